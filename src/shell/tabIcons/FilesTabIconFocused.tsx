/*
 * Draws the selected files icon as one filled path that touches all four edges of its 26 by 22
 * view box, leaving no margin.
 */
import React from 'react';
import Svg, { Path } from 'react-native-svg';

/** Tab icon: a folder with a tab, focused. */
export default function FilesTabIconFocused(): React.JSX.Element {
  const color = '#161F3D';
  return (
    <Svg width={26} height={22} viewBox="0 0 26 22" accessibilityLabel="FilesTabIconFocused">
      <Path d="M0 3 a3 3 0 0 1 3 -3 h7 l3 3 h10 a3 3 0 0 1 3 3 v13 a3 3 0 0 1 -3 3 h-20 a3 3 0 0 1 -3 -3 Z" fill={color} />
    </Svg>
  );
}

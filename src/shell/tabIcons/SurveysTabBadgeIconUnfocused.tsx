/*
 * Draws the unselected surveys icon with its badge. The dot's radius of 6 plus half its 1.5
 * outline reaches x = 25.75, just inside the 26-wide box.
 */
import React from 'react';
import Svg, { Path, Circle } from 'react-native-svg';

/** Tab icon: the clipboard with a dot at its top right, unfocused. */
export default function SurveysTabBadgeIconUnfocused(): React.JSX.Element {
  // Colours the clipboard only; the dot sets its own fill and outline.
  const color = '#B8BBC4';
  return (
    <Svg width={26} height={30} viewBox="0 0 26 30" accessibilityLabel="SurveysTabBadgeIconUnfocused">
      <Path d="M6 5 h6 v3 h-6 Z M0 8 a2 2 0 0 1 2 -2 h2 v4 h10 v-4 h2 a2 2 0 0 1 2 2 v20 a2 2 0 0 1 -2 2 h-14 a2 2 0 0 1 -2 -2 Z M4 15 h10 v2 h-10 Z M4 20 h10 v2 h-10 Z M4 25 h6 v2 h-6 Z" fill={color} fillRule="evenodd" />
      <Circle cx={19} cy={7} r={6} fill="#E9446A" stroke="#fff" strokeWidth={1.5} />
    </Svg>
  );
}

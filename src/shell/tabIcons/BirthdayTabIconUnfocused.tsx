import React from 'react';
import Svg, { Path } from 'react-native-svg';

/** Tab icon: a layered cake on a plate, unfocused. */
export default function BirthdayTabIconUnfocused(): React.JSX.Element {
  const color = '#B8BBC4';
  return (
    <Svg width={26} height={26} viewBox="0 0 26 26" accessibilityLabel="BirthdayTabIconUnfocused">
      <Path d="M12 1 h2 v5 h-2 Z M5 7 h16 a2 2 0 0 1 2 2 v4 h-20 v-4 a2 2 0 0 1 2 -2 Z M3 14 h20 v7 h-20 Z M0 22 h26 v3 h-26 Z" fill={color} />
    </Svg>
  );
}

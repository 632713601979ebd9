import React from 'react';
import Svg, { Path } from 'react-native-svg';

/** Tab icon: an open gift box with a star, unfocused. */
export default function BonusTabIconUnfocused(): React.JSX.Element {
  const color = '#B8BBC4';
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" accessibilityLabel="BonusTabIconUnfocused">
      <Path d="M1 5 L23 1 L23.5 4 L1.5 8 Z M3 10 h18 v13 h-18 Z M12 12 l1.5 3 l3.3 0.4 l-2.4 2.3 l0.6 3.3 l-3 -1.6 l-3 1.6 l0.6 -3.3 l-2.4 -2.3 l3.3 -0.4 Z" fill={color} fillRule="evenodd" />
    </Svg>
  );
}

import React from 'react';
import Svg, { Path } from 'react-native-svg';

/** Tab icon: a house with a chimney, a roof and a door, focused. */
export default function HomeTabIconFocused(): React.JSX.Element {
  const color = '#161F3D';
  return (
    <Svg width={26} height={24} viewBox="0 0 26 24" accessibilityLabel="HomeTabIconFocused">
      <Path d="M13 1 L25 11 L22 11 L22 23 L16 23 L16 16 L10 16 L10 23 L4 23 L4 11 L1 11 Z M18 2 L21 2 L21 7 L18 4.5 Z" fill={color} />
    </Svg>
  );
}

/*
 * Draws a telephone handset as a vector image, 25 by 25 unless the caller gives another size.
 */
import React from 'react';
import Svg, { Path } from 'react-native-svg';

/**
 * The coordinates belong to the 25 by 25 view box below; changing that box without the path would
 * crop or shrink the glyph.
 */
const HANDSET =
  'M6.9 2.2c.5-.4 1.2-.3 1.6.2l2.6 3.4c.4.5.3 1.2-.1 1.6L9.4 8.9c-.3.3-.4.8-.2 1.2 1.2 2.4 3.2 4.4 5.6 ' +
  '5.6.4.2.9.1 1.2-.2l1.5-1.6c.4-.4 1.1-.5 1.6-.1l3.4 2.6c.5.4.6 1.1.2 1.6l-1.7 2.3c-.7.9-1.9 1.4-3 ' +
  '1.1C10.4 19.7 5.3 14.6 3.6 7c-.3-1.1.2-2.3 1.1-3z';

export interface PhoneIconProps {
  width?: number;
  height?: number;
}

/** A telephone handset. */
export function PhoneIcon({ width = 25, height = 25 }: PhoneIconProps): React.JSX.Element {
  return (
    <Svg width={width} height={height} viewBox="0 0 25 25" accessibilityLabel="phone">
      <Path d={HANDSET} fill="#454C64" />
    </Svg>
  );
}

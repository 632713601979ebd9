import React from 'react';
import Svg, { Path } from 'react-native-svg';

export interface InviteCodeIconProps {
  selected?: boolean;
}

/**
 * The invitation-code field's glyph: the digits 1, 2 and 3 side by side, each set a little lower than the
 * one before. Dark while the field is highlighted, grey otherwise.
 */
export default function InviteCodeIcon({ selected = false }: InviteCodeIconProps): React.JSX.Element {
  const color = selected ? '#161F3D' : '#959398';
  return (
    <Svg width={20} height={16} viewBox="0 0 20 16" testID="inviteCodeIcon">
      {/* 1 */}
      <Path d="M1 2.6L3 1H4.4V11H3V2.9L1.6 4Z" fill={color} />
      {/* 2, one step lower */}
      <Path
        d="M6.2 5.2C6.4 3.7 7.4 2.9 8.8 2.9C10.3 2.9 11.3 3.8 11.3 5.2C11.3 6.3 10.7 7 9.8 7.9L8 9.7H11.4V11H6.3V9.9L9 7.1C9.7 6.4 10 5.9 10 5.2C10 4.5 9.5 4.1 8.8 4.1C8.1 4.1 7.6 4.6 7.5 5.4Z"
        transform="translate(0 2)"
        fill={color}
      />
      {/* 3, lower again */}
      <Path
        d="M13.3 5.1C13.5 3.7 14.5 2.9 15.9 2.9C17.4 2.9 18.4 3.7 18.4 5C18.4 5.8 18 6.4 17.3 6.7C18.1 7 18.7 7.7 18.7 8.6C18.7 10.1 17.5 11.1 15.9 11.1C14.4 11.1 13.3 10.2 13.1 8.8L14.4 8.6C14.5 9.4 15.1 9.9 15.9 9.9C16.8 9.9 17.4 9.4 17.4 8.6C17.4 7.8 16.8 7.3 15.8 7.3H15.3V6.1H15.8C16.6 6.1 17.1 5.7 17.1 5.1C17.1 4.5 16.6 4.1 15.9 4.1C15.2 4.1 14.7 4.5 14.6 5.3Z"
        transform="translate(0 4)"
        fill={color}
      />
    </Svg>
  );
}

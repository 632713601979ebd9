/*
 * Wraps Paper's icon avatar with a fixed glyph and a white background, passing the caller's other
 * props through.
 */
import React from 'react';
import { FontAwesome5 } from '@expo/vector-icons';
import { Avatar } from 'react-native-paper';
import { SharedStyles } from './SharedStyles';

export interface DefaultUserAvatarProps extends Omit<
  React.ComponentProps<typeof Avatar.Icon>,
  'icon' | 'size'
> {
  size?: number;
}

/** A white disc with the person glyph, where a person has no picture. */
export function DefaultUserAvatar({ size = 40, style, ...rest }: DefaultUserAvatarProps): React.JSX.Element {
  // The caller's props are spread last, so they can replace the accessibility ones, while style is
  // merged over the white background.
  return (
    <Avatar.Icon
      size={size}
      icon={() => <FontAwesome5 name="user-circle" size={40} color={SharedStyles.defaultColor} />}
      style={[{ backgroundColor: '#fff' }, style]}
      accessible
      accessibilityRole="image"
      {...rest}
    />
  );
}

import React from 'react';
import { CachedImage } from '@platform/cachedImage';
import { DefaultUserAvatar } from './DefaultUserAvatar';

export interface UserAvatarProps {
  picture?: string | null;
  size?: number;
  /** The person's name, read by screen readers; empty where the name is written beside the picture. */
  name: string;
}

/** A person's round picture, or the person glyph when there is none. */
export function UserAvatar({ picture, size = 40, name }: UserAvatarProps): React.JSX.Element {
  if (!picture) {
    return name ? (
      <DefaultUserAvatar size={size} accessibilityLabel={name} />
    ) : (
      <DefaultUserAvatar size={size} accessible={false} accessibilityRole="none" />
    );
  }
  return (
    <CachedImage
      uri={picture}
      contentFit="cover"
      accessibilityLabel={name}
      style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: '#F4F4F4' }}
    />
  );
}

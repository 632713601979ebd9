import React from 'react';
import { CachedImage } from '@platform/cachedImage';
import { DefaultUserAvatar } from './DefaultUserAvatar';

export interface UserAvatarProps {
  picture?: string | null;
  size?: number;
}

/** A person's round picture, or the person glyph when there is none. */
export function UserAvatar({ picture, size = 40 }: UserAvatarProps): React.JSX.Element {
  if (!picture) return <DefaultUserAvatar size={size} />;
  return (
    <CachedImage
      uri={picture}
      contentFit="cover"
      style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: '#F4F4F4' }}
    />
  );
}

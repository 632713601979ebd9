import React from 'react';
import { Image, type ImageProps } from 'expo-image';

export interface CachedImageProps extends Omit<ImageProps, 'source'> {
  /** The picture's address; a new address makes the view load the picture again. */
  uri: string;
}

/** A picture view that keeps what it loaded in memory and on disk. */
export function CachedImage({ uri, ...rest }: CachedImageProps): React.JSX.Element {
  return <Image source={{ uri }} cachePolicy="memory-disk" contentFit="cover" {...rest} />;
}

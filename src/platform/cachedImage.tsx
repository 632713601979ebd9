import React from 'react';
import { Image, type ImageProps } from 'expo-image';

export interface CachedImageProps extends Omit<ImageProps, 'source' | 'accessibilityLabel'> {
  /** The picture's address; a new address makes the view load the picture again. */
  uri: string;
  /**
   * What the picture shows, read by screen readers (the web build's `alt`). An empty text marks a
   * picture that only repeats a text beside it, which screen readers then skip.
   */
  accessibilityLabel: string;
}

/** A picture view that keeps what it loaded in memory and on disk. */
export function CachedImage({ uri, ...rest }: CachedImageProps): React.JSX.Element {
  return <Image source={{ uri }} cachePolicy="memory-disk" contentFit="cover" {...rest} />;
}

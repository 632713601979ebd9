import React from 'react';
import { Image, type ImageProps } from 'expo-image';

export interface CachedImageProps extends Omit<ImageProps, 'source' | 'accessibilityLabel'> {
  /** The picture's address; a new address makes the view load the picture again. */
  uri: string;
  /** Request headers for the picture (a session token for the back-end's own pictures). */
  headers?: Record<string, string>;
  /**
   * What the picture shows, read by screen readers (the web build's `alt`). An empty text marks a
   * picture that only repeats a text beside it, which screen readers then skip.
   */
  accessibilityLabel: string;
}

/** A picture view that keeps what it loaded in memory and on disk. */
export function CachedImage({ uri, headers, ...rest }: CachedImageProps): React.JSX.Element {
  const source = headers && Object.keys(headers).length ? { uri, headers } : { uri };
  return <Image source={source} cachePolicy="memory-disk" contentFit="cover" {...rest} />;
}

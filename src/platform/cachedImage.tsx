import React from 'react';
import { Image, type ImageErrorEventData, type ImageProps } from 'expo-image';
import { useRetryAfterReconnect } from './imageRetry';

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

/** A picture view that keeps what it loaded in memory and on disk, and loads again after a failure once the connection returns. */
export function CachedImage({ uri, headers, onError, ...rest }: CachedImageProps): React.JSX.Element {
  const { attempt, failed } = useRetryAfterReconnect<ImageErrorEventData>(onError);
  const source = headers && Object.keys(headers).length ? { uri, headers } : { uri };
  return <Image key={attempt} source={source} cachePolicy="memory-disk" contentFit="cover" onError={failed} {...rest} />;
}

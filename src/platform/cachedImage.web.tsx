import React, { useEffect, useState } from 'react';
import { Image, type ImageErrorEventData } from 'expo-image';
import type { CachedImageProps } from './cachedImage';
import { useRetryAfterReconnect } from './imageRetry';

export type { CachedImageProps } from './cachedImage';

/**
 * A picture view. A browser's picture element cannot send request headers, so a picture that needs
 * them is fetched with them and shown from the fetched content. A picture that failed loads again once
 * the connection returns.
 */
export function CachedImage({ uri, headers, onError, ...rest }: CachedImageProps): React.JSX.Element {
  const { attempt, failed } = useRetryAfterReconnect<ImageErrorEventData>(onError);
  const needsHeaders = Boolean(headers && Object.keys(headers).length);
  const [fetched, setFetched] = useState('');
  const headerKey = JSON.stringify(headers ?? {});
  useEffect(() => {
    if (!needsHeaders) return;
    let url = '';
    let live = true;
    setFetched('');
    fetch(uri, { headers: JSON.parse(headerKey) as Record<string, string> })
      .then((r) => (r.ok ? r.blob() : Promise.reject(new Error(String(r.status)))))
      .then((blob) => {
        if (!live) return;
        url = URL.createObjectURL(blob);
        setFetched(url);
      })
      .catch(() => {
        if (live) failed({ error: 'not fetched' });
      });
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [uri, headerKey, needsHeaders, attempt, failed]);
  const shown = needsHeaders ? fetched : uri;
  return (
    <Image
      key={attempt}
      source={shown ? { uri: shown } : null}
      cachePolicy="memory-disk"
      contentFit="cover"
      onError={failed}
      {...rest}
    />
  );
}

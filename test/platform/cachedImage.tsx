// Node double of the cached picture view: a plain view that carries the address it was given. It is an
// image with the name it was given; a picture named with an empty text is no image to screen readers.
import React from 'react';
import { View, type ViewProps } from 'react-native';

export interface CachedImageProps extends ViewProps {
  uri: string;
  accessibilityLabel: string;
  contentFit?: string;
  headers?: Record<string, string>;
}

export function CachedImage({
  uri,
  contentFit,
  accessibilityLabel,
  ...rest
}: CachedImageProps): React.JSX.Element {
  const named = accessibilityLabel !== '';
  return (
    <View
      testID="cached-image"
      accessibilityRole={named ? 'image' : undefined}
      accessibilityLabel={named ? accessibilityLabel : undefined}
      {...rest}
      {...({ uri, contentFit: contentFit ?? 'cover' } as object)}
    />
  );
}

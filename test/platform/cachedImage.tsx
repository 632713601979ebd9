// Node double of the cached picture view: a plain view that carries the address it was given.
import React from 'react';
import { View, type ViewProps } from 'react-native';

export interface CachedImageProps extends ViewProps {
  uri: string;
  contentFit?: string;
  headers?: Record<string, string>;
}

export function CachedImage({ uri, contentFit, ...rest }: CachedImageProps): React.JSX.Element {
  return (
    <View
      testID="cached-image"
      accessibilityRole="image"
      accessibilityLabel={uri}
      {...rest}
      {...({ uri, contentFit: contentFit ?? 'cover' } as object)}
    />
  );
}

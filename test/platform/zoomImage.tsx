// Node double of the zoomable picture: a view carrying the address; a test finishes its load.
import React from 'react';
import { View } from 'react-native';
import type { ZoomableImageProps } from '../../src/platform/zoomImage';

export type { ZoomableImageProps } from '../../src/platform/zoomImage';

export const zoomState = { last: null as ZoomableImageProps | null };

export function ZoomableImage(props: ZoomableImageProps): React.JSX.Element {
  zoomState.last = props;
  return <View testID="zoomable-image" accessibilityRole="image" accessibilityLabel={props.uri} />;
}

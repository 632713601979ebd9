import React from 'react';
import { useWindowDimensions, View } from 'react-native';
import { Image } from 'expo-image';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { ResumableZoom } from 'react-native-zoom-toolkit';

export interface ZoomableImageProps {
  uri: string;
  /** Called once the picture has loaded (or failed to). */
  onLoadEnd?: () => void;
  /** Keep what was loaded in memory and on disk. */
  cached?: boolean;
}

/** One picture filling the view, zoomed by pinch and double tap and moved by pan. */
export function ZoomableImage({ uri, onLoadEnd, cached = true }: ZoomableImageProps): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <ResumableZoom maxScale={5}>
        <View style={{ width, height }}>
          <Image
            source={{ uri }}
            style={{ width, height }}
            contentFit="contain"
            cachePolicy={cached ? 'memory-disk' : 'none'}
            onLoadEnd={onLoadEnd}
          />
        </View>
      </ResumableZoom>
    </GestureHandlerRootView>
  );
}

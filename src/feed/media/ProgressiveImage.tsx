import React, { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { CachedImage } from '@platform/cachedImage';
import type { RootState } from '../../core/store';
import { postPictureAddress } from './mediaAddress';

export interface ProgressiveImageProps {
  smallImage?: string | null;
  bigImage?: string | null;
  aspectRatioImage?: number;
  /** The full picture starts loading the first time this is true. */
  shouldLoad?: boolean;
  last_update?: unknown;
  finishLoad?: (loaded: boolean) => void;
  /** What the picture shows, for screen readers; empty for a picture that only repeats a text beside it. */
  accessibilityLabel: string;
}

const AnimatedImage = Animated.createAnimatedComponent(CachedImage);

/** A blurred small picture at once, the full one faded in over it once the post is in view. */
export function ProgressiveImage({
  smallImage,
  bigImage,
  aspectRatioImage = 1,
  shouldLoad = false,
  last_update,
  finishLoad,
  accessibilityLabel,
}: ProgressiveImageProps): React.JSX.Element {
  const background = useSelector((s: RootState) => s.app.themeColors.loadingBackgroundColor);
  const [started, setStarted] = useState(shouldLoad);
  const opacity = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (shouldLoad) setStarted(true);
  }, [shouldLoad]);

  const onLoad = () => {
    Animated.timing(opacity, { toValue: 1, duration: 500, useNativeDriver: true }).start();
    finishLoad?.(true);
  };

  const ratio = aspectRatioImage > 0 ? aspectRatioImage : 1;
  return (
    <View style={[styles.frame, { aspectRatio: ratio, backgroundColor: background }]}>
      {smallImage ? (
        <CachedImage
          uri={postPictureAddress(smallImage, last_update)}
          contentFit="contain"
          blurRadius={3}
          accessibilityLabel={accessibilityLabel}
          priority="high"
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      {started && bigImage ? (
        <AnimatedImage
          testID="full-picture"
          uri={postPictureAddress(bigImage, last_update)}
          contentFit="contain"
          priority="high"
          onLoad={onLoad}
          accessibilityLabel={accessibilityLabel}
          style={[StyleSheet.absoluteFill, { opacity }]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden' },
});

import React, { useEffect } from 'react';
import { Animated, StyleSheet, View, type DimensionValue } from 'react-native';

export interface ProfileProgressBarProps {
  /** 0 to 100. */
  progressValue: number;
  widthProgress?: DimensionValue;
  heightProgress?: number;
}

/** One value for the whole app, so a bar shown again starts from where the last one stood. */
const progress = new Animated.Value(0);

/** A grey track with a fill that springs to the value, red at 0 through blue at 50 to green at 100. */
export function ProfileProgressBar({
  progressValue,
  widthProgress = '70%',
  heightProgress = 20,
}: ProfileProgressBarProps): React.JSX.Element {
  const value = Number.isFinite(progressValue) ? Math.min(100, Math.max(0, progressValue)) : 0;
  useEffect(() => {
    Animated.spring(progress, { toValue: value, useNativeDriver: false }).start();
  }, [value]);
  const width = progress.interpolate({
    inputRange: [0, 100],
    outputRange: ['0%', '100%'],
    extrapolate: 'clamp',
  });
  const backgroundColor = progress.interpolate({
    inputRange: [0, 50, 100],
    outputRange: ['#a83232', '#0977b3', '#32a852'],
    extrapolate: 'clamp',
  });
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: value }}
      style={[styles.track, { width: widthProgress, height: heightProgress }]}
    >
      <Animated.View style={[styles.fill, { width, backgroundColor }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { backgroundColor: '#E6E6E6', borderRadius: 10, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 10 },
});

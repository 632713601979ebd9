/*
 * Draws a pressable bar whose coloured fill follows an upload. One animated value from 0 to 100
 * drives the fill's width and lives in a ref, so it survives renders. While `loading` is set, each
 * new `progressValue` springs the fill towards it, and a truthy change of `reset` jumps it back to
 * full. When loading ends the fill stays where it is until one of those two moves it.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Dimensions, Pressable, StyleSheet, Text } from 'react-native';
import { strings } from '../../common/strings';

export interface ProgressButtonProps {
  text: string;
  onPress(): void;
  /** When it changes to a set value the fill goes back to full at once. */
  reset?: unknown;
  loading?: boolean;
  progressValue?: number;
  colorUnloadContainerRGBA?: string;
  colorLoadRGBA?: string;
}

/**
 * Both sizes come from the window width, read once when the module loads: a 360-wide window gives
 * a button 300 by 45.
 */
const width = Dimensions.get('window').width / 1.2;
const height = Dimensions.get('window').width / 8;
/**
 * Keeps the target within 0 to 100: 130 becomes 100, -5 becomes 0, and NaN or an infinite value
 * (such as a division by a zero total) becomes 0.
 */
const clamp = (v: number) => Math.max(0, Math.min(100, Number.isFinite(v) ? v : 0));

/** A button whose fill shows an upload's progress; it takes no press while loading. */
export function ProgressButton({
  text,
  onPress,
  reset,
  loading = false,
  progressValue = 100,
  colorUnloadContainerRGBA = 'rgba(255, 255, 255, 0.4)',
  colorLoadRGBA = 'rgba(233, 69, 106, 1)',
}: ProgressButtonProps): React.JSX.Element {
  const fill = useRef(new Animated.Value(100)).current;

  useEffect(() => {
    // `setValue` also stops a spring that is still running, so an old animation cannot pull the
    // fill away from full.
    if (reset) fill.setValue(100);
  }, [reset, fill]);

  useEffect(() => {
    if (!loading) return;
    // The native driver cannot animate `width`, so this spring has to run on the JavaScript side.
    Animated.spring(fill, { toValue: clamp(progressValue), useNativeDriver: false }).start();
  }, [loading, progressValue, fill]);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={loading ? strings.sending : text}
      accessibilityState={{ disabled: loading, busy: loading }}
      disabled={loading}
      onPress={onPress}
      style={[styles.box, { width, height }]}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: colorUnloadContainerRGBA }]} />
      <Animated.View
        style={[
          styles.bar,
          {
            backgroundColor: colorLoadRGBA,
            width: fill.interpolate({ inputRange: [0, 100], outputRange: ['0%', '100%'] }),
          },
        ]}
      />
      <Text style={styles.label}>{loading ? strings.sending : text}</Text>
    </Pressable>
  );
}

/**
 * `bar` is pinned left, top and bottom so that only its width varies; `overflow: 'hidden'` clips
 * it to the rounded corners, also when the spring overshoots 100%.
 */
const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    backgroundColor: '#9e9e9e',
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  label: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
});

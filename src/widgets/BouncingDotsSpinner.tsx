/*
 * Runs one endless scale animation per dot on values that outlive re-renders: the effect starts
 * the loops on mount and stops them on unmount. The dots share one period but wait for different
 * delays, which makes the wave.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewProps } from 'react-native';

export interface BouncingDotsSpinnerProps extends ViewProps {
  size?: number;
  color?: string;
}

const DOTS = 3;
const PERIOD_MS = 1400;

/** Three dots that grow and shrink one after another. */
export function BouncingDotsSpinner({
  size = 50,
  color = '#e9456a',
  style,
  ...rest
}: BouncingDotsSpinnerProps): React.JSX.Element {
  const scales = useRef([...Array(DOTS)].map(() => new Animated.Value(0))).current;

  useEffect(() => {
    // Delay, growth and shrinking add up to PERIOD_MS for each dot, because the shrink gives back
    // what the delay took: dot 2 waits 350 ms, grows for 700 and shrinks for 350. With unequal
    // totals the dots would drift out of step lap by lap.
    const loops = scales.map((scale, i) =>
      Animated.loop(
        Animated.sequence([
          Animated.delay((i * PERIOD_MS) / 8),
          Animated.timing(scale, {
            toValue: 1,
            duration: PERIOD_MS / 2,
            easing: Easing.inOut(Easing.ease),
            useNativeDriver: Platform.OS !== 'web',
          }),
          Animated.timing(scale, {
            toValue: 0,
            duration: PERIOD_MS / 2 - (i * PERIOD_MS) / 8,
            easing: Easing.inOut(Easing.ease),
            useNativeDriver: Platform.OS !== 'web',
          }),
        ]),
      ),
    );
    loops.forEach((l) => l.start());
    return () => loops.forEach((l) => l.stop());
  }, [scales]);

  // Three dots of a quarter each leave a quarter for the two gaps: at size 50, dots of 12.5 and
  // gaps of 6.25.
  const dot = size / 4;
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
      style={[styles.row, { width: size, height: size }, style]}
      {...rest}
    >
      {scales.map((scale, i) => (
        <Animated.View
          key={i}
          style={{
            width: dot,
            height: dot,
            borderRadius: dot / 2,
            backgroundColor: color,
            transform: [{ scale }],
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});

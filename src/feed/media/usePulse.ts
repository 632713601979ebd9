/*
 * Animates one value from an effect and returns that same value on each render, so a style can
 * stay bound to it while the inputs change.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';

/** An opacity that pulses down to `low` and back, endlessly, while `active`; 1 otherwise. */
export function usePulse(active: boolean, low: number, cycleMs: number): Animated.Value {
  const value = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    if (!active) {
      value.setValue(1);
      return;
    }
    const half = { duration: cycleMs / 2, easing: Easing.out(Easing.ease), useNativeDriver: true };
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(value, { ...half, toValue: low }),
        Animated.timing(value, { ...half, toValue: 1 }),
      ]),
    );
    loop.start();
    // Changed inputs stop the old loop first, so two loops don't drive the value together.
    return () => loop.stop();
  }, [active, low, cycleMs, value]);
  return value;
}

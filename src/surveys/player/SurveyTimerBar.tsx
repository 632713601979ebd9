import React, { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { SharedStyles } from '../../widgets/SharedStyles';

export const TIMER_STEP_MS = 100;

export interface SurveyTimerBarProps {
  /** Whole seconds until the bar is full. */
  time: number;
  /** Called once, when the bar is full; never after the bar has left the screen. */
  onFininsh: () => void;
}

/** A thin strip that fills up from its left end during `time` seconds. */
export function SurveyTimerBar({ time, onFininsh }: SurveyTimerBarProps): React.JSX.Element {
  const fill = useRef(new Animated.Value(0)).current;
  const finish = useRef(onFininsh);
  finish.current = onFininsh;

  useEffect(() => {
    const steps = Math.max(1, Math.round(10 * (Number(time) || 0)));
    let step = 0;
    const timer = setInterval(() => {
      step += 1;
      Animated.spring(fill, { toValue: (100 * step) / steps, useNativeDriver: false }).start();
      if (step >= steps) {
        clearInterval(timer);
        finish.current();
      }
    }, TIMER_STEP_MS);
    return () => clearInterval(timer);
  }, [time, fill]);

  return (
    <View style={styles.strip} accessibilityRole="progressbar">
      <Animated.View
        style={[
          styles.bar,
          {
            width: fill.interpolate({
              inputRange: [0, 100],
              outputRange: ['0%', '100%'],
              extrapolate: 'clamp',
            }),
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 5, width: '100%', backgroundColor: '#fff', overflow: 'hidden' },
  bar: { height: 5, backgroundColor: SharedStyles.defaultColor },
});

import React, { useEffect } from 'react';
import { View } from 'react-native';
import type { SplashAnimationProps } from './splashAnimation';

const SPLASH_MS = 1500;

/** In a browser the splash is a still accent ring, shown as long as the animation would play. */
export function SplashAnimation({ style, onFinish }: SplashAnimationProps): React.JSX.Element {
  useEffect(() => {
    const timer = setTimeout(onFinish, SPLASH_MS);
    return () => clearTimeout(timer);
  }, [onFinish]);
  return (
    <View style={[style, { alignItems: 'center', justifyContent: 'center' }]}>
      <View
        style={{ width: '60%', aspectRatio: 1, borderRadius: 9999, borderWidth: 12, borderColor: '#e9456a' }}
      />
    </View>
  );
}

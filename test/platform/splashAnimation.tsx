// Double of the splash animation: draws a box; a test ends the animation when it wants.
import React, { useEffect } from 'react';
import { View } from 'react-native';
import type { SplashAnimationProps } from '../../src/platform/splashAnimation';

let finishers: Array<() => void> = [];

export function SplashAnimation({ style, onFinish }: SplashAnimationProps): React.JSX.Element {
  useEffect(() => {
    finishers.push(onFinish);
    return () => {
      finishers = finishers.filter((f) => f !== onFinish);
    };
  }, [onFinish]);
  return <View testID="splashAnimation" style={style} />;
}

/** Test hook: the animation plays to its end. */
export function __finishSplashAnimation(): void {
  for (const f of [...finishers]) f();
}

import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import LottieView from 'lottie-react-native';

type LottieSource = React.ComponentProps<typeof LottieView>['source'];

export interface SplashAnimationProps {
  source: LottieSource;
  style?: StyleProp<ViewStyle>;
  /** Called once the animation has played to its end. */
  onFinish: () => void;
}

/** A vector animation played once, without loop, scaled to cover its box. */
export function SplashAnimation({ source, style, onFinish }: SplashAnimationProps): React.JSX.Element {
  return (
    <LottieView
      source={source}
      style={style}
      autoPlay
      loop={false}
      resizeMode="cover"
      onAnimationFinish={() => onFinish()}
    />
  );
}

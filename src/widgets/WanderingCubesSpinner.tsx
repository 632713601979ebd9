/*
 * Draws a busy indicator from a single animated value that runs from 0 to 1 and starts over for as
 * long as the component is mounted. Position, turn and scale of both cubes are interpolated from
 * that value, so they cannot drift apart. The cubes share one path and differ only in the corner
 * they start from.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, View, type ViewProps } from 'react-native';

export interface WanderingCubesSpinnerProps extends ViewProps {
  size?: number;
  color?: string;
}

const PERIOD_MS = 1800;

/** Two small cubes that chase each other round a square, turning as they go. */
export function WanderingCubesSpinner({
  size = 100,
  color = '#0062CF',
  style,
  ...rest
}: WanderingCubesSpinnerProps): React.JSX.Element {
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    // Without this the endless loop would go on after the spinner is unmounted.
    return () => loop.stop();
  }, [progress]);

  const cube = size / 4;
  // With size 100 a cube is 25 wide and its corner moves between 0 and 75, so it stays inside the
  // square apart from its turning.
  const travel = size - cube;
  // A cube visits the four corners clockwise; the second starts at the opposite corner.
  const cubeStyle = (phase: number) => {
    const steps = [0, 0.25, 0.5, 0.75, 1];
    // Phase 2 with size 100 gives x 75, 0, 0, 75, 75 and y 75, 75, 0, 0, 75. The modulo makes the
    // fifth stop equal the first, so the restart shows no jump.
    const at = (corner: number[]) => steps.map((_, i) => corner[(i + phase) % 4]);
    // The moves come before the rotation in the transform list, so they follow the square's own
    // axes and not the turned cube's.
    return {
      position: 'absolute' as const,
      width: cube,
      height: cube,
      backgroundColor: color,
      transform: [
        { translateX: progress.interpolate({ inputRange: steps, outputRange: at([0, travel, travel, 0]) }) },
        { translateY: progress.interpolate({ inputRange: steps, outputRange: at([0, 0, travel, travel]) }) },
        {
          rotate: progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '-360deg'] }),
        },
        {
          scale: progress.interpolate({
            inputRange: [0, 0.25, 0.5, 0.75, 1],
            outputRange: [1, 0.5, 1, 0.5, 1],
          }),
        },
      ],
    };
  };

  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
      style={[{ width: size, height: size }, style]}
      {...rest}
    >
      <Animated.View style={cubeStyle(0)} />
      <Animated.View style={cubeStyle(2)} />
    </View>
  );
}

/*
 * One value running from 0 to 1 drives both cubes, so they can't drift apart. Positions are
 * interpolated from it, without a re-render per frame.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, View } from 'react-native';

export interface WanderingCubesProps {
  size: number;
  color: string;
}

/** Two small cubes chasing each other round a square. */
export default function WanderingCubes({ size, color }: WanderingCubesProps): React.JSX.Element {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: 1800, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    // The loop has no end of its own, so unmounting must stop it.
    return () => loop.stop();
  }, [progress]);

  // For size 40 the cube is 10 and the travel 30, which keeps cubes at the corners inside the
  // square.
  const cube = size / 4;
  const travel = size - cube;
  const cubeAt = (offset: number) => {
    const input = [0, 0.25, 0.5, 0.75, 1];
    const xs = [0, travel, travel, 0, 0];
    const ys = [0, 0, travel, travel, 0];
    const shift = (arr: number[]) => arr.map((_, i) => arr[(i + offset) % 4]);
    // Rotates the four corners by `offset` and repeats the first, so the loop restarts without a
    // jump. With travel 30 and offset 2, x becomes 30, 0, 0, 30, 30: the opposite corner.
    const x = shift(xs.slice(0, 4)).concat(shift(xs.slice(0, 4))[0]);
    const y = shift(ys.slice(0, 4)).concat(shift(ys.slice(0, 4))[0]);
    return {
      position: 'absolute' as const,
      width: cube,
      height: cube,
      backgroundColor: color,
      transform: [
        { translateX: progress.interpolate({ inputRange: input, outputRange: x }) },
        { translateY: progress.interpolate({ inputRange: input, outputRange: y }) },
        { rotate: progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '-360deg'] }) },
      ],
    };
  };
  return (
    <View style={{ width: size, height: size }} accessibilityRole="progressbar" testID="wanderingCubes">
      <Animated.View style={cubeAt(0)} />
      <Animated.View style={cubeAt(2)} />
    </View>
  );
}

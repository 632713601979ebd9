/*
 * Each icon turns the highlight flag into one colour, builds a single stroke style from it and
 * spreads that style onto every shape, so a drawing never mixes the two colours.
 */
import React from 'react';
import Svg, { Circle, Ellipse, Path, Rect } from 'react-native-svg';

// Pictures of the two login fields: dark while the field is highlighted, grey otherwise. They take
// `selected` only; their size is fixed.

export interface LoginFieldIconProps {
  selected?: boolean;
}

/**
 * A missing flag counts as not highlighted, so an icon rendered without props is grey.
 */
const fieldColor = (selected: boolean | undefined): string => (selected ? '#161F3D' : '#959398');

/**
 * `as const` keeps values such as 'round' as literal types, which the line cap and join props of
 * the shapes expect.
 */
const strokedIn = (color: string) =>
  ({
    fill: 'none',
    stroke: color,
    strokeWidth: 1.5,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  }) as const;

export function LoginUserFieldIcon({ selected }: LoginFieldIconProps): React.JSX.Element {
  const s = strokedIn(fieldColor(selected));
  return (
    <Svg width={17} height={21} viewBox="0 0 17 21">
      <Circle cx={8.5} cy={5.6} r={4.5} {...s} />
      <Ellipse cx={8.5} cy={16.4} rx={7.5} ry={3.85} {...s} />
    </Svg>
  );
}

/**
 * The body's lower edge is at 8.75 + 11.5 = 20.25; half the stroke, 0.75, brings it exactly to the
 * canvas bottom at 21. A thicker stroke would be cut off there.
 */
export function LoginPasswordFieldIcon({ selected }: LoginFieldIconProps): React.JSX.Element {
  const s = strokedIn(fieldColor(selected));
  return (
    <Svg width={20} height={21} viewBox="0 0 20 21">
      <Rect x={1.25} y={8.75} width={17.5} height={11.5} rx={3} {...s} />
      <Path d="M5.25 8.75V5.75C5.25 3 7.35 0.9 10 0.9C12.65 0.9 14.75 3 14.75 5.75V8.75" {...s} />
      <Path d="M10 13.1V15.9" {...s} />
    </Svg>
  );
}

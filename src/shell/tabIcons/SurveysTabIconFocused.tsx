/*
 * Draws the selected surveys icon as one path, where the even-odd fill rule turns the three inner
 * rectangles into holes that read as lines of text.
 */
import React from 'react';
import Svg, { Path } from 'react-native-svg';

/** Tab icon: a clipboard with lines of text, focused. */
export default function SurveysTabIconFocused(): React.JSX.Element {
  const color = '#141E3C';
  return (
    <Svg width={18} height={25} viewBox="0 0 18 25" accessibilityLabel="SurveysTabIconFocused">
      <Path d="M6 0 h6 v3 h-6 Z M0 3 a2 2 0 0 1 2 -2 h2 v4 h10 v-4 h2 a2 2 0 0 1 2 2 v20 a2 2 0 0 1 -2 2 h-14 a2 2 0 0 1 -2 -2 Z M4 10 h10 v2 h-10 Z M4 15 h10 v2 h-10 Z M4 20 h6 v2 h-6 Z" fill={color} fillRule="evenodd" />
    </Svg>
  );
}

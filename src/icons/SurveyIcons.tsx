/*
 * Draws one scalable picture with no default width or height: the size comes from the caller or
 * the layout, and the drawing is scaled evenly and centred.
 */
import React from 'react';
import Svg, { Circle, Path, Rect, type SvgProps } from 'react-native-svg';

/** The app's survey picture: a clipboard with ticked lines, drawn to fit its box. */
export function SurveyPictureIcon(props: SvgProps): React.JSX.Element {
  // Each number in the list is the middle height of one row. For 48, the tick runs through
  // (27,48), (31,52) and (38,43), and the bar covers 44 to 52. The numbers also serve as React
  // keys, so they must differ.
  return (
    <Svg viewBox="0 0 120 140" preserveAspectRatio="xMidYMid meet" {...props}>
      <Rect x={10} y={16} width={100} height={118} rx={10} fill="#fde6ec" stroke="#e9456a" strokeWidth={4} />
      <Rect x={38} y={6} width={44} height={20} rx={6} fill="#e9456a" />
      {[48, 76, 104].map((y) => (
        <React.Fragment key={y}>
          <Circle cx={32} cy={y} r={9} fill="#fff" stroke="#e9456a" strokeWidth={3} />
          <Path
            d={`M27 ${y} L31 ${y + 4} L38 ${y - 5}`}
            fill="none"
            stroke="#1abc9c"
            strokeWidth={3.5}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
          <Rect x={48} y={y - 4} width={50} height={8} rx={4} fill="#f4a3b6" />
        </React.Fragment>
      ))}
    </Svg>
  );
}

/*
 * Draws the pictures of the drawer items as small SVG components. Each one sets a default size and
 * a matching viewBox, lays the caller's props over them, and paints its shapes in one shared
 * accent colour. Most are outlines drawn with the common stroke settings, while two are filled
 * shapes whose frames are cut out with the even-odd rule.
 */
import React from 'react';
import Svg, { Circle, Ellipse, Path, Rect, type SvgProps } from 'react-native-svg';

// Drawer item pictures. Each canvas is as large as the icon's default size, so a caller's width and
// height scale the whole picture; every prop the caller passes goes to the root and wins.

const ACCENT = '#E9446A';
/**
 * Half of the 1.5 stroke falls outside a shape's edge, hence the many 0.75 insets below. Each
 * shape sets its own colours, so a stroke given to the root does not repaint it. The const
 * assertion keeps the cap and join values as literals, which the shape props require.
 */
const stroked = {
  fill: 'none',
  stroke: ACCENT,
  strokeWidth: 1.5,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/**
 * The lower ellipse ends at 16.4 + 3.85 + 0.75 = 21, exactly the canvas height.
 */
export function DrawerProfileIcon(props: SvgProps): React.JSX.Element {
  return (
    <Svg width={17} height={21} viewBox="0 0 17 21" {...props}>
      <Circle cx={8.5} cy={5.6} r={4.5} {...stroked} />
      <Ellipse cx={8.5} cy={16.4} rx={7.5} ry={3.85} {...stroked} />
    </Svg>
  );
}

export function DrawerChannelsIcon(props: SvgProps): React.JSX.Element {
  return (
    <Svg width={22} height={22} viewBox="0 0 22 22" {...props}>
      <Rect x={0.75} y={0.75} width={20.5} height={20.5} rx={5} {...stroked} />
      <Path d="M0.75 6.75H21.25" {...stroked} />
    </Svg>
  );
}

/**
 * Under the even-odd rule the second outline cuts a hole in the first, which leaves a frame 1.6
 * thick. The three bars lie inside both outlines, so as a third layer they are filled again. They
 * share the baseline at 15.2 and rise to 8.8, 4.8 and 6.8.
 */
export function DrawerStocksIcon(props: SvgProps): React.JSX.Element {
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20" {...props}>
      <Path
        fill={ACCENT}
        fillRule="evenodd"
        d={
          'M5 0H15C17.76 0 20 2.24 20 5V15C20 17.76 17.76 20 15 20H5C2.24 20 0 17.76 0 15V5C0 2.24 2.24 0 5 0Z' +
          'M5 1.6C3.12 1.6 1.6 3.12 1.6 5V15C1.6 16.88 3.12 18.4 5 18.4H15C16.88 18.4 18.4 16.88 18.4 15V5' +
          'C18.4 3.12 16.88 1.6 15 1.6H5Z' +
          'M5.2 9.6C5.2 9.16 5.56 8.8 6 8.8C6.44 8.8 6.8 9.16 6.8 9.6V14.4C6.8 14.84 6.44 15.2 6 15.2' +
          'C5.56 15.2 5.2 14.84 5.2 14.4V9.6Z' +
          'M9.2 5.6C9.2 5.16 9.56 4.8 10 4.8C10.44 4.8 10.8 5.16 10.8 5.6V14.4C10.8 14.84 10.44 15.2 10 15.2' +
          'C9.56 15.2 9.2 14.84 9.2 14.4V5.6Z' +
          'M13.2 7.6C13.2 7.16 13.56 6.8 14 6.8C14.44 6.8 14.8 7.16 14.8 7.6V14.4C14.8 14.84 14.44 15.2 14 15.2' +
          'C13.56 15.2 13.2 14.84 13.2 14.4V7.6Z'
        }
      />
    </Svg>
  );
}

/**
 * The frame is cut out by even-odd filling, and a V-shaped band inside it is the third, filled
 * layer, like the flap of an envelope.
 */
export function DrawerInvitationIcon(props: SvgProps): React.JSX.Element {
  return (
    <Svg width={20} height={18} viewBox="0 0 20 18" {...props}>
      <Path
        fill={ACCENT}
        fillRule="evenodd"
        d={
          'M4 0H16C18.21 0 20 1.79 20 4V14C20 16.21 18.21 18 16 18H4C1.79 18 0 16.21 0 14V4C0 1.79 1.79 0 4 0Z' +
          'M4 1.6C2.67 1.6 1.6 2.67 1.6 4V14C1.6 15.33 2.67 16.4 4 16.4H16C17.33 16.4 18.4 15.33 18.4 14V4' +
          'C18.4 2.67 17.33 1.6 16 1.6H4Z' +
          'M3.4 4.4L4.35 3.2L10 7.6L15.65 3.2L16.6 4.4L10 9.55Z'
        }
      />
    </Svg>
  );
}

/**
 * Body, stem and clapper of a bell. The clapper's lowest point leaves room for half the stroke:
 * 21.25 + 0.75 = 22.
 */
export function DrawerComplaintIcon(props: SvgProps): React.JSX.Element {
  return (
    <Svg width={19} height={22} viewBox="0 0 19 22" {...props}>
      <Path
        d="M9.5 2.6C6.1 2.6 3.9 5.3 3.9 8.6V13.1L1.6 16.9H17.4L15.1 13.1V8.6C15.1 5.3 12.9 2.6 9.5 2.6Z"
        {...stroked}
      />
      <Path d="M9.5 0.75V2.6" {...stroked} />
      <Path d="M7.2 19.3C7.6 20.5 8.5 21.25 9.5 21.25C10.5 21.25 11.4 20.5 11.8 19.3" {...stroked} />
    </Svg>
  );
}

/**
 * A heart, mirrored around x = 10.5. The path closes at its lower tip, where the round join keeps
 * the stroke within the height of 20.
 */
export function DrawerReportBugIcon(props: SvgProps): React.JSX.Element {
  return (
    <Svg width={21} height={20} viewBox="0 0 21 20" {...props}>
      <Path
        d={
          'M10.5 18.9C10.5 18.9 0.9 13.2 0.9 6.5C0.9 3.3 3.2 0.9 6.1 0.9C8.1 0.9 9.6 2 10.5 3.7' +
          'C11.4 2 12.9 0.9 14.9 0.9C17.8 0.9 20.1 3.3 20.1 6.5C20.1 13.2 10.5 18.9 10.5 18.9Z'
        }
        {...stroked}
      />
    </Svg>
  );
}

/**
 * The third line stops at 10.5 instead of 14, like the short last line of a paragraph.
 */
export function DrawerAboutIcon(props: SvgProps): React.JSX.Element {
  return (
    <Svg width={19} height={20} viewBox="0 0 19 20" {...props}>
      <Rect x={0.75} y={0.75} width={17.5} height={18.5} rx={4} {...stroked} />
      <Path d="M5 6.25H14M5 10H14M5 13.75H10.5" {...stroked} />
    </Svg>
  );
}

/**
 * The second arrow is the first turned by half a circle about (9.5, 8), so 5.1 becomes 16 - 5.1 =
 * 10.9. A change to one needs the matching change in the other.
 */
export function DrawerChangeCompanyIcon(props: SvgProps): React.JSX.Element {
  return (
    <Svg width={19} height={16} viewBox="0 0 19 16" {...props}>
      <Path d="M0.9 5.1H18.1L13.4 0.9" {...stroked} />
      <Path d="M18.1 10.9H0.9L5.6 15.1" {...stroked} />
    </Svg>
  );
}

/**
 * Shaft and head are two subpaths of one Path; the head's tip repeats the shaft's end at (0.9,
 * 6.5), so both must move together.
 */
export function DrawerLogoutIcon(props: SvgProps): React.JSX.Element {
  return (
    <Svg width={17} height={13} viewBox="0 0 17 13" {...props}>
      <Path d="M16.1 0.9V12.1" {...stroked} />
      <Path d="M12.1 6.5H0.9M5.6 1.9L0.9 6.5L5.6 11.1" {...stroked} />
    </Svg>
  );
}

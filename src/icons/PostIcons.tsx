/*
 * Draws flat SVG pictures with built-in colours, on canvases that match their default sizes, so
 * one path unit is one layout unit until a caller resizes the root. The two thumbs share their
 * outlines and differ only in paint. Where a solid picture needs a hole, the hole is a further
 * outline in the same path, cut out by the even-odd rule.
 */
import React from 'react';
import Svg, { Circle, Path, type SvgProps } from 'react-native-svg';

// Pictures of the feed cards, the birthday cards and the composers. Icons that take "any" props hand
// them all to the root, where they win over the defaults; the others take no props.

const THUMB_CUFF =
  'M2.4 10H5.6C6.37 10 7 10.63 7 11.4V21.6C7 22.37 6.37 23 5.6 23H2.4C1.63 23 1 22.37 1 21.6V11.4C1 10.63 1.63 10 2.4 10Z';
/**
 * The hand starts at x 8.6 and the cuff ends at x 7. With a 1.5 stroke, their painted edges lie at
 * 7.85 and 7.75, so the two parts stay just apart; a stroke wider than 1.6 would join them.
 */
const THUMB_HAND =
  'M8.6 10.6L12.3 2.7C12.7 1.85 13.65 1.45 14.5 1.8C15.75 2.3 16.35 3.7 15.95 5L14.8 9H22C23.75 9 25 10.6 24.6 12.3' +
  'L22.7 20.6C22.4 21.95 21.2 22.9 19.8 22.9H8.6V10.6Z';

export function ThumbsUpFilledIcon(props: SvgProps): React.JSX.Element {
  // The colours sit on the paths themselves, so a `fill` or `stroke` passed to the root does not
  // repaint the thumb.
  const fill = { fill: '#FFCE42', stroke: '#E2A604', strokeWidth: 1.2, strokeLinejoin: 'round' } as const;
  return (
    <Svg width={26} height={24} viewBox="0 0 26 24" {...props}>
      <Path d={THUMB_CUFF} {...fill} />
      <Path d={THUMB_HAND} {...fill} />
    </Svg>
  );
}

export function ThumbsUpOutlineIcon(): React.JSX.Element {
  const line = {
    fill: 'none',
    stroke: '#9196A4',
    strokeWidth: 1.5,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  } as const;
  return (
    <Svg width={26} height={24} viewBox="0 0 26 24">
      <Path d={THUMB_CUFF} {...line} />
      <Path d={THUMB_HAND} {...line} />
    </Svg>
  );
}

/**
 * The second outline runs 1.6 inside the first. Under the even-odd rule the area within both is
 * left open, which turns a solid bubble into a frame 1.6 wide.
 */
export function CommentBubbleIcon(): React.JSX.Element {
  return (
    <Svg width={24} height={20} viewBox="0 0 24 20">
      <Path
        fill="#9196A4"
        fillRule="evenodd"
        d={
          'M4 0H20C22.21 0 24 1.79 24 4V12.5C24 14.71 22.21 16.5 20 16.5H9.6L5 20V16.5H4C1.79 16.5 0 14.71 0 12.5' +
          'V4C0 1.79 1.79 0 4 0Z' +
          'M4 1.6C2.67 1.6 1.6 2.67 1.6 4V12.5C1.6 13.83 2.67 14.9 4 14.9H6.6V16.75L9.05 14.9H20' +
          'C21.33 14.9 22.4 13.83 22.4 12.5V4C22.4 2.67 21.33 1.6 20 1.6H4Z'
        }
      />
    </Svg>
  );
}

/**
 * The arrow's band lies between an outer arc of radius 10.4 and an inner one of 7.8, so it is 2.6
 * thick. The inner arc has the opposite sweep flag because it runs back to close the band; the
 * triangle is the arrowhead at the band's right end.
 */
export function LoadMoreHistoryIcon(props: SvgProps): React.JSX.Element {
  return (
    <Svg width={40} height={40} viewBox="0 0 40 40" {...props}>
      <Circle cx={20} cy={20} r={20} fill="#E4E4E3" />
      <Path
        fill="#070808"
        d={
          'M27.97 13.32A10.4 10.4 0 1 1 16.44 10.23L17.33 12.67A7.8 7.8 0 1 0 25.98 14.99Z' +
          'M23.41 11.56L30.48 11.81L23.86 16.98Z'
        }
      />
    </Svg>
  );
}

/**
 * The even-odd rule counts the outlines around a point: the body is one (filled), the circle of
 * radius 6.2 makes two (open), and the circle of radius 3.8 makes three (filled again). The result
 * is an open ring 2.4 wide around a solid lens, and the small circle at the upper right is a hole.
 */
export function MediaCameraIcon(props: SvgProps): React.JSX.Element {
  return (
    <Svg width={27} height={23} viewBox="0 0 27 23" {...props}>
      <Path
        fill="#58BCEA"
        fillRule="evenodd"
        d={
          'M9.2 1H17.8C18.3 1 18.75 1.25 19 1.65L20.5 4H24C25.66 4 27 5.34 27 7V20C27 21.66 25.66 23 24 23H3' +
          'C1.34 23 0 21.66 0 20V7C0 5.34 1.34 4 3 4H6.5L8 1.65C8.25 1.25 8.7 1 9.2 1Z' +
          'M7.3 13.5A6.2 6.2 0 1 0 19.7 13.5A6.2 6.2 0 1 0 7.3 13.5Z' +
          'M9.7 13.5A3.8 3.8 0 1 0 17.3 13.5A3.8 3.8 0 1 0 9.7 13.5Z' +
          'M22 6.6A1.1 1.1 0 1 0 24.2 6.6A1.1 1.1 0 1 0 22 6.6Z'
        }
      />
    </Svg>
  );
}

/**
 * The first path is only a strip, 1.7 thick, along the top and right, which reads as a second
 * picture behind the card. The hills and the sun are holes in the card, so the background shows
 * through them.
 */
export function MediaGalleryIcon(props: SvgProps): React.JSX.Element {
  return (
    <Svg width={25} height={21} viewBox="0 0 25 21" {...props}>
      <Path fill="#FFB200" d="M5 0H22.5C23.88 0 25 1.12 25 2.5V16H23.3V1.7H5V0Z" />
      <Path
        fill="#FFB200"
        fillRule="evenodd"
        d={
          'M2.5 3.5H18.5C19.88 3.5 21 4.62 21 6V18.5C21 19.88 19.88 21 18.5 21H2.5C1.12 21 0 19.88 0 18.5V6' +
          'C0 4.62 1.12 3.5 2.5 3.5Z' +
          'M2.2 18.8L7.6 11.2L11.4 16L14 13.2L18.8 18.8Z' +
          'M12.6 8.4A2 2 0 1 0 16.6 8.4A2 2 0 1 0 12.6 8.4Z'
        }
      />
    </Svg>
  );
}

/**
 * The body ends at x 12.5 and the side piece starts at 13.5. They never overlap, so this path
 * needs no fill rule.
 */
export function VideoCameraIcon(props: SvgProps): React.JSX.Element {
  return (
    <Svg width={18} height={13} viewBox="0 0 18 13" {...props}>
      <Path
        fill="#9D6DFC"
        d={
          'M2.5 0H10C11.38 0 12.5 1.12 12.5 2.5V10.5C12.5 11.88 11.38 13 10 13H2.5C1.12 13 0 11.88 0 10.5V2.5' +
          'C0 1.12 1.12 0 2.5 0Z' +
          'M13.5 4.6L17.1 2C17.5 1.7 18 2 18 2.5V10.5C18 11 17.5 11.3 17.1 11L13.5 8.4Z'
        }
      />
    </Svg>
  );
}

/** The administration platform's mark, drawn on its teal disc for posts that no person wrote. */
export function PlatformLogoIcon({ size = 24 }: { size?: number }): React.JSX.Element {
  // Only white shapes are drawn here, so the coloured ground must come from whatever surrounds the
  // icon. The ring's stroke covers radii 7 to 10, which leaves a margin of 2 inside the canvas at
  // the default size.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={8.5} fill="none" stroke="#fff" strokeWidth={3} />
      <Circle cx={12} cy={12} r={2.5} fill="#fff" />
    </Svg>
  );
}

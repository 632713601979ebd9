/*
 * Holds two vector icons for the chat, each drawn in its own fixed coordinate space and scaled to
 * the size asked for.
 */
import React from 'react';
import Svg, { Circle, Defs, Path, RadialGradient, Stop } from 'react-native-svg';

/** The attach button: a white camera outline on a pink disc with a soft shadow. */
export function ChatAttachIcon({
  width = 80,
  height = 80,
}: {
  width?: number;
  height?: number;
}): React.JSX.Element {
  // Shapes paint in order: shadow, disc, camera. The gradient stays even up to 0.75 of its radius
  // 32, which is 24, the disc's own radius, and then fades out; its centre lies 3 units lower, so
  // more shadow shows below. At the default 80 by 80 the scale is the smaller of 80/68 and 80/69,
  // about 1.16, which makes the disc about 56 wide.
  return (
    <Svg width={width} height={height} viewBox="0 0 68 69">
      <Defs>
        <RadialGradient id="attachShadow" cx="34" cy="37" r="32" gradientUnits="userSpaceOnUse">
          <Stop offset="0.75" stopColor="#000" stopOpacity="0.18" />
          <Stop offset="1" stopColor="#000" stopOpacity="0" />
        </RadialGradient>
      </Defs>
      <Circle cx="34" cy="37" r="32" fill="url(#attachShadow)" />
      <Circle cx="34" cy="34" r="24" fill="#E9446A" />
      <Path
        d="M24 29.5a2 2 0 0 1 2-2h3.6l1.8-2.6h5.2l1.8 2.6H42a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H26a2 2 0 0 1-2-2z"
        fill="none"
        stroke="#fff"
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Circle cx="34" cy="35" r="4.2" fill="none" stroke="#fff" strokeWidth={1.8} />
    </Svg>
  );
}

/** The send arrow of the chat's composer: a paper plane. */
export function ChatSendIcon({
  width = 21,
  height = 22,
}: {
  width?: number;
  height?: number;
}): React.JSX.Element {
  // The view box equals the default size, so one path unit is one layout unit there; another
  // aspect ratio centres the plane without stretching it.
  return (
    <Svg width={width} height={height} viewBox="0 0 21 22">
      <Path
        d="M1.2 1.4 20 11 1.2 20.6l2.6-8.3L13 11 3.8 9.7z"
        fill="#161F3D"
        fillOpacity={0.7}
        stroke="#161F3D"
        strokeOpacity={0.7}
        strokeWidth={1}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

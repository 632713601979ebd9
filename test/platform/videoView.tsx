// Node double of the video surface: a view carrying its address and state, with test hooks that play
// the events a real player would send.
import React, { useEffect } from 'react';
import { View } from 'react-native';
import type { VideoSurfaceProps } from '../../src/platform/videoView';

export type { VideoSurfaceProps } from '../../src/platform/videoView';

export const videoSurfaces = new Map<string, VideoSurfaceProps>();

export function VideoSurface(props: VideoSurfaceProps): React.JSX.Element {
  videoSurfaces.set(props.src, props);
  useEffect(() => () => void videoSurfaces.delete(props.src), [props.src]);
  return (
    <View
      testID="video-surface"
      accessibilityLabel={props.src}
      {...({ paused: props.paused, muted: props.muted } as object)}
    />
  );
}

/** Test hook: the video at this address plays to its end. */
export function __endVideo(src: string): void {
  videoSurfaces.get(src)?.onEnd?.();
}

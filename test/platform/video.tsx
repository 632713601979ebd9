// Node double of the video view: a plain view carrying its address, whose events a test fires.
import React, { useEffect } from 'react';
import { View } from 'react-native';
import type { VideoSurfaceProps } from '../../src/platform/video';

export type { VideoSurfaceProps } from '../../src/platform/video';

/** The properties of every video view now drawn, by address (the latest drawing wins). */
export const videoSurfaces = new Map<string, VideoSurfaceProps>();

export function VideoSurface(props: VideoSurfaceProps): React.JSX.Element {
  videoSurfaces.set(props.source, props);
  useEffect(() => () => void videoSurfaces.delete(props.source), [props.source]);
  return (
    <View
      testID="video-surface"
      accessibilityLabel={props.source}
      accessibilityState={{ busy: !props.playing }}
      {...({ playing: props.playing, muted: props.muted ?? false } as object)}
    />
  );
}

/** Test hook: the video of that address reports an event. */
export function __videoEvent(
  source: string,
  event: 'end' | 'ready' | 'load' | 'loadStart',
): void {
  const p = videoSurfaces.get(source);
  if (!p) throw new Error(`no video drawn for ${source}`);
  if (event === 'end') p.onEnd?.();
  if (event === 'ready') p.onReady?.();
  if (event === 'load') p.onLoad?.();
  if (event === 'loadStart') p.onLoadStart?.();
}

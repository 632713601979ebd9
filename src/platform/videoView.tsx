/*
 * Shows one video source through an expo-video player and keeps that player in step with the
 * props. One effect turns player events into the callbacks, and two more push paused and muted
 * into the player. The listeners belong to the player and not to a render, so they reach the
 * callbacks through a ref.
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useVideoPlayer, VideoView } from 'expo-video';

export interface VideoSurfaceProps {
  src: string;
  paused: boolean;
  muted: boolean;
  /** The player's own playback controls. */
  nativeControls?: boolean;
  contentFit?: 'cover' | 'contain';
  style?: StyleProp<ViewStyle>;
  onLoadStart?: () => void;
  onLoad?: () => void;
  /** Current time and playable length, in seconds. */
  onProgress?: (p: { currentTime: number; duration: number }) => void;
  onEnd?: () => void;
}

/** A video player surface driven by its properties: paused, muted, and its events as callbacks. */
export function VideoSurface(props: VideoSurfaceProps): React.JSX.Element {
  const { src, paused, muted, nativeControls = false, contentFit = 'cover', style } = props;
  const events = useRef(props);
  // Refreshed on each render, so listeners attached earlier call the newest callbacks without
  // being attached again.
  events.current = props;
  const player = useVideoPlayer(src, (p) => {
    // In seconds, so onProgress is called about twice a second during playback.
    p.timeUpdateEventInterval = 0.5;
  });

  useEffect(() => {
    const subs = [
      player.addListener('statusChange', ({ status }) => {
        if (status === 'loading') events.current.onLoadStart?.();
        // Runs at each change to this status, so onLoad can come again for the same source after
        // rebuffering.
        if (status === 'readyToPlay') events.current.onLoad?.();
      }),
      player.addListener('timeUpdate', ({ currentTime }) =>
        events.current.onProgress?.({ currentTime, duration: player.duration }),
      ),
      player.addListener('playToEnd', () => events.current.onEnd?.()),
    ];
    return () => subs.forEach((s) => s.remove());
  }, [player]);

  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [paused, player]);

  useEffect(() => {
    player.muted = muted;
  }, [muted, player]);

  return (
    <VideoView
      player={player}
      nativeControls={nativeControls}
      contentFit={contentFit}
      fullscreenOptions={{ enable: false }}
      style={[StyleSheet.absoluteFill, style]}
    />
  );
}

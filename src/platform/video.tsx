import React, { useEffect, useRef } from 'react';
import { Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';

export interface VideoSurfaceProps {
  /** The video's address (remote, or a file of the device). */
  source: string;
  /** Plays while true, pauses (keeping its position) while false. */
  playing: boolean;
  muted?: boolean;
  loop?: boolean;
  /** The platform's own play, seek and full-screen controls. */
  nativeControls?: boolean;
  /** Whether the native controls offer their full-screen button (they do unless told not to). */
  fullscreen?: boolean;
  contentFit?: 'contain' | 'cover' | 'fill';
  style?: StyleProp<ViewStyle>;
  /** How often a failed load is tried again before the error is reported. */
  retries?: number;
  onLoadStart?: () => void;
  /** The video is loaded and can play. */
  onLoad?: () => void;
  /** The first frame is ready to be shown (once per load, as `onLoadStart`). */
  onReady?: () => void;
  /** Seconds played and seconds loaded so far. */
  onProgress?: (currentTime: number, playableDuration: number) => void;
  /** The video has played to its end (each time, when it loops). */
  onEnd?: () => void;
  onError?: (error: unknown) => void;
}

/** A video view over the platform player: the caller drives play, pause and sound by properties. */
export function VideoSurface({
  source,
  playing,
  muted = false,
  loop = false,
  nativeControls = false,
  fullscreen = true,
  contentFit = 'contain',
  style,
  retries = 5,
  onLoadStart,
  onLoad,
  onReady,
  onProgress,
  onEnd,
  onError,
}: VideoSurfaceProps): React.JSX.Element {
  const player = useVideoPlayer(source, (p) => {
    p.loop = loop;
    p.muted = muted;
    p.timeUpdateEventInterval = 0.5;
  });
  const tries = useRef(0);
  // A load starts once per address (and per retry). The player also reports "loading" when it waits for
  // data later, as a browser's does at each turn of a loop; that is no new load, and no first frame follows
  // it, so it must not reach `onLoadStart`.
  const loadStarted = useRef(false);
  useEffect(() => {
    loadStarted.current = false;
  }, [source]);

  useEffect(() => {
    player.loop = loop;
  }, [player, loop]);
  useEffect(() => {
    player.muted = muted;
  }, [player, muted]);
  useEffect(() => {
    if (playing) player.play();
    else player.pause();
  }, [player, playing]);

  useEventListener(player, 'statusChange', ({ status, error }) => {
    if (status === 'loading' && !loadStarted.current) {
      loadStarted.current = true;
      onLoadStart?.();
    }
    if (status === 'readyToPlay') {
      loadStarted.current = true;
      tries.current = 0;
      onLoad?.();
    }
    if (status === 'error') {
      if (tries.current < retries) {
        tries.current += 1;
        loadStarted.current = false;
        player.replace(source);
        if (playing) player.play();
      } else onError?.(error);
    }
  });
  useEventListener(player, 'timeUpdate', ({ currentTime, bufferedPosition }) => {
    onProgress?.(currentTime, Math.max(bufferedPosition, player.duration || 0));
  });
  useEventListener(player, 'playToEnd', () => onEnd?.());

  return (
    <VideoView
      player={player}
      style={Platform.OS === 'web' ? [styles.webFill, style] : style}
      contentFit={contentFit}
      nativeControls={nativeControls}
      fullscreenOptions={{ enable: fullscreen }}
      onFirstFrameRender={onReady}
    />
  );
}

const styles = StyleSheet.create({
  // In a browser the player is a <video> element, which keeps its own picture size when only its edges are
  // pinned (as an absolute fill does): it fills its box unless the caller sizes it.
  webFill: { width: '100%', height: '100%' },
});

/*
 * Switches a slide between a still picture and a looping video that plays in place. A tap flips
 * the local playing flag and publishes the slide's address to the store, where the other slides
 * see a different address and stop themselves. Focus, loading permission, the app's foreground
 * state and the store's openVideo flag then decide whether the surface is mounted and whether it
 * runs. Load and progress events from the surface feed the pulsing badge and the control bar.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { useDispatch, useSelector } from 'react-redux';
import { addAppStateListener, currentAppState } from '@platform/appState';
import { VideoSurface } from '@platform/video';
import { DevLog } from '../../common/DevLog';
import type { RootState } from '../../core/store';
import { videoPlayingURI } from '../slices/postSlice';
import { ProgressiveImage } from './ProgressiveImage';
import { remainingTimeLabel } from './mediaAddress';
import { usePulse } from './usePulse';

export interface InlineVideoSlideProps {
  /**
   * Also the slide's identity in the store: the slide goes on playing only while videoPlayingURI
   * equals this string.
   */
  source: string;
  /**
   * Width divided by height; zero or less makes the video box fall back to 16 / 9.
   */
  ratioVideo: number;
  bigThumb?: string | null;
  smallThumb?: string | null;
  last_update?: unknown;
  shouldLoad: boolean;
  isFocusedOnSlide: boolean;
  /**
   * Called by the full-screen button only; a tap elsewhere on the slide starts or stops the video.
   */
  clickOnSlide: () => void;
}

/** A video slide of a post: a still with a play mark, or the video playing muted or aloud in place. */
export function InlineVideoSlide({
  source,
  ratioVideo,
  bigThumb,
  smallThumb,
  last_update,
  shouldLoad,
  isFocusedOnSlide,
  clickOnSlide,
}: InlineVideoSlideProps): React.JSX.Element {
  const dispatch = useDispatch();
  // While this flag is set the surface stays mounted but is paused and muted, so clearing it lets
  // the video go on with the viewer's own sound choice.
  const covered = useSelector((s: RootState) => s.post.openVideo);
  const playingUri = useSelector((s: RootState) => s.post.videoPlayingURI);
  const [playing, setPlaying] = useState(false);
  const [loading, setLoading] = useState(false);
  const [muted, setMuted] = useState(false);
  // Read at mount so that the first render does not have to wait for an app-state event.
  const [active, setActive] = useState(currentAppState() === 'active');
  const [time, setTime] = useState({ current: 0, playable: 0 });
  // A latch: once shouldLoad has been true it stays set, so the still keeps its permission to load
  // after the slide loses focus or shouldLoad drops.
  const [thumbsLoadable, setThumbsLoadable] = useState(false);

  // The listener's return value serves as the effect's cleanup, which ends the subscription on
  // unmount.
  useEffect(() => addAppStateListener((s) => setActive(s === 'active')), []);
  useEffect(() => {
    if (shouldLoad) setThumbsLoadable(true);
  }, [shouldLoad]);
  // Paging away clears the flag, so paging back shows the still and needs a new tap.
  useEffect(() => {
    if (!isFocusedOnSlide) setPlaying(false);
  }, [isFocusedOnSlide]);
  // Stops this slide when another address takes over the store. Stopping by tap leaves the store's
  // address as it was.
  useEffect(() => {
    if (playingUri !== source) setPlaying(false);
  }, [playingUri, source]);

  // A drop of shouldLoad alone unmounts the surface but keeps playing set, so the video comes back
  // when shouldLoad does.
  const showVideo = shouldLoad && isFocusedOnSlide && playing;
  const flash = usePulse(showVideo && loading, 0.2, 3000);

  const onTap = () => {
    // Dispatched only when starting, together with the local flag, so the effect above finds its
    // own address and does not cancel the start.
    if (!playing) dispatch(videoPlayingURI(source));
    setPlaying((p) => !p);
  };

  // The sound and full-screen buttons sit inside this Pressable and take their own touches, so
  // using them does not toggle playback. The play mark and badge ignore touches, which lets taps
  // on them reach the slide.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={playing ? 'Stop video' : 'Play video'}
      onPress={onTap}
      style={styles.frame}
    >
      {showVideo ? (
        <View style={{ width: '100%', aspectRatio: ratioVideo > 0 ? ratioVideo : 16 / 9 }}>
          <VideoSurface
            source={source}
            playing={!covered && isFocusedOnSlide && active}
            muted={covered || muted}
            loop
            contentFit="contain"
            style={StyleSheet.absoluteFill}
            onLoadStart={() => setLoading(true)}
            onReady={() => setLoading(false)}
            onProgress={(current, playable) => setTime({ current, playable })}
            onError={(e) => DevLog.log('InlineVideoSlide: playback failed', e)}
          />
        </View>
      ) : (
        <View>
          <ProgressiveImage
            smallImage={smallThumb}
            bigImage={bigThumb}
            aspectRatioImage={ratioVideo}
            accessibilityLabel=""
            last_update={last_update}
            shouldLoad={(shouldLoad && isFocusedOnSlide) || thumbsLoadable}
          />
          <View style={styles.playMark} pointerEvents="none">
            <MaterialIcons name="play-circle-outline" size={40} color="#fff" />
          </View>
        </View>
      )}
      <Animated.View testID="videoBadge" style={[styles.cameraBadge, { opacity: flash }]} pointerEvents="none">
        <MaterialIcons name="videocam" size={20} color="#fff" />
      </Animated.View>
      {showVideo && !loading ? (
        <View style={styles.controls}>
          <Text style={styles.time}>{remainingTimeLabel(time.playable, time.current)}</Text>
          <View style={styles.controlButtons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={muted ? 'Sound on' : 'Sound off'}
              hitSlop={8}
              onPress={() => setMuted((m) => !m)}
              style={styles.controlButton}
            >
              <MaterialIcons name={muted ? 'volume-off' : 'volume-up'} size={22} color="#fff" />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Full screen"
              hitSlop={8}
              onPress={clickOnSlide}
              style={styles.controlButton}
            >
              <MaterialIcons name="fullscreen" size={24} color="#fff" />
            </Pressable>
          </View>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The play mark is centred by hand: top at 50% puts its upper edge on the middle, and marginTop of
 * -28, half of its 56 height, pulls it back up.
 */
const styles = StyleSheet.create({
  frame: { width: '100%', justifyContent: 'center' },
  playMark: {
    position: 'absolute',
    alignSelf: 'center',
    top: '50%',
    marginTop: -28,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cameraBadge: {
    position: 'absolute',
    top: 10,
    left: 10,
    paddingHorizontal: 6,
    paddingVertical: 3,
    borderRadius: 6,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  controls: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 12,
    paddingVertical: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  time: { color: '#fff', fontSize: 13, fontVariant: ['tabular-nums'] },
  controlButtons: { flexDirection: 'row', alignItems: 'center' },
  controlButton: { marginLeft: 16 },
});

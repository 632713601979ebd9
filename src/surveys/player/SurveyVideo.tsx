/*
 * Plays a survey's video inline with its own controls, or full screen with the player's controls,
 * and tells its parent when playback ends. Connectivity picks the view: online the inline surface
 * is mounted and its load, progress and end events drive the state behind the poster, spinner,
 * buttons and time label; offline a poster and a warning take its place. Videos on a page
 * coordinate through one store value holding the thumbnail of the video last used, and a video
 * that sees another thumbnail there pauses itself. Going full screen pauses the inline surface and
 * mounts a second one in a modal.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { MaterialIcons } from '@expo/vector-icons';
import { addConnectivityListener, isConnected } from '@platform/network';
import { lockPortrait, unlockAllOrientations } from '@platform/orientation';
import { VideoSurface } from '@platform/video';
import { videoPlaying } from '../slices/searchSlice';
import { surveyStrings } from '../surveyStrings';
import type { RootState } from '../../core/store';

export const CONTROLS_HIDE_MS = 3000;
const FADE_MS = 500;

/** Seconds as "mm:ss". */
export function remainingLabel(duration: number, currentTime: number): string {
  // Clamped to 0..duration, so a position past the end gives 00:00 and a negative one gives the
  // full length. With duration 125 and currentTime 5.5, 119.5 seconds are left, floored to 119 and
  // shown as "01:59".
  const left = Math.max(0, Math.min(duration, duration - currentTime));
  const whole = Math.floor(left);
  const two = (n: number) => String(n).padStart(2, '0');
  // Minutes are not wrapped into hours: 3700 seconds read "61:40".
  return `${two(Math.floor(whole / 60))}:${two(whole % 60)}`;
}

/** Whether the device is online, followed as it changes. */
export function useOnline(): boolean {
  // Starts as online, so the video is drawn at once and not the warning while the first
  // connectivity answer is still pending.
  const [online, setOnline] = useState(true);
  useEffect(() => {
    // The one-time query cannot be cancelled, so this flag drops an answer that arrives after
    // unmount; the listener is removed instead.
    let live = true;
    void isConnected().then((c) => live && setOnline(c));
    const remove = addConnectivityListener((c) => setOnline(c));
    return () => {
      live = false;
      remove();
    };
  }, []);
  return online;
}

export interface SurveyVideoFullScreenProps {
  src: string;
  isVisible: boolean;
  /**
   * Serves both the arrow button and the modal's own close request, such as Android's back button.
   * The parent must set isVisible to false in it, since nothing here closes the modal by itself.
   */
  pressToBack: () => void;
  videoFinished: () => void;
}

/** The survey video over the whole screen, with the player's own controls; the screen may turn. */
export function SurveyVideoFullScreen({
  src,
  isVisible,
  pressToBack,
  videoFinished,
}: SurveyVideoFullScreenProps): React.JSX.Element {
  useEffect(() => {
    // Returning before the unlock also means no cleanup is registered, so a hidden modal never
    // touches the orientation. The cleanup restores portrait both when isVisible turns false and
    // when the component unmounts while open.
    if (!isVisible) return;
    unlockAllOrientations();
    return () => lockPortrait();
  }, [isVisible]);
  return (
    <Modal
      visible={isVisible}
      animationType="fade"
      supportedOrientations={['portrait', 'landscape']}
      onRequestClose={pressToBack}
    >
      <View style={styles.fullScreen}>
        {isVisible ? (
          <VideoSurface
            source={src}
            playing
            nativeControls
            fullscreen={false}
            contentFit="contain"
            style={StyleSheet.absoluteFill}
            onEnd={videoFinished}
          />
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="back"
          onPress={pressToBack}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={28} color="#fff" />
        </Pressable>
      </View>
    </Modal>
  );
}

export interface SurveyVideoProps {
  src: string;
  /** Poster picture address; also the video's identity among the page's videos. */
  thumbnail: string;
  /** Where the poster is drawn from, when not from its address (the cached copy offline). */
  posterUri?: string;
  /**
   * Called when either surface, inline or full screen, reports its end.
   */
  onVideoFinished: () => void;
}

/** An inline survey video with its own controls; offline it shows its poster and a warning instead. */
export function SurveyVideo({
  src,
  thumbnail,
  posterUri,
  onVideoFinished,
}: SurveyVideoProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  const dispatch = useDispatch();
  const online = useOnline();
  const playingId = useSelector((s: RootState) => s.search.videoPlaying);
  const [paused, setPaused] = useState(true);
  const [loading, setLoading] = useState(false);
  const [muted, setMuted] = useState(false);
  // Both are zero until the first progress event, so the label reads 00:00 while loading.
  const [time, setTime] = useState({ currentTime: 0, duration: 0 });
  // Set by the first progress event and not reset: it takes the poster away and makes sure the
  // first hide timer is armed just once.
  const [started, setStarted] = useState(false);
  const [controlsShown, setControlsShown] = useState(true);
  const [fullScreen, setFullScreen] = useState(false);
  // Held in a ref so that renders share one animated value; it starts at 1 to match controlsShown.
  const fade = useRef(new Animated.Value(1)).current;
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The box is half as high as it is wide: a 360-wide window gives 300 by 150.
  const boxWidth = width / 1.2;

  // The flag flips at once while the opacity takes FADE_MS to follow. The control bar's
  // pointerEvents read the flag, so its buttons stop taking touches as soon as the fade out
  // begins.
  const showControls = (shown: boolean) => {
    setControlsShown(shown);
    Animated.timing(fade, { toValue: shown ? 1 : 0, duration: FADE_MS, useNativeDriver: false }).start();
  };
  const hideLater = () => {
    // Replaces a pending timer, so one armed earlier cannot cut short the time of controls that
    // were just shown again.
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => showControls(false), CONTROLS_HIDE_MS);
  };
  useEffect(
    () => () => {
      // Without this, a timer still running at unmount would start a fade and set state on a
      // component that is gone.
      if (hideTimer.current) clearTimeout(hideTimer.current);
    },
    [],
  );

  // Runs when the shared value or this thumbnail changes, not when paused does, so playback
  // started by onLoad is left alone. Two videos with the same thumbnail do not pause each other.
  useEffect(() => {
    if (playingId !== thumbnail) setPaused(true);
  }, [playingId, thumbnail]);

  // Must stay below every hook call, because React needs the same hooks in the same order on
  // online and offline renders. Leaving the online branch unmounts the surface and the modal, but
  // the state above is kept.
  if (!online) {
    return (
      <View style={[styles.box, { width: boxWidth, height: boxWidth / 2 }]}>
        {thumbnail ? (
          <Image
            source={{ uri: posterUri ?? thumbnail }}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
          />
        ) : null}
        <View style={styles.offlineLayer}>
          <MaterialIcons name="warning" size={30} color="red" style={styles.offlineSign} />
          <Text style={styles.offlineText}>{surveyStrings.warningCantShowVideoOffline}</Text>
        </View>
      </View>
    );
  }

  const finished = () => {
    // Pausing brings the play button back even when the controls have faded, since the centre
    // button shows whenever the video is paused.
    setPaused(true);
    onVideoFinished();
  };

  return (
    <View style={[styles.box, { width: boxWidth, height: boxWidth / 2 }]}>
      <VideoSurface
        source={src}
        playing={!paused}
        muted={muted}
        fullscreen={false}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        onLoadStart={() => setLoading(true)}
        onLoad={() => {
          setLoading(false);
          // Playback begins as soon as the video has loaded, without a press on the play button.
          setPaused(false);
        }}
        onProgress={(currentTime, duration) => {
          setTime({ currentTime, duration });
          // The hide countdown starts with the first progress and not at mount, so a slow load
          // does not use up the time the controls are visible.
          if (!started) {
            setStarted(true);
            hideLater();
          }
        }}
        onEnd={finished}
      />
      {!started && thumbnail ? (
        <Image source={{ uri: thumbnail }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      ) : null}
      <Pressable
        accessibilityLabel="video"
        style={StyleSheet.absoluteFill}
        onPress={() => {
          // A tap while the controls are hidden and the video is paused does nothing: the play
          // button is already showing, and only a playing video arms a new hide timer.
          if (controlsShown) showControls(false);
          else if (!paused) {
            showControls(true);
            hideLater();
          }
        }}
      />
      <View pointerEvents="box-none" style={styles.centre}>
        {loading ? (
          <ActivityIndicator color="#fff" />
        ) : paused || controlsShown ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={paused ? 'play' : 'pause'}
            onPress={() => {
              setPaused((p) => !p);
              // Announces this video in the store, so that the page's other videos pause.
              dispatch(videoPlaying(thumbnail));
            }}
            style={styles.playButton}
          >
            <MaterialIcons name={paused ? 'play-circle-outline' : 'pause'} size={34} color="#fff" />
          </Pressable>
        ) : null}
      </View>
      <Animated.View
        pointerEvents={controlsShown ? 'box-none' : 'none'}
        style={[styles.controlBar, { opacity: fade }]}
      >
        <Text style={styles.timeText}>{remainingLabel(time.duration, time.currentTime)}</Text>
        <View style={styles.controlButtons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={muted ? 'unmute' : 'mute'}
            onPress={() => setMuted((m) => !m)}
            style={styles.controlButton}
          >
            <MaterialIcons name={muted ? 'volume-off' : 'volume-up'} size={20} color="#fff" />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="full screen"
            onPress={() => {
              // The inline surface pauses first so that two surfaces do not play the same source
              // together. The playback position is not handed over, and closing the modal leaves
              // the inline video paused.
              setPaused(true);
              setFullScreen(true);
              dispatch(videoPlaying(thumbnail));
            }}
            style={styles.controlButton}
          >
            <MaterialIcons name="fullscreen" size={22} color="#fff" />
          </Pressable>
        </View>
      </Animated.View>
      <SurveyVideoFullScreen
        src={src}
        isVisible={fullScreen}
        pressToBack={() => setFullScreen(false)}
        videoFinished={onVideoFinished}
      />
    </View>
  );
}

/**
 * The centre layer covers the whole box above the tap area, so it depends on its "box-none"
 * pointerEvents to let taps beside the button through.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#000', marginHorizontal: 10, overflow: 'hidden', alignSelf: 'center' },
  offlineLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 12,
  },
  offlineSign: { marginBottom: 6 },
  offlineText: { color: '#fff', fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playButton: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  controlBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingVertical: 4,
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  timeText: { color: '#fff', fontSize: 13 },
  controlButtons: { flexDirection: 'row' },
  controlButton: { paddingHorizontal: 8, paddingVertical: 2 },
  fullScreen: { flex: 1, backgroundColor: '#000' },
  back: { position: 'absolute', top: 30, left: 12, padding: 10 },
});

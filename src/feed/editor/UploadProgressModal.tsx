/*
 * Shows a post's upload as a moving bar and then its outcome, driven wholly by the parent's props.
 * Progress, answer and error are folded into one percentage, which a spring animates into the
 * bar's width. Success needs the answer, a full bar and a spring that has come to rest; an error
 * overrides all of these. Until there is an outcome the modal can't be dismissed, and afterwards
 * onCancel tells the parent which one it was.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Entypo } from '@expo/vector-icons';
import { strings } from '../../common/strings';

const BLUE = '#0062CF';
const RED = '#d10d10';

export interface UploadProgressModalProps {
  isVisible: boolean;
  /** 0 to 100. */
  progressNumberInt: number;
  /**
   * Wins over answered: with both set, the failure is shown.
   */
  error: boolean;
  isToEditPost?: boolean;
  /** The server's answer has arrived and says the post was taken. */
  answered: boolean;
  /** Closes the modal: true after a success, false after a failure. */
  onCancel: (success: boolean) => void;
}

/**
 * The upload of a post: its progress, then the outcome. The post counts as sent only once the server's
 * answer says so; at 100 % without an answer the box waits, and the answer fills the bar.
 */
export function UploadProgressModal({
  isVisible,
  progressNumberInt,
  error,
  isToEditPost = false,
  answered,
  onCancel,
}: UploadProgressModalProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  // The server's word that the post was taken completes the bar, whatever progress the HTTP layer reported.
  const percent = answered && !error ? 100 : Math.max(0, Math.min(100, Math.round(progressNumberInt || 0)));
  // Runs on the same 0 to 100 scale as the percentage. It lives in a ref so that renders don't
  // restart the bar.
  const fill = useRef(new Animated.Value(0)).current;
  // Position of the upload icon's hop, from 0 at rest to 1 at 14 points up.
  const bounce = useRef(new Animated.Value(0)).current;
  // Whether the bar's spring has settled on the percentage it was last given.
  const [rested, setRested] = useState(false);

  // Each new percentage stops the spring before it, and a stopped spring reports finished as
  // false, so it can't set rested for an outdated value. The native driver is off because it can't
  // animate a width.
  useEffect(() => {
    setRested(false);
    const spring = Animated.spring(fill, { toValue: percent, useNativeDriver: false, bounciness: 4 });
    spring.start(({ finished }) => {
      if (finished) setRested(true);
    });
    return () => spring.stop();
  }, [fill, percent]);

  useEffect(() => {
    // Hiding the modal empties the bar at once, without an animation.
    if (!isVisible) fill.setValue(0);
  }, [fill, isVisible]);

  // At 100 without an answer, done is false and waiting is true, so the processing text shows. If
  // the answer then comes, the settled bar makes it done straight away. An answer at 60 first
  // lifts the percentage to 100 and sends the bar off to fill.
  const done = !error && answered && rested && percent === 100;
  const waiting = !error && !done && percent === 100;

  useEffect(() => {
    // The icon hops only while the upload is open and undecided; the cleanup stops the loop on an
    // outcome, on hiding and on unmount.
    if (done || error || !isVisible) return undefined;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(bounce, { toValue: 1, duration: 1000, easing: Easing.out(Easing.quad), useNativeDriver: true }),
        Animated.timing(bounce, { toValue: 0, duration: 1000, easing: Easing.in(Easing.quad), useNativeDriver: true }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [bounce, done, error, isVisible]);

  const title = error
    ? strings.txtWarningSomeThingItsWrongTryLater
    : done
      ? isToEditPost
        ? strings.txtPostUpdated
        : strings.txtPostSended
      : strings.txtSendingPost;
  // The box takes 90% of the window and the bar 80% of the box: a window 400 wide gives a bar of
  // 288, and 50% fills 144. The clamp in the interpolation keeps a spring that overshoots 100 from
  // drawing past the end.
  const barWidth = width * 0.9 * 0.8;

  // The back button and a tap on the backdrop close the modal only after an error; a success is
  // left through OK, which passes done, so true after success and false after an error. The inner
  // Pressable's empty handler keeps taps on the box from reaching the backdrop.
  return (
    <Modal transparent visible={isVisible} animationType="fade" onRequestClose={() => (error ? onCancel(false) : undefined)}>
      <Pressable
        style={styles.backdrop}
        accessibilityLabel={error ? strings.txtClose : undefined}
        onPress={() => (error ? onCancel(false) : undefined)}
      >
        <Pressable style={[styles.box, { width: width * 0.9 }]} onPress={() => undefined}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {error ? (
            <Entypo name="warning" size={70} color={RED} testID="uploadError" />
          ) : done ? (
            <Entypo name="emoji-happy" size={70} color={BLUE} testID="uploadDone" />
          ) : (
            <Animated.View
              style={{ transform: [{ translateY: bounce.interpolate({ inputRange: [0, 1], outputRange: [0, -14] }) }] }}
            >
              <Entypo name="upload-to-cloud" size={70} color={BLUE} testID="uploadRunning" />
            </Animated.View>
          )}
          <View style={[styles.track, { width: barWidth }]} accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 100, now: percent }}>
            <Animated.View
              style={[
                styles.fill,
                { width: fill.interpolate({ inputRange: [0, 100], outputRange: [0, barWidth], extrapolate: 'clamp' }) },
              ]}
            />
          </View>
          <Text style={styles.percent}>{`${percent}%`}</Text>
          {waiting ? <Text style={styles.waiting}>{strings.txtProcessing}</Text> : null}
          {done || error ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="OK"
              style={styles.ok}
              onPress={() => onCancel(done)}
            >
              <Text style={styles.okText}>OK</Text>
            </Pressable>
          ) : null}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The track clips the fill to its rounded ends. The waiting text's negative top margin pulls it
 * into the 18 points left below the percentage.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: '#fff', borderRadius: 12, alignItems: 'center', paddingTop: 22, overflow: 'hidden' },
  title: { fontSize: 18, fontWeight: 'bold', color: BLUE, textAlign: 'center', marginHorizontal: 16, marginBottom: 14 },
  track: { height: 10, borderRadius: 5, backgroundColor: '#E6E6E6', marginTop: 18, overflow: 'hidden' },
  fill: { height: 10, borderRadius: 5, backgroundColor: BLUE },
  percent: { marginTop: 8, marginBottom: 18, color: '#333', fontSize: 15 },
  waiting: { marginTop: -10, marginBottom: 18, color: '#6b6b6b', fontSize: 13 },
  ok: { alignSelf: 'stretch', height: 50, backgroundColor: BLUE, alignItems: 'center', justifyContent: 'center' },
  okText: { color: '#fff', fontSize: 17, fontWeight: '600' },
});

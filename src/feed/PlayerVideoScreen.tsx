/*
 * Fills a black screen with one video and a back button drawn over it. The button and the
 * platform's back listener leave the same way: each clears the open-video flag in the store, then
 * pops the scene.
 */
import React, { useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { AntDesign } from '@expo/vector-icons';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';
import { addBackListener } from '@platform/backButton';
import { pop } from '@platform/router';
import { VideoSurface } from '@platform/video';
import { sendViewInPost } from '../data/api/feedOperations';
import { openVideo } from './slices/postSlice';

export interface PlayerVideoScreenProps {
  video?: string;
  feed_id?: number;
  editorial_id?: number;
  token?: string;
  databaseID?: number | string;
  dontSendView?: boolean;
}

/** Full-screen player; a post's video that plays to its end reports one view of the post. */
export default function PlayerVideoScreen({
  video,
  feed_id,
  editorial_id,
  token,
  databaseID,
  dontSendView,
}: PlayerVideoScreenProps): React.JSX.Element {
  const dispatch = useDispatch();

  useEffect(() => {
    // Matches `goBack`, so a change to how the screen closes belongs in both.
    const back = () => {
      dispatch(openVideo(false));
      pop();
      return true;
    };
    // React calls what `addBackListener` returns as the effect's cleanup, on unmount or before the
    // effect runs again.
    return addBackListener(back);
  }, [dispatch]);

  const goBack = () => {
    dispatch(openVideo(false));
    pop();
  };

  const onEnd = () => {
    // Compares with undefined, so an id of 0 still counts as present: `feed_id` 0 with
    // `editorial_id` 5 sends a view, while a missing `editorial_id` sends none.
    if (dontSendView || feed_id === undefined || editorial_id === undefined) return;
    void sendViewInPost(token ?? '', databaseID ?? '', editorial_id, feed_id, 1, 1);
  };

  return (
    <SafeAreaView style={styles.screen}>
      {video ? (
        <VideoSurface source={video} playing nativeControls contentFit="contain" style={styles.player} onEnd={onEnd} />
      ) : null}
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={goBack} style={styles.back}>
        <AntDesign name="arrow-left" size={28} color="#fff" />
      </Pressable>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  player: { flex: 1 },
  back: { position: 'absolute', top: 20, left: 20, padding: 8, borderRadius: 20, backgroundColor: 'rgba(0,0,0,0.4)' },
});

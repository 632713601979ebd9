/*
 * Shows one feed item over the whole screen, as a looping video or a zoomable picture, inside the
 * frame that handles rotation and the back arrow. The item's own fields decide which of the two is
 * drawn. Closing goes through the store and then the parent, which owns isVisible.
 */
import React, { useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { useDispatch } from 'react-redux';
import { CachedImage } from '@platform/cachedImage';
import { VideoSurface } from '@platform/video';
import { ZoomableImage } from '@platform/zoomImage';
import { DevLog } from '../../common/DevLog';
import { BouncingDotsSpinner } from '../../widgets/BouncingDotsSpinner';
import { showModalImage } from '../slices/postSlice';
import { FullScreenFrame } from './FullScreenFrame';
import { isVideoItem, postPictureAddress } from './mediaAddress';
import { usePulse } from './usePulse';

export interface MediaModalProps {
  /**
   * Anything that is not an object, such as a string or null, is treated as an item without
   * fields.
   */
  itemToShowOnModal: Record<string, unknown> | string | null | undefined;
  isVisible: boolean;
  onCancel: () => void;
}

/**
 * Plays item.video from the start with the sound off. Until the surface reports ready, the small
 * picture covers it, the whole view pulses, and a camera icon stands where the sound button will
 * be.
 */
function ModalVideo({ item }: { item: Record<string, unknown> }): React.JSX.Element {
  // Goes back to false at every load start, which brings the poster and the pulse back.
  const [ready, setReady] = useState(false);
  const [muted, setMuted] = useState(true);
  const pulse = usePulse(!ready, 0.6, 1600);
  // An empty string means no poster is drawn.
  const poster = typeof item.small === 'string' ? item.small : '';
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity: pulse }]}>
      <VideoSurface
        source={String(item.video)}
        playing
        muted={muted}
        loop
        contentFit="contain"
        style={StyleSheet.absoluteFill}
        onLoadStart={() => setReady(false)}
        onReady={() => setReady(true)}
        onError={(e) => DevLog.log('MediaModal: playback failed', e)}
      />
      {!ready && poster ? <CachedImage uri={poster} contentFit="contain" style={StyleSheet.absoluteFill} accessibilityLabel="" /> : null}
      <View style={styles.corner}>
        {ready ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={muted ? 'Sound on' : 'Sound off'}
            onPress={() => setMuted((m) => !m)}
          >
            <MaterialIcons name={muted ? 'volume-off' : 'volume-up'} size={30} color="#fff" />
          </Pressable>
        ) : (
          <MaterialIcons name="videocam" size={30} color="#fff" />
        )}
      </View>
    </Animated.View>
  );
}

/** Zoomable picture (the post's cache key applied) with a spinner while it loads. */
export function ZoomPicture({ uri, cached = true }: { uri: string; cached?: boolean }): React.JSX.Element {
  // Starts true and is cleared by onLoadEnd. The frame unmounts its content on closing, so each
  // opening begins with the spinner again.
  const [loading, setLoading] = useState(true);
  return (
    <View style={StyleSheet.absoluteFill}>
      <ZoomableImage uri={uri} cached={cached} onLoadEnd={() => setLoading(false)} />
      {loading ? (
        <View style={styles.spinner} pointerEvents="none">
          <BouncingDotsSpinner size={50} color="#0062CF" />
        </View>
      ) : null}
    </View>
  );
}

/** The feed's full-screen view of one picture (zoomable) or video. */
export function MediaModal({ itemToShowOnModal, isVisible, onCancel }: MediaModalProps): React.JSX.Element {
  const dispatch = useDispatch();
  // The fallback object lets the field reads below run without null checks, also while the modal
  // is closed and has no item.
  const item = itemToShowOnModal && typeof itemToShowOnModal === 'object' ? itemToShowOnModal : {};
  // Clears the store's flag and item before telling the parent, so onCancel already runs against
  // the closed state.
  const close = () => {
    dispatch(showModalImage(false, {}));
    onCancel();
  };
  return (
    <FullScreenFrame isVisible={isVisible} onBack={close}>
      {isVideoItem(item) ? (
        <ModalVideo item={item} />
      ) : (
        <ZoomPicture uri={postPictureAddress(item.imagem as string, item.last_update)} />
      )}
    </FullScreenFrame>
  );
}

const styles = StyleSheet.create({
  corner: {
    position: 'absolute',
    right: 20,
    bottom: 30,
    padding: 8,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.7)',
  },
  spinner: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});

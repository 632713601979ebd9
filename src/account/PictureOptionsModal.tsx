/*
 * Shows the picture options and carries the chosen one through. A camera or gallery choice passes
 * from the picker to the cropper and then to the upload, while a deletion goes straight to the
 * back-end. Answers reach `finish` unjudged, so telling success from failure and updating the
 * profile belong to the caller. A ref limits each showing to one action, and a session generation
 * noted before each request decides whether its answer may still be delivered. The cropper sits
 * beside the modal, not inside it, so it can stay up once the options have closed.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { PickedMedia } from '@platform/picker';
import { AppUtils } from '../common/AppUtils';
import { showAlert } from '../common/alerts';
import { currentSessionGeneration, isCurrentSession } from '../common/sessionGeneration';
import { strings } from '../common/strings';
import type { SessionUser } from '../core/slices/userSlice';
import type { RootState } from '../core/store';
import { deleteProfilePicture, sendPictureToProfile } from '../data/api/sessionOperations';
import { CROP_HEIGHT, CROP_WIDTH, ImageCropper } from '../widgets/ImageCropper';

export interface PictureOptionsModalProps {
  /**
   * Supplies the token and `id_banco` for both requests; a missing one is sent as empty text.
   */
  userData: SessionUser;
  /** The current picture's address; the empty text when there is none. */
  profile_picture: string;
  /**
   * Going from false to true is what makes the options accept a tap again.
   */
  isVisible: boolean;
  /** After an upload with its answer; after a deletion with the deletion's answer and `deleted` true. */
  finish: (result: unknown, deleted: boolean) => void;
  /**
   * Means "close the options": it is called when the user dismisses them and also when the picker
   * returns or fails.
   */
  onCancel: () => void;
}

type Option = 'camera' | 'gallery' | 'delete';

/** Picker settings of a profile picture: one photo, the front camera, cropped to 300 x 400 afterwards. */
export const pictureOptions = (kind: 'camera' | 'gallery') => ({
  mediaType: 'photo' as const,
  multiple: false,
  cropping: false,
  includeBase64: false,
  quality: 1,
  ...(kind === 'camera' ? { cameraType: 'front', width: CROP_WIDTH, height: CROP_HEIGHT } : {}),
});

/** The profile picture's options: take one, pick one (both cropped, then uploaded) or delete it. */
export function PictureOptionsModal({
  userData,
  profile_picture,
  isVisible,
  finish,
  onCancel,
}: PictureOptionsModalProps): React.JSX.Element {
  const themeColors = useSelector((s: RootState) => s.app.themeColors);
  // A ref and not state, because a second tap can come before a re-render and must already see the
  // change.
  const handled = useRef(false);
  // The cropper is mounted for as long as this holds a photo.
  const [picked, setPicked] = useState<PickedMedia | null>(null);

  // One option acts per showing.
  useEffect(() => {
    if (isVisible) handled.current = false;
  }, [isVisible]);

  const optionToPicture = async (option: Option) => {
    if (handled.current) return;
    // Set before the first await; otherwise two quick taps would both get past the check while the
    // connection is being tested.
    handled.current = true;
    if (!(await AppUtils.isConnected())) {
      // The options stay open when offline, so the guard is released to let the user try again.
      handled.current = false;
      showAlert(strings.txtWarningWithoutConnection, true);
      return;
    }
    if (option === 'delete') {
      // Noted before the request: taken after the await, it would match the current session even
      // if the user had changed meanwhile.
      const generation = currentSessionGeneration();
      const answer = await deleteProfilePicture(userData.token ?? '', userData.id_banco ?? '');
      // An answer for a session that has since ended is not this session's to act on.
      if (isCurrentSession(generation)) finish(answer, true);
      // The guard stays set and `onCancel` is not called, so closing the options after a deletion
      // is up to `finish`.
      return;
    }
    try {
      await AppUtils.getMedia(option === 'camera' ? 'photo' : 'gallery', pictureOptions(option), (result) => {
        // Runs for whatever the picker reports, so the options close before the cropper opens.
        onCancel();
        // A list, an error or a result without a path leaves `picked` null, and the flow ends
        // there with no message.
        if (!Array.isArray(result) && !('error' in result) && result.path) setPicked(result);
      });
    } catch {
      onCancel();
    }
  };

  const upload = async (base64: string | undefined) => {
    // Takes the cropper away before the upload starts, so the same crop cannot be confirmed twice.
    setPicked(null);
    // A crop without image text has nothing to send: the user gets the failure message and
    // `finish` is not called.
    if (!base64) {
      showAlert(strings.alertSendSmsWithError, true);
      return;
    }
    const generation = currentSessionGeneration();
    const answer = await sendPictureToProfile(base64, userData.id_banco ?? '', userData.token ?? '');
    if (isCurrentSession(generation)) finish(answer, false);
  };

  const option = (text: string, which: Option) => (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={() => void optionToPicture(which)}
      style={styles.option}
    >
      <Text style={[styles.optionText, { color: themeColors.mainTextColor }]}>{text}</Text>
    </TouchableOpacity>
  );

  // A picked width or height of 0 is passed to the cropper as undefined, so it is not taken as a
  // real size.
  return (
    <>
      <Modal visible={isVisible} transparent animationType="fade" onRequestClose={onCancel}>
        <View style={styles.veil}>
          <Pressable
            accessibilityLabel={strings.txtOptionCancel}
            style={[StyleSheet.absoluteFill, styles.dark]}
            onPress={onCancel}
          />
          <View style={[styles.panel, { backgroundColor: themeColors.backgroundColor }]}>
            <Text style={[styles.heading, { color: themeColors.mainTextColor }]}>
              {strings.txtTitleModalOptionsPicture}
            </Text>
            {option(strings.txtTakePictureOptionsPicture, 'camera')}
            {option(strings.txtSelectPictureOptionsPicture, 'gallery')}
            {profile_picture !== '' ? option(strings.txtDeletePictureOptionsPicture, 'delete') : null}
          </View>
        </View>
      </Modal>
      {picked ? (
        <ImageCropper
          visible
          uri={picked.path}
          width={picked.width || undefined}
          height={picked.height || undefined}
          includeBase64
          onCrop={(_uri, cropped) => void upload(cropped.base64)}
          onCancel={() => setPicked(null)}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dark: { backgroundColor: 'rgba(0,0,0,0.7)' },
  panel: { width: '90%', borderRadius: 6, paddingVertical: 16, paddingHorizontal: 16 },
  heading: { fontSize: 18, fontWeight: 'bold', marginBottom: 8 },
  option: { paddingVertical: 14 },
  optionText: { fontSize: 16 },
});

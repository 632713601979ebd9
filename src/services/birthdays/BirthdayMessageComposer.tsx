/*
 * Lets the user write a birthday message to one person, attach one picture or video, and send it
 * with visible progress. The picker's result becomes a media record, which publish passes on with
 * the text; a confirmed reply is reported through onCongrats with the positions that identify the
 * person in the owner's list. Closing cancels a running upload. Refs hold what the asynchronous
 * send must read at its latest value: the lock, the cancel handle, the count of closes and whether
 * the card is still mounted.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Dimensions, Image, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useSelector } from 'react-redux';
import { goTo } from '@platform/router';
import type { PickedMedia } from '@platform/picker';
import { generateNameFile, isConnected } from '../../common/appUtils/helpers';
import { getiOSVideoImagePath, getMedia } from '../../common/appUtils/media';
import { currentSessionGeneration, isCurrentSession } from '../../common/sessionGeneration';
import { strings } from '../../common/strings';
import type { RootState } from '../../core/store';
import type { CancelSource } from '../../data/api/types';
import { sendHappyBirthdayMessage, type BirthdayMedia } from '../../data/api/workplaceOperations';
import { ImageViewerModal } from '../../feed/media/ImageViewerModal';
import { MediaCameraIcon, MediaGalleryIcon } from '../../icons/PostIcons';
import type { ToastOptions } from '../../widgets/Toast';
import { PersonRow } from './PersonRow';
import { ProgressButton } from './ProgressButton';
import { serviceCard } from '../serviceStyles';
import { isConfirmedReply } from '../serverReplies';

export interface CongratsTarget {
  id: number;
  picture?: string;
  name?: string;
  role?: string;
  /**
   * Position of the person within the day, while index is the position of the day in the list;
   * onCongrats returns both so the owner can mark the right row.
   */
  indexPerson: number;
  index: number;
}

export interface ComposerMedia extends BirthdayMedia {
  /**
   * Height in the picker's units; the preview derives its own height from it.
   */
  height: number;
  width: number;
  /**
   * Set only on iOS for gallery items; the preview uses it as the still image of a video.
   */
  localIdentifierIOS?: string;
}

export interface BirthdayMessageComposerProps {
  /**
   * Null renders nothing. The draft is tied to this object's identity, so passing a new object,
   * even for the same person, resets text and media.
   */
  person: CongratsTarget | null;
  onCongrats(at: { indexOnListOfBirthdays: number; indexPerson: number }): void;
  /**
   * Called with true when a send starts and with false when it ends, also if the card was
   * unmounted in between.
   */
  isSendingMessage(flag: boolean): void;
  onToastWarning(options: ToastOptions): void;
  onClose(): void;
  /** The screen's own record that a message is being sent; it outlives this card. */
  sendingNow?: boolean;
}

/**
 * Read once at module load; sizes derived from it do not follow a rotation or resize.
 */
const win = Dimensions.get('window');
const ios = Platform.OS === 'ios';

/** The media record of a picked picture or video. */
export function composerMedia(picked: PickedMedia, fromCamera: boolean): ComposerMedia {
  const mime = picked.mime ?? '';
  // A camera result is treated as an image whatever its mime type says; only a gallery item can be
  // a video.
  const type = !fromCamera && mime.includes('video') ? 'video' : 'image';
  const uri = ios && !(type === 'video' && !fromCamera) ? `file://${picked.path}` : picked.path;
  // Depends on the picker's local identifier; without one the key is left out of the record and
  // the preview falls back to the media's own uri.
  const still =
    !fromCamera && ios && picked.localIdentifier ? getiOSVideoImagePath(picked.localIdentifier) : undefined;
  return {
    uri,
    fileName: fromCamera ? `${generateNameFile()}.jpg` : generateNameFile(),
    mime,
    height: picked.height,
    width: picked.width,
    type,
    ...(still ? { localIdentifierIOS: still } : {}),
  };
}

/** The inline card in which the user writes a birthday message, with one picture or video. */
export function BirthdayMessageComposer({
  person,
  onCongrats,
  isSendingMessage,
  onToastWarning,
  onClose,
  sendingNow = false,
}: BirthdayMessageComposerProps): React.JSX.Element | null {
  const token = useSelector((s: RootState) => (s.user.userData as { token?: string } | null)?.token ?? '');
  const [media, setMedia] = useState<ComposerMedia | null>(null);
  // Starts with a ready-made greeting, so the user can publish without typing.
  const [text, setText] = useState(strings.msgHappyBirthday);
  const [sendingHere, setSending] = useState(false);
  // The local flag is lost when the card unmounts; the owner's flag covers a card that is opened
  // again while an earlier send is still running.
  const sending = sendingHere || sendingNow;
  const [viewerOpen, setViewerOpen] = useState(false);
  const [progress, setProgress] = useState(100);
  // Filled by the request through a callback once it has started, so that the close button can
  // abort it.
  const cancel = useRef<CancelSource | null>(null);
  const busy = useRef(false);
  /** How many times the close button was pressed: a send it ended is not reported as failed. */
  const closes = useRef(0);
  // Guards state updates from progress events and late replies that arrive after unmounting.
  const alive = useRef(true);

  useEffect(() => {
    // Set again here because React may run cleanup and effect repeatedly on one instance, as
    // Strict Mode does in development; the ref would otherwise stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Drops the previous person's draft and attachment, so they cannot be sent to the next one.
  useEffect(() => {
    setMedia(null);
    setText(strings.msgHappyBirthday);
  }, [person]);

  // Has to stay below the hooks above: React needs the same hooks in the same order on each
  // render, with or without a person.
  if (!person) return null;

  const pickFailed = () =>
    onToastWarning({ text: strings.warningErrorGetImageFromDevice, colorToast: 'error' });
  // Opens the camera or the gallery. The composer takes a single item, so an empty result, an
  // array or an error record counts as a failure and leaves the current attachment in place.
  const pick = (fromCamera: boolean) =>
    void getMedia(
      fromCamera ? 'photo' : 'gallery',
      fromCamera ? { cropping: true } : { mediaType: 'any' },
      (r) => {
        if (!r || Array.isArray(r) || 'error' in r) pickFailed();
        else setMedia(composerMedia(r, fromCamera));
      },
    );

  // Runs lock, connection check, content check and request in that order. The inner try turns a
  // thrown request into "not sent", so the code after it runs for success, refusal and failure
  // alike; the outer finally frees the lock on the early returns too.
  const publish = async () => {
    if (busy.current || sendingNow) return;
    busy.current = true;
    try {
      if (!(await isConnected())) {
        onToastWarning({ text: strings.txtWarningWithoutConnection, notOpacity: true });
        return;
      }
      // Nothing to send: text is exactly empty and no media is attached. Text made of spaces still
      // passes, as it is not trimmed.
      if (text === '' && !media) return;
      const generation = currentSessionGeneration();
      // The positions reported afterwards come from the person the send began with, even if the
      // owner has since switched to another.
      const target = person;
      isSendingMessage(true);
      setSending(true);
      // A snapshot to compare with later: if it was 0 and the user closes during the upload, the
      // counter is 1 and the failure toast is held back.
      const closedBefore = closes.current;
      let sent = false;
      try {
        const reply = await sendHappyBirthdayMessage(
          token,
          target.id,
          text,
          media,
          (p) => alive.current && setProgress(p),
          (source) => {
            cancel.current = source;
          },
        );
        sent = isConfirmedReply(reply);
        // Does not ask whether the card is still mounted: a message that was delivered must be
        // marked in the owner's list even after the card is gone.
        if (isCurrentSession(generation) && sent) {
          onCongrats({ indexOnListOfBirthdays: target.index, indexPerson: target.indexPerson });
        }
      } catch {
        // No answer, a time-out or the close button's cancel: nothing is marked, the composer stays usable.
      }
      // A refusal or no answer is told, as every failed send; a send the user closed is not.
      if (!sent && closes.current === closedBefore && isCurrentSession(generation))
        onToastWarning({ text: strings.birthdayMessageNotSent, colorToast: 'error' });
      if (alive.current) setSending(false);
      // Unlike the local flag this is not tied to the card being mounted; the owner's record would
      // otherwise stay on "sending" and block the next publish.
      isSendingMessage(false);
    } finally {
      busy.current = false;
    }
  };

  // The close is counted before the cancel, so the failure the cancel causes is recognised as the
  // user's own doing. Progress goes back to its resting value of 100.
  const close = () => {
    closes.current += 1;
    cancel.current?.cancel();
    setProgress(100);
    onClose();
    setSending(false);
  };

  // Pictures higher than 300 are shown at 250, lower ones at their own height: 1200 gives 250,
  // while 180 stays 180.
  const previewHeight = media ? (media.height > 300 ? 250 : media.height) : 0;
  const avatar = win.height / 15;

  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="close"
        style={styles.close}
        hitSlop={10}
        onPress={close}
      >
        <MaterialCommunityIcons name="close" size={22} color="#999" />
      </Pressable>
      <PersonRow
        picture={person.picture}
        name={person.name}
        role={person.role}
        avatarSize={avatar}
        style={styles.person}
      />
      <View style={styles.choices}>
        <Pressable
          accessibilityRole="button"
          disabled={sending}
          style={styles.choice}
          onPress={() => pick(true)}
        >
          <MediaCameraIcon width={22} height={22} />
          <Text style={styles.choiceText}>{strings.txtTakePictureOptionsPicture}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          disabled={sending}
          style={styles.choice}
          onPress={() => pick(false)}
        >
          <MediaGalleryIcon width={22} height={22} />
          <Text style={styles.choiceText}>{strings.pictureOrVideo}</Text>
        </Pressable>
      </View>
      <TextInput
        style={[styles.input, ios && { maxHeight: win.height * 0.15 }]}
        multiline
        maxLength={500}
        value={text}
        editable={!sending}
        placeholder={strings.writeMessage}
        accessibilityLabel={strings.writeMessage}
        onChangeText={setText}
      />
      {media ? (
        <View style={[styles.preview, { height: previewHeight }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="attached media"
            disabled={sending || media.type === 'video'}
            style={StyleSheet.absoluteFill}
            onPress={() => setViewerOpen(true)}
          >
            <Image
              source={{ uri: media.type === 'video' ? (media.localIdentifierIOS ?? media.uri) : media.uri }}
              style={StyleSheet.absoluteFill}
              resizeMode="cover"
            />
          </Pressable>
          {media.type === 'video' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="play"
              disabled={sending}
              style={styles.play}
              onPress={() => goTo('playerVideo', { video: media.uri })}
            >
              <MaterialCommunityIcons name="play-circle" size={56} color="#fff" />
            </Pressable>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="remove media"
            disabled={sending}
            style={styles.bin}
            onPress={() => setMedia(null)}
          >
            <MaterialCommunityIcons name="delete" size={24} color="#fff" />
          </Pressable>
        </View>
      ) : null}
      {media?.type === 'image' ? (
        <ImageViewerModal image={media.uri} isVisible={viewerOpen} onCancel={() => setViewerOpen(false)} />
      ) : null}
      <ProgressButton
        text={strings.publish}
        reset={person}
        loading={sending}
        progressValue={progress}
        onPress={() => void publish()}
      />
    </View>
  );
}

/**
 * The close button floats over the card's top right corner, which is why the person row keeps 28
 * free on its right; without it a long name would run underneath.
 */
const styles = StyleSheet.create({
  card: { ...serviceCard, marginVertical: 6, gap: 10 },
  close: { position: 'absolute', right: 10, top: 10, zIndex: 1 },
  person: { paddingRight: 28 },
  choices: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#ccc',
    paddingVertical: 8,
  },
  choice: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  choiceText: { color: '#555', fontSize: 14 },
  input: { minHeight: 60, fontSize: 15, color: '#222', textAlignVertical: 'top' },
  preview: { width: '100%', borderRadius: 10, overflow: 'hidden', backgroundColor: '#000' },
  play: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bin: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    backgroundColor: 'rgba(0,0,0,0.5)',
    borderRadius: 18,
    padding: 6,
  },
});

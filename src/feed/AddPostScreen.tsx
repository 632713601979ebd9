/*
 * Lets the user write a text, choose media and publish them, either as a new post or as an edit of
 * an existing one. The selection lives in the Redux slice, while the text and upload state are
 * local; refs mirror the values that long-lived callbacks need. Publishing starts from the slice's
 * clickToPost flag or from the reorder modal, and both run the same function, which feeds progress
 * and outcome to the upload box. Closing that box after a success clears everything, pops the
 * screen and reloads the feed below. After a failure everything stays for another try.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  LayoutAnimation,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useDispatch, useSelector } from 'react-redux';
import { osName } from '@platform/deviceInfo';
import type { PickedMedia } from '@platform/picker';
import { addBackListener } from '@platform/backButton';
import { pop, refresh } from '@platform/router';
import { AppUtils } from '../common/AppUtils';
import { dialog, showAlert, showError } from '../common/alerts';
import type { PostMediaItem } from '../common/postShaping';
import { strings } from '../common/strings';
import type { RootState } from '../core/store';
import { sendNewPost, updatePost, type PostMediaUpload } from '../data/api/feedOperations';
import { MediaCameraIcon, MediaGalleryIcon, VideoCameraIcon } from '../icons/PostIcons';
import { UserAvatar } from '../widgets/UserAvatar';
import {
  MAX_SELECTED_MEDIA,
  clickToPost,
  isToEdit,
  selecteds,
  selectedsArray,
  type SelectedMediaItem,
} from './slices/addPostSlice';
import { isNewsItem } from './ChannelListService';
import { doStructureWith, getNewsFeedWith } from './slices/postSlice';
import { ReorderPostModal } from './editor/ReorderPostModal';
import { SelectedMediaSlider } from './editor/SelectedMediaSlider';
import { UploadProgressModal } from './editor/UploadProgressModal';
import { cameraItem, galleryItem, pickedFileProblem, publishSucceeded } from './editor/editorItems';

/**
 * feed_id, itemsOnSlide, last_update and descriptionToUpdate describe the post being edited and go
 * with isToEditPost. editorialId is the channel that is published to; editorialToAddPost is just
 * the name displayed.
 */
export interface AddPostScreenProps {
  editorialToAddPost?: string;
  editorialId: number | string;
  isToEditPost?: boolean;
  feed_id?: number | string;
  itemsOnSlide?: PostMediaItem[];
  last_update?: unknown;
  descriptionToUpdate?: string;
}

export const MAX_POST_TEXT = 500;

/**
 * progress and answered are kept apart because 100 % means that the bytes have gone out, not that
 * the server has accepted the post.
 */
interface UploadState {
  visible: boolean;
  progress: number;
  error: boolean;
  answered: boolean;
}
const idleUpload: UploadState = { visible: false, progress: 0, error: false, answered: false };

/**
 * Keeps the original uri beside uriImageCropped, which is undefined for an item that was not
 * cropped. Type and file name become strings, a missing one an empty string.
 */
const asUpload = (items: SelectedMediaItem[]): PostMediaUpload[] =>
  items.map((i) => ({ uri: i.uri, type: String(i.type ?? ''), fileName: String(i.fileName ?? ''), uriImageCropped: i.uriImageCropped }));

/** The post editor: text and up to ten pictures and videos, published with upload progress. */
export default function AddPostScreen({
  editorialToAddPost = '',
  editorialId,
  isToEditPost = false,
  feed_id,
  itemsOnSlide,
  last_update,
  descriptionToUpdate,
}: AddPostScreenProps): React.JSX.Element {
  const dispatch = useDispatch();
  // Raised from outside this component; the effect further down lowers it again.
  const publishRequested = useSelector((s: RootState) => s.addPost.clickToPost);
  const selection = useSelector((s: RootState) => s.addPost.picturesAndVideosSelecteds);
  const user = useSelector((s: RootState) => s.user.userData);
  const tabSelected = useSelector((s: RootState) => s.channel.tabSelected);
  const [text, setText] = useState('');
  const [upload, setUpload] = useState<UploadState>(idleUpload);
  const [reorderOpen, setReorderOpen] = useState(false);
  // Control ids of server media that the user removed. Like orderList it is a ref, since nothing
  // on screen is drawn from it and publish needs the latest value at the moment of sending.
  const deleteList = useRef<Array<number | string>>([]);
  const orderList = useRef<string[]>([]);
  // A ref because it takes effect at once. A state value would change with the next render, and
  // two presses before that would both publish.
  const publishing = useRef(false);
  const mounted = useRef(true);
  // The current text and selection are copied into refs on each render, so that the Back listener,
  // picker callbacks and publish read the latest values without being created anew on each
  // keystroke.
  const textRef = useRef(text);
  textRef.current = text;
  const selectionRef = useRef(selection);
  selectionRef.current = selection;
  /** An own post's text as it was; an edit sends the text whenever it differs from this. */
  const originalText = typeof descriptionToUpdate === 'string' ? descriptionToUpdate : '';

  useEffect(() => {
    mounted.current = true;
    // Dispatched for a new post too, so that the flag of an earlier edit does not stay in the
    // slice.
    dispatch(isToEdit(Boolean(isToEditPost)));
    return () => {
      mounted.current = false;
    };
    // Set once, when the editor opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // Fills the field with the own post's text, or with an empty string for a new post. It runs
    // again only if originalText changes, so it does not overwrite typing on ordinary renders.
    setText(originalText);
  }, [originalText]);

  useEffect(() => {
    const animate = () => LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    const shown = Keyboard.addListener('keyboardDidShow', animate);
    const hidden = Keyboard.addListener('keyboardDidHide', animate);
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  const publish = useCallback(async () => {
    // A second call while a request is running is dropped, not queued, so one post cannot go out
    // twice.
    if (publishing.current) return;
    publishing.current = true;
    setUpload({ visible: true, progress: 0, error: false, answered: false });
    const onProgress = (percent: number) => {
      if (mounted.current) setUpload((u) => ({ ...u, progress: percent }));
    };
    // Text and selection are read once here. Anything typed while the upload runs is not part of
    // what is sent.
    const current = selectionRef.current;
    const typed = textRef.current;
    let answer: unknown;
    try {
      if (isToEditPost) {
        // Server media are already stored, so an edit uploads the others alone. With one server
        // video and one new picture, just the picture goes up.
        const fresh = current.filter((i) => !i.isFromAPI);
        // The last argument says whether the text changed. It lets an emptied text, such as 'Old
        // text' turned into '', be told apart from one that was empty all along.
        answer = await updatePost(
          asUpload(fresh),
          typed,
          orderList.current,
          deleteList.current,
          String(user.token ?? ''),
          editorialId,
          feed_id ?? '',
          onProgress,
          typed !== originalText,
        );
      } else {
        answer = await sendNewPost(asUpload(current), typed, orderList.current, String(user.token ?? ''), editorialId, onProgress);
      }
    } catch {
      // A request that throws is treated like a missing answer, so it ends in the same error state
      // as an answer that publishSucceeded refuses.
      answer = undefined;
    } finally {
      // Released on failure as well; otherwise the first failed try would block every later one.
      publishing.current = false;
    }
    if (!mounted.current) return;
    const ok = publishSucceeded(answer);
    // Exactly one of answered and error becomes true. The progress is left alone, and the box
    // completes its bar by itself.
    setUpload((u) => ({ ...u, answered: ok, error: !ok }));
  }, [editorialId, feed_id, isToEditPost, originalText, user.token]);

  // An own post whose text was emptied has something to publish: the empty text.
  const hasSomething = useCallback(
    () => selectionRef.current.length > 0 || textRef.current !== '' || (isToEditPost && textRef.current !== originalText),
    [isToEditPost, originalText],
  );

  // Back asks before it drops what the user wrote or chose: a new post's text or media, an edit's changes.
  const hasUnsaved = useCallback(() => {
    // Blanks alone do not count in a new post, but an edit compares exactly, so adding one space
    // to an own post's text makes it unsaved. An edit's server media count only once they are
    // cropped, removed or reordered.
    const typed = textRef.current;
    if (!isToEditPost) return typed.trim() !== '' || selectionRef.current.length > 0;
    return (
      typed !== originalText ||
      deleteList.current.length > 0 ||
      orderList.current.length > 0 ||
      selectionRef.current.some((i) => !i.isFromAPI || Boolean(i.uriImageCropped))
    );
  }, [isToEditPost, originalText]);

  useEffect(
    () =>
      addBackListener(() => {
        // Returning false leaves Back to the router. That is also the case during a publish, so no
        // question can be open that would pop the editor on a late "Yes".
        if (publishing.current || !hasUnsaved()) return false;
        const { txtBackHeader, txtWarningGetOutWithoutPublish, txtNo, txtYes } = strings;
        dialog(txtBackHeader, txtWarningGetOutWithoutPublish, txtNo, txtYes, (answer) => {
          // The answer is the index of the button: 0 for No, 1 for Yes. The mounted check prevents
          // a pop from hitting another screen if the editor has gone while the question was open.
          if (answer === 1 && mounted.current) pop();
        });
        // Returned while the question is still open: the editor keeps this Back, and the pop comes
        // later from the callback, if at all.
        return true;
      }),
    [hasUnsaved],
  );

  useEffect(() => {
    if (!publishRequested) return;
    // The flag goes down before anything else, so the next press is again a change from false to
    // true. The effect then runs once more with false and returns at the top.
    dispatch(clickToPost(false));
    if (hasSomething()) void publish();
  }, [dispatch, hasSomething, publish, publishRequested]);

  // Called with the outcome when the upload box is closed. Both outcomes reset the box; the rest
  // is for a success alone.
  const closeUpload = (success: boolean) => {
    setUpload(idleUpload);
    if (!success) return; // the text, the media and both lists stay for another try
    setText('');
    deleteList.current = [];
    orderList.current = [];
    // An empty list clears the selection in the slice, which outlives this screen; without it the
    // next new post would start with these media.
    dispatch(selectedsArray([]));
    pop();
    // Sent shortly after the pop, so that the refresh comes once the editor has been told to
    // close. The random number makes the parameter differ from one publish to the next.
    setTimeout(() => refresh({ successPost: Math.random() }), 10);
    // The feed below reloads its channel, so that the new or changed post shows at once.
    if (isNewsItem(tabSelected)) dispatch(getNewsFeedWith({ reloading: true, shouldRefresh: true }));
    else dispatch(doStructureWith({ shouldRefresh: true, disableReload: true, reloading: true }));
  };

  const refuseAtLimit = (): boolean => {
    // With nine media selected one more is allowed; at ten the alert is shown and true tells the
    // caller to stop.
    if (selectionRef.current.length < MAX_SELECTED_MEDIA) return false;
    showAlert(strings.txtWarningLimitIsThenPictures, true);
    return true;
  };

  const keepGoodFiles = (files: PickedMedia[]): PickedMedia[] => {
    // A bad file does not spoil the whole pick: the good ones are returned, and one error is shown
    // however many were dropped. The result may be empty.
    const good = files.filter((f) => !pickedFileProblem(f));
    if (good.length < files.length) showError(strings.warningErrorGetImageFromDevice);
    return good;
  };

  const fromCamera = (kind: 'photo' | 'video') => {
    // Checked before the camera opens and once more when its result arrives, since the selection
    // may have filled up in between.
    if (refuseAtLimit()) return;
    void AppUtils.getMedia(kind, { width: 300, height: 400, mediaType: kind, cameraType: 'front' }, (result) => {
      // A camera gives a single file, so an array is ignored here, as are an empty result and an
      // error.
      if (!result || Array.isArray(result) || 'error' in result) return;
      if (!keepGoodFiles([result]).length || refuseAtLimit()) return;
      dispatch(selecteds({ selected: true, item: cameraItem(result) }));
    });
  };

  const fromGallery = () => {
    if (refuseAtLimit()) return;
    // The check above guarantees at least 1. With one medium already selected, the gallery is
    // asked for at most 10 - 1 = 9.
    const room = MAX_SELECTED_MEDIA - selectionRef.current.length;
    void AppUtils.getMedia(
      'gallery',
      { multiple: true, mediaType: 'any', selectionLimit: room, maxFiles: room, loadingLabelText: strings.txtProcessing },
      (result) => {
        if (!result || 'error' in result) return;
        const files = keepGoodFiles(Array.isArray(result) ? result : [result]);
        const ios = osName() === 'ios';
        // Just the new files are dispatched, and the slice puts them behind the present selection.
        // The check for an empty list matters, because dispatching an empty array would clear the
        // selection.
        if (files.length) dispatch(selectedsArray(files.map((f) => galleryItem(f, ios))));
      },
    );
  };

  // The label is both the visible text and the accessible name, so the two cannot drift apart.
  const choice = (label: string, icon: React.ReactNode, onPress: () => void) => (
    <Pressable accessibilityRole="button" accessibilityLabel={label} style={styles.choice} onPress={onPress}>
      {icon}
      <Text style={styles.choiceText}>{label}</Text>
    </Pressable>
  );

  return (
    <View style={styles.page}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <View style={styles.head}>
          <UserAvatar picture={typeof user.profile_picture === 'string' ? user.profile_picture : null} size={44} name="" />
          <View style={styles.headText}>
            <Text style={styles.name} numberOfLines={1}>
              {String(user.nome ?? '')}
            </Text>
            <Text style={styles.channel} numberOfLines={1}>
              {`${strings.publishingOn} ${editorialToAddPost}`}
            </Text>
          </View>
        </View>
        <View style={styles.choices}>
          {choice(strings.picture, <MediaCameraIcon width={20} height={20} />, () => fromCamera('photo'))}
          {choice(strings.txtGalleryFilter, <MediaGalleryIcon width={20} height={20} />, fromGallery)}
          {choice(strings.video, <VideoCameraIcon />, () => fromCamera('video'))}
        </View>
        <TextInput
          value={text}
          onChangeText={setText}
          multiline
          maxLength={MAX_POST_TEXT}
          placeholder={strings.doYourComment}
          placeholderTextColor="#9a9a9a"
          accessibilityLabel={strings.doYourComment}
          scrollEnabled={false}
          style={styles.input}
        />
        {selection.length > 1 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={strings.txtOrderPost}
            style={styles.reorder}
            onPress={() => setReorderOpen(true)}
          >
            <MaterialCommunityIcons name="swap-vertical" size={18} color="#0062CF" />
            <Text style={styles.reorderText}>{strings.txtOrderPost}</Text>
          </Pressable>
        ) : null}
        <SelectedMediaSlider
          isToEditPost={isToEditPost}
          imagesOrVideosFromLinkToEdit={itemsOnSlide}
          last_update={last_update}
          arrayItemsToDeleteOnEdit={(list) => {
            // The slider hands over its whole delete list each time, so it replaces the old one
            // instead of being added to it.
            deleteList.current = list;
          }}
        />
      </ScrollView>
      <UploadProgressModal
        isVisible={upload.visible}
        progressNumberInt={upload.progress}
        error={upload.error}
        answered={upload.answered}
        isToEditPost={isToEditPost}
        onCancel={closeUpload}
      />
      <ReorderPostModal
        isVisible={reorderOpen}
        listItemsToOrder={selection}
        listReordenedToUpdatePost={(order) => {
          // The order has to be reported before the modal closes with true, because publish reads
          // this ref as soon as it starts.
          orderList.current = order;
        }}
        onCancel={(result) => {
          setReorderOpen(false);
          // Just the exact value true goes on to publish; closing the modal in another way hides
          // it and keeps the order already reported.
          if (result === true && hasSomething()) void publish();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { paddingBottom: 40 },
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 14, paddingBottom: 10 },
  headText: { flex: 1, marginLeft: 10 },
  name: { fontWeight: 'bold', fontSize: 16, color: '#000' },
  channel: { color: '#6b6b6b', fontSize: 13, marginTop: 2 },
  choices: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#d0d0d0',
  },
  choice: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  choiceText: { marginLeft: 8, color: '#333', fontSize: 14 },
  // No browser focus ring: the text area is the page's own.
  input: {
    minHeight: 120,
    paddingHorizontal: 16,
    paddingVertical: 12,
    fontSize: 20,
    color: '#6b6b6b',
    textAlignVertical: 'top',
    outlineWidth: 0,
  },
  reorder: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', paddingHorizontal: 16, paddingVertical: 8 },
  reorderText: { marginLeft: 4, color: '#0062CF', fontSize: 14 },
});

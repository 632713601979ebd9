import { MaterialCommunityIcons } from '@expo/vector-icons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { AppUtils } from '../../common/AppUtils';
import { currentSessionGeneration, isCurrentSession } from '../../common/sessionGeneration';
import { strings } from '../../common/strings';
import type { RootState } from '../../core/store';
import { sendFileChat } from '../../data/api/workplaceOperations';
import { SharedStyles } from '../../widgets/SharedStyles';
import type { ToastHandle } from '../../widgets/Toast';
import { saysError } from '../serverReplies';
import { useComplaintChat } from './chatContext';
import { selectToken } from './complaintAnswers';
import { OWN_SIDE, type ComplaintChatMessage } from './ComplaintMessageHelper';
import { resetFooter, setTokenToCancelUpload, type ComplaintAttachment } from './complaintSlice';

/** Puts the message of an uploaded file into the chat; the chat holds it once this returns. */
export type AddUploaded = (messages: ComplaintChatMessage[]) => void;

const numberOr = (v: number | '' | undefined): number | undefined => (typeof v === 'number' ? v : undefined);

/** The chat message of an uploaded attachment, carrying the id that the upload returned. */
export function attachmentMessage(a: ComplaintAttachment, fileId: number | string): ComplaintChatMessage {
  const base = { _id: Math.random(), createdAt: new Date(), user: OWN_SIDE, idFile: fileId };
  if (a.isFile || (!a.mime.includes('image') && !a.mime.includes('video')))
    return { ...base, isFile: true, file: { path: a.uri, filename: a.filename, size: numberOr(a.size) } };
  const size = { height: numberOr(a.height), width: numberOr(a.width) };
  if (a.mime.includes('image')) return { ...base, text: '', ...size, image: a.uri, isImage: true };
  return { ...base, text: '', video: a.uri, ...size, imageiOS: a.localIdentifierIOS, isVideo: true };
}

/** The file id of an accepted upload: status 200, a body without `error` and a `file_id`. */
function uploadedFileId(answer: unknown): number | string | undefined {
  const a = answer as { status?: unknown; data?: unknown } | null;
  if (!a || a.status !== 200 || !a.data || typeof a.data !== 'object') return undefined;
  const body = a.data as { error?: unknown; data?: { file_id?: unknown } | null };
  if (saysError(body)) return undefined;
  const id = body.data?.file_id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined;
}

export interface ComplaintUploadPanelProps {
  idChannel: number;
  /** The chat's add operation for an uploaded file. */
  message: AddUploaded;
  /** The chat's toast, for the no-connection and cancel warnings. */
  toast: () => ToastHandle | null;
  /** Told whether the chat's attachment is in its failed state. */
  onFailedChange?: (failed: boolean) => void;
}

/**
 * Uploads the attachment of the slice's `dataToUpload` as soon as it is set, with a progress bar, a
 * cancel button and, after a failure, a retry; a finished upload becomes an unsent chat message.
 */
export function ComplaintUploadPanel({
  idChannel,
  message,
  toast,
  onFailedChange,
}: ComplaintUploadPanelProps): React.JSX.Element | null {
  const { width, height } = useWindowDimensions();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const token = useSelector(selectToken);
  const { chatKey } = useComplaintChat();
  // Only the file that this chat's menu picked; another chat's is not this panel's to upload.
  const picked = useSelector((s: RootState) => s.complaint.dataToUpload);
  const attachment = picked && picked.chat === chatKey ? picked : null;
  const [failed, setFailed] = useState(false);
  const [barWidth, setBarWidth] = useState(0);
  const progress = useRef(new Animated.Value(0)).current;
  const cancelHandle = useRef<(() => void) | null>(null);
  /** Each upload's number; a cancelled or replaced upload's late answer is dropped. */
  const serial = useRef(0);
  const mounted = useRef(true);
  // Leaving the chat, by any way, ends its upload: the request is aborted and the file let go.
  useEffect(
    () => () => {
      mounted.current = false;
      serial.current += 1;
      if (store.getState().complaint.dataToUpload?.chat !== chatKey) return;
      cancelHandle.current?.();
      dispatch(resetFooter());
    },
    [chatKey, dispatch, store],
  );
  useEffect(() => onFailedChange?.(failed && attachment !== null), [attachment, failed, onFailedChange]);

  const upload = useCallback(
    async (a: ComplaintAttachment) => {
      const mine = ++serial.current;
      const gen = currentSessionGeneration();
      const live = () => mounted.current && mine === serial.current && isCurrentSession(gen);
      if (!(await AppUtils.isConnected())) {
        if (!live()) return;
        dispatch(resetFooter());
        toast()?.warning({
          text: strings.txtWarningWithoutConnection,
          position: 'center',
          notOpacity: true,
          time: 'long',
        });
        return;
      }
      if (!live()) return;
      cancelHandle.current = null;
      const answer = await sendFileChat(
        token,
        idChannel,
        { uri: a.uri, filename: a.filename, type: a.mime },
        a.isFile ?? false,
        (percent) => {
          if (live())
            Animated.spring(progress, {
              toValue: Math.max(0, Math.min(100, percent)),
              useNativeDriver: false,
            }).start();
        },
        (source) => {
          const cancel = () => source.cancel();
          cancelHandle.current = cancel;
          dispatch(setTokenToCancelUpload(cancel));
        },
      );
      if (mine === serial.current) cancelHandle.current = null;
      if (!live()) return;
      const fileId = uploadedFileId(answer);
      if (fileId === undefined) {
        setFailed(true);
        return;
      }
      // The chat holds the file before the panel lets it go: a finish from here on sends it.
      message([attachmentMessage(a, fileId)]);
      progress.setValue(0);
      dispatch(resetFooter());
    },
    [dispatch, idChannel, message, progress, toast, token],
  );

  // A new attachment starts one upload; a new add operation or toast of the chat starts none.
  const latestUpload = useRef(upload);
  latestUpload.current = upload;
  useEffect(() => {
    if (!attachment) return;
    setFailed(false);
    progress.setValue(0);
    void latestUpload.current(attachment);
  }, [attachment, progress]);

  if (!attachment) return null;

  const cancel = () => {
    if (!cancelHandle.current) return;
    serial.current += 1;
    cancelHandle.current();
    dispatch(resetFooter());
    toast()?.warning({ text: strings.sendingCanceled, time: 'long' });
  };
  const retry = () => {
    if (!failed) return;
    progress.setValue(0);
    setFailed(false);
    void upload(attachment);
  };
  const dropFailed = () => dispatch(resetFooter());

  const side = height / 10;
  const still = attachment.localIdentifierIOS || (attachment.isFile ? '' : attachment.uri);
  const detail =
    Platform.OS === 'ios'
      ? attachment.filename
      : typeof attachment.size === 'number'
        ? AppUtils.getSizeFromBytes(attachment.size)
        : '';
  const dark = !attachment.isFile;
  const fill = progress.interpolate({
    inputRange: [0, 100],
    outputRange: [0, barWidth],
    extrapolate: 'clamp',
  });

  return (
    <View style={[styles.row, { width }]}>
      <View style={[styles.preview, { width: side, height: side }]}>
        {still ? <Image source={{ uri: still }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
        <TouchableOpacity
          style={[styles.round, dark ? styles.roundDark : null]}
          onPress={failed ? retry : cancel}
          accessibilityRole="button"
          accessibilityLabel={failed ? strings.retryUpload : strings.cancelUpload}
        >
          <MaterialCommunityIcons
            name={failed ? 'upload' : 'close'}
            size={Math.min(50, side * 0.6)}
            color={dark ? '#fff' : SharedStyles.defaultColor}
          />
        </TouchableOpacity>
      </View>
      <View style={styles.right}>
        {failed ? (
          <>
            {detail ? <Text style={styles.detail}>{detail}</Text> : null}
            <Text style={styles.problem}>{strings.problemSendFile}</Text>
            <TouchableOpacity
              onPress={dropFailed}
              accessibilityRole="button"
              accessibilityLabel={strings.txtOptionCancel}
            >
              <Text style={styles.cancelText}>{strings.txtOptionCancel}</Text>
            </TouchableOpacity>
          </>
        ) : (
          <>
            <Text style={styles.sending} numberOfLines={2}>
              {strings.sendingFile}
            </Text>
            {detail ? <Text style={styles.detail}>{detail}</Text> : null}
            <View style={styles.track} onLayout={(e) => setBarWidth(e.nativeEvent.layout.width)}>
              <Animated.View style={[styles.bar, { width: fill }]} />
            </View>
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#dedede', padding: 10 },
  preview: {
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#cfcfcf',
    alignItems: 'center',
    justifyContent: 'center',
  },
  round: { borderRadius: 40, padding: 4, alignItems: 'center', justifyContent: 'center' },
  roundDark: { backgroundColor: 'rgba(0,0,0,0.45)' },
  right: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  sending: { fontWeight: 'bold', textAlign: 'center', color: '#333' },
  detail: { textAlign: 'center', color: '#555', marginTop: 4 },
  problem: { color: 'red', textAlign: 'center', marginTop: 4 },
  cancelText: { color: '#197ed1', textAlign: 'center', marginTop: 6, fontSize: 15 },
  track: { height: 3, backgroundColor: '#696972', marginTop: 8, overflow: 'hidden' },
  bar: { height: 3, backgroundColor: '#197ed1' },
});

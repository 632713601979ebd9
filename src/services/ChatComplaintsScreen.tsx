/*
 * Runs one complaint chat in one of three roles: without a role it composes a new complaint, as
 * 'user' it shows an existing one, as 'manager' it loads one and lets it be answered. Typed texts
 * and finished uploads join one local message list, and nothing in that list is sent until the
 * finish flag in the store turns true. The finish step then turns the user's own deletable
 * messages into one request and leaves the screen if it succeeds. Refs mirror the state that async
 * steps must read after an await, and those steps check that the screen is still mounted in the
 * same session before touching it.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { addBackListener } from '@platform/backButton';
import { pop } from '@platform/router';
import { AppUtils } from '../common/AppUtils';
import { dialog } from '../common/alerts';
import { currentSessionGeneration, isCurrentSession } from '../common/sessionGeneration';
import { strings } from '../common/strings';
import type { RootState } from '../core/store';
import {
  createComplaint,
  deleteFileComplaint,
  getComplaintContent,
  replyComplaint,
  type ComplaintMessageItem,
} from '../data/api/workplaceOperations';
import { SharedStyles } from '../widgets/SharedStyles';
import { Toast, type ToastHandle } from '../widgets/Toast';
import { ComplaintChatContext, type ComplaintChatContextValue } from './complaint/chatContext';
import { readAnswer, selectToken } from './complaint/complaintAnswers';
import { ComplaintChatView } from './complaint/ComplaintChatView';
import { ComplaintInputToolbar } from './complaint/ComplaintInputToolbar';
import {
  ComplaintMessageHelper,
  isOwnMessage,
  OTHER_SIDE,
  OWN_SIDE,
  type ComplaintChatMessage,
} from './complaint/ComplaintMessageHelper';
import { ComplaintSendingModal } from './complaint/ComplaintSendingModal';
import { ComplaintUploadPanel } from './complaint/ComplaintUploadPanel';
import {
  reloadWhenBack,
  setClickToFinishComplaint,
  setGetterOfMessages,
  someMessage,
  type ChatRole,
  type ComplaintConversation,
} from './complaint/complaintSlice';
import { leaveChat } from './complaint/leaveChat';

/**
 * Leaving out `getter` means a new complaint in `idChannel`; with 'user' or 'manager',
 * `idChatComplaint` selects the complaint to load and, for a manager, to answer.
 */
export interface ChatComplaintsParams {
  idChannel: number;
  getter?: ChatRole;
  idChatComplaint?: number | string;
  status?: number;
}

const centred = { position: 'center' as const };
const opaque = { position: 'center' as const, notOpacity: true };

/**
 * The items that finishing sends, newest first: the user's own messages added in this chat (a manager's
 * earlier answers were sent before and are not sent again). Files go as the id their upload returned.
 */
export function itemsToSend(messages: readonly ComplaintChatMessage[]): ComplaintMessageItem[] {
  // Messages are held oldest first, so [greeting, A, B] with A and B typed here gives [B, A].
  // `filter` returns a new array, so the `reverse` at the end does not disturb the list on screen.
  return messages
    .filter((m) => isOwnMessage(m) && !m.fromSystem && m.canDelete)
    .map((m): ComplaintMessageItem => {
      // The flags are tested in this order, so `isFile` wins if several are set. An image with
      // idFile 'x7' becomes { type: 'image', content: 'x7' }, while a plain text carries its own
      // text.
      const type = m.isFile ? 'file' : m.isVideo ? 'video' : m.isImage ? 'image' : 'text';
      return { type, content: type === 'text' ? (m.text ?? '') : (m.idFile ?? '') };
    })
    .reverse();
}

/**
 * Joins the clock and a random part in base 36, so two ids made in the same millisecond still
 * differ in practice. `slice(2)` drops the leading "0.": 0.5 is "0.i" in base 36 and leaves "i".
 */
const typedId = () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

/** Scene `chatComplaints`: writes a new complaint, shows one to its author, or lets a manager answer it. */
export default function ChatComplaintsScreen(params: ChatComplaintsParams): React.JSX.Element {
  const { idChannel, idChatComplaint } = params;
  // Any other value falls back to '', which is treated as writing a new complaint.
  const getter: ChatRole = params.getter === 'user' || params.getter === 'manager' ? params.getter : '';
  // A missing status counts as 1, which is writable. A numeric string is converted, so '1' also
  // passes the strict comparison below, and text that is not a number becomes NaN and leaves the
  // chat read-only.
  const status = params.status === undefined || params.status === null ? 1 : Number(params.status);
  const writable = getter !== 'user' && status === 1;

  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const token = useSelector(selectToken);
  const clickToFinish = useSelector((s: RootState) => s.complaint.clickToFinishComplaint);
  const toast = useRef<ToastHandle>(null);
  // Handed out as a function because the ref is null until the Toast mounts; callers look the
  // handle up at the moment they need it.
  const getToast = useCallback(() => toast.current, []);
  // The chat starts with a greeting. For a manager it sits on the own side, so the side alone
  // cannot keep it out of a send; `itemsToSend` also tests `fromSystem`.
  const [messages, setMessages] = useState<ComplaintChatMessage[]>(() => [
    {
      _id: 0,
      fromSystem: true,
      text: strings.defaultMessageComplaint,
      createdAt: new Date(),
      user: getter === 'manager' ? OWN_SIDE : OTHER_SIDE,
    },
  ]);
  // What the chat holds at this moment, for the steps that read it after an await (the finish).
  const held = useRef(messages);
  // Applies the change to the ref first and then copies the result into state. Two calls in a row
  // therefore build on each other without waiting for a render. Changing the list through
  // `setMessages` alone would leave `held` stale and make a finish send the wrong items.
  const changeMessages = useCallback((change: (list: ComplaintChatMessage[]) => ComplaintChatMessage[]) => {
    held.current = change(held.current);
    setMessages(held.current);
  }, []);
  const [loading, setLoading] = useState(false);
  const [sending, setSending] = useState(false);
  const [composer, setComposer] = useState('');
  const [lightbox, setLightbox] = useState<ComplaintChatMessage | null>(null);
  const sendingRef = useRef(false);
  // Stays the same for the life of the screen, since `useRef` keeps only its first value. `finish`
  // compares it with the pending upload's `chat` to tell this chat's file from another's.
  const chatKey = useRef(typedId()).current;
  // A ref and not state: only `finish` reads it, to choose its warning, so a change needs no
  // render.
  const uploadFailed = useRef(false);
  const onUploadFailed = useCallback((failed: boolean) => void (uploadFailed.current = failed), []);
  const mounted = useRef(true);
  const generation = useRef(currentSessionGeneration());
  // False once the screen has unmounted or the session differs from the one it was opened in.
  // Every await can outlast either, so async steps ask again before they change state, navigate or
  // warn.
  const live = useCallback(() => mounted.current && isCurrentSession(generation.current), []);
  useEffect(() => () => void (mounted.current = false), []);

  /** Adds messages to the chat; resolves whether anything was added (nothing is, offline). */
  const add = useCallback(
    async (list: ComplaintChatMessage[], loaded: boolean): Promise<boolean> => {
      if (!loaded) dispatch(someMessage(true));
      const online = await AppUtils.isConnected();
      if (!live()) return false;
      if (!online) {
        toast.current?.warning({ text: strings.txtWarningWithoutConnection, ...opaque, time: 'long' });
        return false;
      }
      // Only the first message of a new batch is taken, and `canDelete` marks it as written here,
      // which both `itemsToSend` and `askDelete` rely on. Loaded messages pass through unchanged.
      const added = loaded ? list : list.slice(0, 1).map((m) => ({ ...m, canDelete: true }));
      changeMessages((m) => [...m, ...added]);
      return added.length > 0;
    },
    [changeMessages, dispatch, live],
  );
  // An uploaded file is already on the server: it joins the chat at once, before the panel lets it go,
  // and whatever the connection does meanwhile, so that a finish never goes without it.
  const addUploaded = useCallback(
    (list: ComplaintChatMessage[]) => {
      if (!live() || list.length === 0) return;
      dispatch(someMessage(true));
      changeMessages((m) => [...m, { ...list[0], canDelete: true }]);
    },
    [changeMessages, dispatch, live],
  );

  // Opening: the role into the slice, then the complaint's messages.
  useEffect(() => {
    dispatch(setGetterOfMessages(getter));
    if (getter === '') return;
    void (async () => {
      if (!(await AppUtils.isConnected())) {
        if (live())
          toast.current?.warning({
            text: `${strings.cantGetMessages}. ${strings.txtWarningNetWorkError}`,
            ...opaque,
          });
        return;
      }
      if (!live()) return;
      setLoading(true);
      const answer = readAnswer(await getComplaintContent(token, idChatComplaint ?? ''));
      if (!live()) return;
      const data = answer.ok ? (answer.data as Partial<ComplaintConversation> | null) : null;
      if (!data || typeof data !== 'object') {
        toast.current?.warning({ text: strings.cantGetMessages, ...centred });
        return;
      }
      // Without a usable creation date the current time stands in, and without an update date the
      // creation date does. The greeting then takes the complaint's date too, so that it is not
      // dated later than the conversation it opens.
      const createdAt = typeof data.created_at === 'string' ? data.created_at : new Date();
      const updatedAt = typeof data.updated_at === 'string' ? data.updated_at : createdAt;
      changeMessages((m) => m.map((x) => (x.fromSystem ? { ...x, createdAt } : x)));
      // The second argument says whether the text is the viewer's own: the complaint belongs to
      // the 'user' role and the response to the 'manager' role.
      const complainant = ComplaintMessageHelper.constructMessage(data.message, getter === 'user', createdAt);
      const answers = ComplaintMessageHelper.constructMessage(data.response, getter === 'manager', updatedAt);
      if (getter === 'user') dispatch(reloadWhenBack(true));
      // Awaited one after the other because `add` appends: the complaint has to stand before its
      // answers. The spinner goes only after both, so the chat first appears with its loaded
      // messages.
      await add(complainant, true);
      await add(answers, true);
      if (live()) setLoading(false);
    })();
    // Once, when the chat opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const finish = useCallback(async () => {
    // The ref locks at once, whereas the `sending` state would only be seen after a render, so a
    // second finish in between is dropped. The `finally` block unlocks on each early return and
    // also when a request throws.
    if (sendingRef.current) return;
    sendingRef.current = true;
    try {
      // A file of this chat still on its way (or refused) would be lost: it must arrive or be dropped first.
      if (store.getState().complaint.dataToUpload?.chat === chatKey) {
        const text = uploadFailed.current ? strings.problemSendFile : strings.sendingFile;
        toast.current?.warning({ text, ...centred });
        return;
      }
      if (!(await AppUtils.isConnected())) {
        if (live()) toast.current?.warning({ text: strings.txtWarningWithoutConnection, ...opaque });
        return;
      }
      if (!live()) return;
      // Read from the ref after the connection check, so a message added during that wait is
      // included; the `messages` captured by this callback could be older.
      const items = itemsToSend(held.current);
      if (items.length === 0) {
        toast.current?.warning({ text: strings.youHaveNoSendMessage, ...centred });
        return;
      }
      setSending(true);
      const answer = readAnswer(
        getter === 'manager'
          ? await replyComplaint(token, idChatComplaint ?? '', items)
          : await createComplaint(token, idChannel, items),
      );
      if (!live()) return;
      setSending(false);
      // A refused request leaves the messages in place, so finishing again sends the same items.
      if (!answer.ok) {
        toast.current?.warning({ text: strings.cantCreateComplaint, ...centred });
        return;
      }
      dispatch(someMessage(false));
      dispatch(reloadWhenBack(true));
      pop();
    } finally {
      sendingRef.current = false;
    }
  }, [chatKey, dispatch, getter, idChannel, idChatComplaint, live, store, token]);

  useEffect(() => {
    if (!clickToFinish) return;
    // Lowered before the send starts. `finish` is a dependency, so a new `finish` would otherwise
    // run this effect again with the flag still up, and the next tap would bring no change to
    // react to.
    dispatch(setClickToFinishComplaint(false));
    void finish();
  }, [clickToFinish, dispatch, finish]);

  // The hardware back key acts as the header's back button; it does nothing while a send runs.
  useEffect(
    () =>
      addBackListener(() => {
        // The complaint state is read when the key is pressed, so the listener need not be
        // registered again each time the slice changes.
        if (!sendingRef.current) leaveChat(store.getState().complaint, dispatch);
        return true;
      }),
    [dispatch, store],
  );

  const askDelete = useCallback(
    (m: ComplaintChatMessage) => {
      if (!isOwnMessage(m) || getter === 'user' || !m.canDelete) return;
      dialog(
        strings.deleteMessage,
        strings.sureWantDeleteMessage,
        strings.txtNo,
        strings.txtYes,
        async (answer) => {
          // Only answer 1, the second button (yes), goes on.
          if (answer !== 1) return;
          // Attachments already exist on the server and are removed there first; if that is
          // refused, the message stays in the chat. A text not yet sent lives only in the list, so
          // filtering it out is enough.
          if (m.isFile || m.isVideo || m.isImage) {
            const removed = readAnswer(await deleteFileComplaint(token, idChannel, m.idFile ?? ''));
            if (!removed.ok || !live()) return;
          }
          changeMessages((list) => list.filter((x) => x._id !== m._id));
          // Closes the enlarged picture only if it is the deleted one; another picture stays open.
          setLightbox((l) => (l?._id === m._id ? null : l));
        },
      );
    },
    [changeMessages, getter, idChannel, live, token],
  );

  // Memoised so that typing or a new message, which renders the screen again, does not hand every
  // context consumer a new value.
  const context = useMemo<ComplaintChatContextValue>(
    () => ({ chatKey, idChannel, idChatComplaint, toast: getToast, askDelete, openPicture: setLightbox }),
    [askDelete, chatKey, getToast, idChannel, idChatComplaint],
  );

  // One typed message per tap: the arrow does nothing until the last one is added or refused.
  const typing = useRef(false);
  const sendTyped = async (text: string) => {
    if (typing.current) return;
    typing.current = true;
    const added = await add([{ _id: typedId(), text, createdAt: new Date(), user: OWN_SIDE }], false);
    typing.current = false;
    // The field is cleared only when the message was added, so a text refused offline stays there
    // to be tried again.
    if (added && mounted.current) setComposer('');
  };

  // The sending modal and the toast stay outside the loading branch: warnings raised while the
  // complaint loads need a mounted toast to appear in.
  return (
    <ComplaintChatContext.Provider value={context}>
      <View style={SharedStyles.container}>
        {loading ? (
          <ActivityIndicator accessibilityLabel={strings.txtLoading}
            size="large"
            color={SharedStyles.defaultColor}
            style={styles.spinner}
            testID="loadingChat"
          />
        ) : (
          <>
            {writable ? (
              <ComplaintUploadPanel
                idChannel={idChannel}
                message={addUploaded}
                toast={getToast}
                onFailedChange={onUploadFailed}
              />
            ) : null}
            <ComplaintChatView
              messages={messages}
              lightbox={lightbox}
              onCloseLightbox={() => setLightbox(null)}
              onLongPressLightbox={askDelete}
              toolbar={
                writable ? (
                  <ComplaintInputToolbar
                    text={composer}
                    onTextChanged={setComposer}
                    onSend={(t) => void sendTyped(t)}
                    placeholder={strings.typeYourMessage}
                  />
                ) : null
              }
            />
          </>
        )}
        <ComplaintSendingModal visible={sending} />
        <Toast ref={toast} />
      </View>
    </ComplaintChatContext.Provider>
  );
}

const styles = StyleSheet.create({
  spinner: { flex: 1 },
});

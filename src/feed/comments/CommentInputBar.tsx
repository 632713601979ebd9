/*
 * Draws a text field with a send button and turns what is typed into a new comment or a changed
 * one. The post slice drives it: its request fills the field, sets the editing mode and, with
 * showComment, moves the focus in. From there send queues a new comment when offline, posts it
 * when online, or submits an edit, which needs a connection. Accepted and queued sends end in
 * done, while a refused one leaves both the text and the request as they are.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { useDispatch, useSelector } from 'react-redux';
import { AppUtils } from '../../common/AppUtils';
import { currentSessionGeneration, isCurrentSession } from '../../common/sessionGeneration';
import { strings } from '../../common/strings';
import type { RootState } from '../../core/store';
import { editComment, sendCommentInPost } from '../../data/api/feedOperations';
import { saveDataCommentOnPost } from '../../data/db/offlineQueue';
import { SharedStyles } from '../../widgets/SharedStyles';
import type { ToastOptions } from '../../widgets/Toast';
import { showTextInputAndIdPostComment, showTextInputAndIdPostCommentToEdit, updateFeed } from '../slices/postSlice';
import { isSentBody } from './commentAnswers';

/**
 * CommentBox uses the same limit, so both inputs stop at 500. The field's maxLength applies it to
 * typing; send does not check the length again.
 */
export const COMMENT_MAX_LENGTH = 500;

export interface CommentInputBarProps {
  idPost: number;
  idEditorial: number;
  /** A comment or an edit reached the back-end. */
  commentSended?: () => void;
  autoFocus?: boolean;
  /**
   * The parent decides how a toast is shown, whereas CommentBox dispatches its messages to the
   * store.
   */
  message: (options: ToastOptions) => void;
}

/** The comments screen's input: writes a new comment, or edits one's own when the menu asked for it. */
export function CommentInputBar({
  idPost,
  idEditorial,
  commentSended,
  autoFocus = false,
  message,
}: CommentInputBarProps): React.JSX.Element {
  const dispatch = useDispatch();
  const user = useSelector((s: RootState) => s.user.userData);
  const theme = useSelector((s: RootState) => s.app.themeColors);
  const request = useSelector((s: RootState) => s.post);
  const [text, setText] = useState('');
  const [editing, setEditing] = useState(false);
  const [sending, setSending] = useState(false);
  const [keyboardUp, setKeyboardUp] = useState(false);
  const busy = useRef(false);
  const input = useRef<TextInput>(null);

  const { showComment, commentToEdit, isToEdit, idComment } = request;
  // Copies the request into local state when one of the four listed values changes, replacing
  // whatever is typed at that moment. A request to edit comment 12 with the text "Hello" puts
  // "Hello" in the field and turns editing on. idComment is listed because two comments can have
  // the same text, and a switch between them must still refill the field.
  useEffect(() => {
    setText(commentToEdit);
    setEditing(isToEdit);
    if (!showComment) return;
    const t = setTimeout(() => input.current?.focus(), 100);
    // Cancels the pending focus when the request changes or the bar unmounts within the 100 ms.
    return () => clearTimeout(t);
  }, [showComment, commentToEdit, isToEdit, idComment]);

  // Only iOS sets keyboardUp, which gives the bar a bottom margin of 100 while the keyboard is
  // shown; elsewhere it stays false and the margin is not applied.
  useEffect(() => {
    if (Platform.OS !== 'ios') return;
    const up = Keyboard.addListener('keyboardWillShow', () => setKeyboardUp(true));
    const down = Keyboard.addListener('keyboardWillHide', () => setKeyboardUp(false));
    return () => {
      up.remove();
      down.remove();
    };
  }, []);

  // Dispatches the edit request with its flags off, its ids 0 and its text empty. It is called
  // only after an accepted edit, so a failed one can be sent again against the same comment.
  const clearEditRequest = () => dispatch(showTextInputAndIdPostCommentToEdit(false, 0, 0, '', false, 0));

  /** After a send that reached the back-end or the queue: the bar empties and lets the keyboard go. */
  const done = () => {
    setText('');
    Keyboard.dismiss();
    // The post and channel ids are passed on unchanged and only the show flag turns false;
    // CommentBox passes 0 for both.
    dispatch(showTextInputAndIdPostComment(false, idPost, idEditorial));
  };

  const send = async () => {
    if (busy.current) return;
    // Sending blanks withdraws the input request instead of reporting an error. This happens
    // before busy is set, so there is nothing to release.
    if (text.trim() === '') {
      dispatch(showTextInputAndIdPostComment(false, idPost, idEditorial));
      return;
    }
    busy.current = true;
    // Must be read before the first await, so that it stands for the session in which the user
    // pressed send. Read later, it could already be the new session's number and the tests below
    // would let the old send through.
    const session = currentSessionGeneration();
    try {
      const online = await AppUtils.isConnected();
      if (!online) {
        if (editing) {
          // Nothing is queued for an edit: the typed text and the edit request stay for a later send.
          message({ text: strings.txtWarningWithoutConnection, colorToast: 'error', time: 'long' });
          Keyboard.dismiss();
          return;
        }
        // Only a new comment gets here. After a session change it is neither queued nor cleared
        // from the field.
        if (!isCurrentSession(session)) return;
        await saveDataCommentOnPost(idPost, text, idEditorial);
        message({ text: strings.toastCommentWillSendWhenHaveInternet, time: 'long' });
        done();
        return;
      }
      setSending(true);
      // The two operations take their arguments in different orders: the token comes first for a
      // new comment and next to last for an edit. The values of editing, idComment and text are
      // those of the render in which send was pressed, so a request that changes during the wait
      // does not alter which message is shown below.
      const answer = editing
        ? await editComment(idEditorial, idPost, user.id_banco ?? '', idComment, user.token ?? '', text)
        : await sendCommentInPost(user.token ?? '', user.id_banco ?? '', idEditorial, idPost, text);
      setSending(false);
      if (!isCurrentSession(session)) return;
      if (isSentBody(answer)) {
        dispatch(updateFeed(idPost, idEditorial));
        message({ text: editing ? strings.commentEditedWithSuccess : strings.commentSentWithSuccess, colorToast: 'success' });
        if (editing) clearEditRequest();
        done();
        commentSended?.();
      } else {
        // A failed send keeps the typed text (and an edit its request), so the user can send again.
        message({
          text: editing ? strings.warningEditComment : strings.warningSendComment,
          colorToast: 'error',
          time: 'long',
        });
        Keyboard.dismiss();
      }
    } finally {
      // The early returns pass through here too, as does a throw from the queue or the back-end,
      // so the button becomes usable again.
      busy.current = false;
      setSending(false);
    }
  };

  // Affects only the colour and the accessibility state. The press still reaches send, which
  // withdraws the input request for an empty field.
  const empty = text === '';
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: theme.backgroundColor ?? '#fff', borderTopColor: theme.borderDivisorColor ?? '#e4e4e4' },
        keyboardUp && { marginBottom: 100 },
      ]}
    >
      <TextInput
        ref={input}
        accessibilityLabel={strings.placeHolderComment}
        value={text}
        onChangeText={setText}
        placeholder={strings.placeHolderComment}
        placeholderTextColor={theme.secondTextColor ?? '#8a8d91'}
        maxLength={COMMENT_MAX_LENGTH}
        multiline
        autoFocus={autoFocus}
        style={[styles.input, { color: theme.mainTextColor, backgroundColor: theme.inputColor ?? '#F0F2F5' }]}
      />
      <View style={styles.sendBox}>
        {sending ? (
          <ActivityIndicator size="large" color={SharedStyles.defaultColor} accessibilityLabel={strings.sending} />
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Send"
            accessibilityState={{ disabled: empty }}
            hitSlop={8}
            onPress={() => void send()}
          >
            <MaterialIcons name="send" size={30} color={empty ? '#D7D7D7' : SharedStyles.defaultColor} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  input: {
    flex: 1,
    minHeight: 40,
    maxHeight: 120,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingTop: 10,
    paddingBottom: 10,
    fontSize: 15,
  },
  sendBox: { width: 44, height: 40, alignItems: 'center', justifyContent: 'center', marginLeft: 6 },
});

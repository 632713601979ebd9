/*
 * Draws the user's picture beside either a pressable row or a floating text field, chosen by
 * fromModal. Typed text goes through send, which stores it in the queue when offline and posts it
 * when online, then dispatches a message about the outcome. The busy ref lets one send run at a
 * time. The session generation taken at the start of a send is compared again after the connection
 * check and after the answer, so a result that arrives in a later session is dropped.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { useDispatch } from 'react-redux';
import { AppUtils } from '../../common/AppUtils';
import { currentSessionGeneration, isCurrentSession } from '../../common/sessionGeneration';
import { strings } from '../../common/strings';
import { sendCommentInPost } from '../../data/api/feedOperations';
import { saveDataCommentOnPost } from '../../data/db/offlineQueue';
import { BadgedAvatar } from '../../widgets/BadgedAvatar';
import { SharedStyles } from '../../widgets/SharedStyles';
import { message, showTextInputAndIdPostComment, updateFeed } from '../slices/postSlice';
import { COMMENT_MAX_LENGTH } from './CommentInputBar';

export interface CommentBoxProps {
  profile_picture?: string;
  updated_at?: string;
  post_id: number;
  editorial_id: number;
  token?: string;
  id_banco?: number | string;
  /** False: the write-a-comment row of a card; true: the feed's floating box. */
  fromModal?: boolean;
  onPressAndroid?: () => void;
  onPressIOS?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** A body counts as sent when it is a record whose `error` is not set. */
function sent(answer: unknown): boolean {
  // Null, undefined, strings and numbers fail, while {} and { error: false } both pass, because a
  // missing error counts the same as a false one.
  return !!answer && typeof answer === 'object' && !(answer as { error?: unknown }).error;
}

/** The user's picture beside "Write a comment": a row that opens the comments, or the floating box. */
export function CommentBox({
  profile_picture,
  updated_at,
  post_id,
  editorial_id,
  token = '',
  id_banco = '',
  fromModal = false,
  onPressAndroid,
  onPressIOS,
  style,
}: CommentBoxProps): React.JSX.Element {
  const dispatch = useDispatch();
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  // A ref changes at once, whereas the sending state is seen only after the next render, so a
  // second quick press could still read the old value there.
  const busy = useRef(false);
  const ios = Platform.OS === 'ios';

  // On iOS the floating box withdraws its own request as soon as the keyboard starts to hide. The
  // row form must not listen, because each mounted row would dispatch for the same keyboard.
  useEffect(() => {
    if (!fromModal || !ios) return;
    const sub = Keyboard.addListener('keyboardWillHide', () => dispatch(showTextInputAndIdPostComment(false, 0, 0)));
    return () => sub.remove();
  }, [fromModal, ios, dispatch]);

  const send = async () => {
    // Text made of blanks, such as three spaces, ends here although the button is active for it,
    // because hasText looks at the untrimmed text.
    if (busy.current || text.trim() === '') return;
    busy.current = true;
    const session = currentSessionGeneration();
    try {
      if (!(await AppUtils.isConnected())) {
        // The connection check was awaited, so the session may have changed meanwhile; without
        // this test the comment would be queued under the next one.
        if (!isCurrentSession(session)) return;
        await saveDataCommentOnPost(post_id, text, editorial_id);
        Keyboard.dismiss();
        // The field is emptied only once the save has resolved, so a save that throws leaves the
        // text in place.
        setText('');
        dispatch(message({ text: strings.toastCommentWillSendWhenHaveInternet, position: 'bottom' }));
        return;
      }
      setSending(true);
      const answer = await sendCommentInPost(token, id_banco, editorial_id, post_id, text);
      if (!isCurrentSession(session)) return;
      // A refusal keeps the text in the field for another try, since the online path empties it
      // only below this return.
      if (!sent(answer)) {
        dispatch(message({ text: strings.warningSendComment, colorToast: 'error', position: 'bottom' }));
        return;
      }
      setText('');
      Keyboard.dismiss();
      dispatch(message({ text: strings.commentSentWithSuccess, colorToast: 'success', position: 'bottom' }));
      dispatch(updateFeed(post_id, editorial_id));
      dispatch(showTextInputAndIdPostComment(false, 0, 0));
    } finally {
      // Runs after each return above and after a throw as well. If busy stayed true, later presses
      // would end at the first line of send.
      busy.current = false;
      setSending(false);
    }
  };

  const onRowPress = () => {
    // On iOS the handler runs first and the store is then asked for the floating box with this
    // post's ids. On Android the handler alone decides what happens, and without one the press
    // does nothing.
    if (ios) {
      onPressIOS?.();
      dispatch(showTextInputAndIdPostComment(true, post_id, editorial_id));
    } else onPressAndroid?.();
  };

  const hasText = text !== '';
  // In the row form no input is drawn, so text stays '' and the icon is grey and disabled. In the
  // floating box the first character enables it, and the spinner takes its place during an online
  // send.
  const sendButton = ios ? (
    <View style={styles.sendBox}>
      {sending ? (
        <ActivityIndicator accessibilityLabel={strings.txtLoading} size="small" color={SharedStyles.defaultColor} />
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Send"
          accessibilityState={{ disabled: !hasText }}
          disabled={!hasText}
          onPress={() => void send()}
        >
          <MaterialIcons name="send" size={30} color={hasText ? SharedStyles.defaultColor : '#D7D7D7'} />
        </Pressable>
      )}
    </View>
  ) : null;

  const avatar = (
    <BadgedAvatar
      avatarImage={profile_picture}
      last_update={updated_at}
      showIconUserWhenNotImageUser
      styleImage={styles.avatar}
      label=""
    />
  );

  if (!fromModal) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={strings.writeComment}
        onPress={onRowPress}
        style={[styles.row, style]}
      >
        {avatar}
        <View style={styles.field}>
          <Text style={styles.placeholder}>{strings.writeComment}</Text>
        </View>
        {sendButton}
      </Pressable>
    );
  }
  return (
    <View style={[styles.row, styles.floating, style]}>
      {avatar}
      <TextInput
        accessibilityLabel={strings.writeComment}
        value={text}
        onChangeText={setText}
        placeholder={strings.writeComment}
        placeholderTextColor="#b0b0b0"
        maxLength={COMMENT_MAX_LENGTH}
        multiline
        editable
        autoFocus
        style={[styles.field, styles.input]}
      />
      {sendButton}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  floating: { backgroundColor: '#fff', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#d8d8d8' },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  field: {
    flex: 1,
    marginLeft: 10,
    minHeight: 40,
    maxHeight: 90,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#e1e1e1',
    justifyContent: 'center',
    paddingHorizontal: 14,
  },
  placeholder: { color: '#b0b0b0', fontSize: 14 },
  input: { paddingTop: 10, paddingBottom: 10, fontSize: 14, color: '#1c1e21' },
  sendBox: { width: 40, alignItems: 'center', justifyContent: 'center', marginLeft: 6 },
});

/*
 * Draws the row where a chat message is typed, sent or given an attachment. The typed text belongs
 * to the caller: it arrives as a prop, edits go back through `onTextChanged`, and nothing here
 * clears it after a send. Focus is mirrored into the complaint slice, while only the open state of
 * the source menu is kept locally.
 */
import React, { useState } from 'react';
import { StyleSheet, TextInput, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { strings } from '../../common/strings';
import type { RootState } from '../../core/store';
import { AttachSourceMenu } from './AttachSourceMenu';
import { ChatAttachIcon, ChatSendIcon } from './ChatIcons';
import { setInputInFocus } from './complaintSlice';

export interface ComplaintInputToolbarProps {
  /** The composer's text. */
  text: string;
  onTextChanged: (text: string) => void;
  /** Hands the typed text to the chat. */
  onSend: (text: string) => void;
  placeholder: string;
}

/** The chat's input toolbar: the composer with its send arrow, and the attach button. */
export function ComplaintInputToolbar({
  text,
  onTextChanged,
  onSend,
  placeholder,
}: ComplaintInputToolbarProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  const dispatch = useDispatch();
  // The selector yields a boolean, so a change inside the attachment does not redraw the toolbar.
  // A failed upload still counts as uploading, because the upload panel keeps the attachment for a
  // retry; the attach button stays disabled until that is settled.
  const uploading = useSelector((s: RootState) => s.complaint.dataToUpload !== null);
  const [menu, setMenu] = useState(false);

  const send = () => {
    // Trimming serves the test only: "   " is not sent, while " hi " is handed over with its
    // spaces.
    if (text.trim() === '') return;
    onSend(text);
  };

  // The box flexes beside the 80-wide attach button, so its cap matters on wide windows only: at
  // 360 it gets 360 - 8 - 80 = 272, under the cap of 300, but at 600 the cap of 500 is below the
  // 512 left over.
  return (
    <View style={styles.bar}>
      <View style={[styles.box, { maxWidth: (width * 5) / 6 }]}>
        <TextInput
          style={styles.input}
          value={text}
          onChangeText={onTextChanged}
          placeholder={placeholder}
          placeholderTextColor="#9a9aa5"
          multiline
          onFocus={() => dispatch(setInputInFocus(true))}
          onBlur={() => dispatch(setInputInFocus(false))}
          accessibilityLabel={placeholder}
        />
        <TouchableOpacity
          onPress={send}
          style={styles.send}
          accessibilityRole="button"
          accessibilityLabel={strings.sendComplaintMessage}
        >
          <ChatSendIcon />
        </TouchableOpacity>
      </View>
      <TouchableOpacity
        onPress={() => setMenu(true)}
        disabled={uploading}
        style={[styles.attach, uploading && styles.disabled]}
        accessibilityRole="button"
        accessibilityLabel={strings.attachToComplaint}
        accessibilityState={{ disabled: uploading }}
      >
        <ChatAttachIcon width={80} height={80} />
      </TouchableOpacity>
      <AttachSourceMenu visible={menu} onDismiss={() => setMenu(false)} />
    </View>
  );
}

/**
 * The radius of 22 is half the minimum height of 44, which gives a one-line box fully round ends.
 * The input grows with its lines up to 110 and scrolls after that.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#efeff7',
    paddingLeft: 8,
    paddingVertical: 4,
  },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 22,
    paddingLeft: 14,
    paddingRight: 6,
    minHeight: 44,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  input: { flex: 1, fontSize: 16, maxHeight: 110, paddingVertical: 8, color: '#222' },
  send: { padding: 8 },
  attach: { width: 80, height: 80, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.5 },
});

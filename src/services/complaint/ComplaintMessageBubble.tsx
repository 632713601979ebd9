/*
 * Draws a single chat message as a coloured bubble with its time underneath. The sender decides
 * side and colours, and the message's kind flags decide the body: file, video, picture or plain
 * text. Opening a picture and asking for a deletion are passed to the chat's context, so the
 * bubble keeps no state of its own.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { useComplaintChat } from './chatContext';
import { ComplaintFileMessage } from './ComplaintFileMessage';
import { isOwnMessage, type ComplaintChatMessage } from './ComplaintMessageHelper';
import { ComplaintMessageTime } from './ComplaintMessageTime';
import { ComplaintVideoMessage } from './ComplaintVideoMessage';

export const OWN_BUBBLE = '#ef7290';
export const OTHER_BUBBLE = '#f2f2f2';
const OTHER_TEXT = '#696972';

/** The drawn size of a chat picture: at most 250 wide; taller than 300 drawn 250 high. */
export function pictureSize(width: unknown, height: unknown): { width: number; height: number } {
  // A missing, non-numeric, zero, negative or NaN size falls back to 250, so a picture without
  // known dimensions still takes up room.
  const w = typeof width === 'number' && width > 0 ? width : 250;
  const h = typeof height === 'number' && height > 0 ? height : 250;
  // Each side is limited on its own, so the ratio may change and `cover` crops the rest: 640 by
  // 480 is drawn 250 by 250. A height of 300 is kept, while 301 drops to 250.
  return { width: Math.min(w, 250), height: h > 300 ? 250 : h };
}

/** One bubble of the complaint chat: the user's side on the right in pink, the other on the left in grey. */
export function ComplaintMessageBubble({
  message,
  last,
}: {
  message: ComplaintChatMessage;
  last: boolean;
}): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  const { askDelete, openPicture } = useComplaintChat();
  const own = isOwnMessage(message);
  const textColor = own ? '#fff' : OTHER_TEXT;

  let body: React.ReactNode;
  // The first flag that is set wins, and a message with none is drawn as text. The picture repeats
  // the long press because its own touchable takes the touch before the bubble's can.
  if (message.isFile) body = <ComplaintFileMessage message={message} textColor={textColor} />;
  else if (message.isVideo) body = <ComplaintVideoMessage message={message} />;
  else if (message.isImage)
    body = (
      <TouchableOpacity
        onPress={() => openPicture(message)}
        onLongPress={() => askDelete(message)}
        accessibilityRole="button"
      >
        <Image
          source={message.image ? { uri: message.image } : undefined}
          style={[styles.picture, pictureSize(message.width, message.height)]}
          resizeMode="cover"
        />
      </TouchableOpacity>
    );
  else body = <Text style={[styles.text, { color: textColor }]}>{message.text ?? ''}</Text>;

  // The last bubble gets a tenth of the window height below it, 80 instead of 10 on an 800-high
  // window. An empty text becomes an undefined label, so a picture is not given an empty one.
  return (
    <View style={[styles.line, own ? styles.right : styles.left, { marginBottom: last ? height / 10 : 10 }]}>
      <TouchableOpacity
        activeOpacity={0.85}
        onLongPress={() => askDelete(message)}
        style={[styles.bubble, { minWidth: width / 2, backgroundColor: own ? OWN_BUBBLE : OTHER_BUBBLE }]}
        accessibilityLabel={message.text || undefined}
      >
        {body}
        <ComplaintMessageTime createdAt={message.createdAt} own={own} />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', paddingHorizontal: 10 },
  right: { justifyContent: 'flex-end' },
  left: { justifyContent: 'flex-start' },
  bubble: { borderRadius: 15, paddingHorizontal: 12, paddingVertical: 8, maxWidth: '85%' },
  text: { fontSize: 16, fontWeight: 'bold' },
  picture: { borderRadius: 10, backgroundColor: '#e6e6e6' },
});

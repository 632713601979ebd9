/*
 * Lays out a chat as a scrolling message list above an optional toolbar, with a full-screen
 * picture over both when one is given. Messages, toolbar and lightbox come from the parent; the
 * view itself keeps only whether the reader is far from the end. Scroll events set that flag,
 * which shows the button that jumps back down. Closing the picture or long-pressing it is reported
 * to the parent, which has to clear `lightbox` for the modal to go.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import React, { useRef, useState } from 'react';
import {
  FlatList,
  Image,
  KeyboardAvoidingView,
  Modal,
  Platform,
  StyleSheet,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { strings } from '../../common/strings';
import type { ComplaintChatMessage } from './ComplaintMessageHelper';
import { ComplaintMessageBubble } from './ComplaintMessageBubble';

export interface ComplaintChatViewProps {
  /** Oldest first, drawn from top to bottom. */
  messages: ComplaintChatMessage[];
  /** The input toolbar, or nothing for a read-only chat. */
  toolbar: React.ReactNode;
  /** The picture shown full screen, or none. */
  lightbox: ComplaintChatMessage | null;
  onCloseLightbox: () => void;
  onLongPressLightbox: (message: ComplaintChatMessage) => void;
}

/** The chat's message list with a button that scrolls to its end, the toolbar and the picture lightbox. */
export function ComplaintChatView({
  messages,
  toolbar,
  lightbox,
  onCloseLightbox,
  onLongPressLightbox,
}: ComplaintChatViewProps): React.JSX.Element {
  const list = useRef<FlatList<ComplaintChatMessage>>(null);
  // Starts false, so the button stays hidden until a scroll event reports a distance.
  const [awayFromEnd, setAwayFromEnd] = useState(false);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // The distance is what remains below the visible part. With content 2000 high, a viewport of
    // 600 and an offset of 1200, 200 remain and the button shows; at offset 1300 only 100 remain
    // and it hides. The margin of 120 keeps it from appearing for small movements near the end.
    setAwayFromEnd(contentSize.height - contentOffset.y - layoutMeasurement.height > 120);
  };

  // The toolbar sits outside the inner frame, so the list takes the height left over and the jump
  // button, placed absolutely in that frame, stays above the toolbar. `onContentSizeChange`
  // scrolls to the end on the first layout and at each later change of the content's size,
  // wherever the reader is. `last` is worked out from the index, so it moves on when a message is
  // appended. In the modal the close button comes after the picture, so it is drawn on top and
  // stays reachable even when the message has no image.
  return (
    <KeyboardAvoidingView style={styles.frame} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <View style={styles.frame}>
        <FlatList
          ref={list}
          data={messages}
          keyExtractor={(m) => String(m._id)}
          renderItem={({ item, index }) => (
            <ComplaintMessageBubble message={item} last={index === messages.length - 1} />
          )}
          contentContainerStyle={styles.content}
          onContentSizeChange={() => list.current?.scrollToEnd({ animated: true })}
          onScroll={onScroll}
          scrollEventThrottle={100}
        />
        {awayFromEnd ? (
          <TouchableOpacity
            style={styles.toEnd}
            onPress={() => list.current?.scrollToEnd({ animated: true })}
            accessibilityRole="button"
          >
            <MaterialCommunityIcons name="chevron-double-down" size={24} color="#555" />
          </TouchableOpacity>
        ) : null}
      </View>
      {toolbar}
      <Modal visible={lightbox !== null} transparent animationType="fade" onRequestClose={onCloseLightbox}>
        <View style={styles.lightbox}>
          {lightbox?.image ? (
            <TouchableOpacity
              style={styles.frame}
              activeOpacity={1}
              onLongPress={() => onLongPressLightbox(lightbox)}
              accessibilityRole="image"
            >
              <Image source={{ uri: lightbox.image }} style={styles.frame} resizeMode="contain" />
            </TouchableOpacity>
          ) : null}
          <TouchableOpacity
            style={styles.close}
            onPress={onCloseLightbox}
            accessibilityRole="button"
            accessibilityLabel={strings.txtOptionCancel}
          >
            <MaterialCommunityIcons name="close" size={30} color="#fff" />
          </TouchableOpacity>
        </View>
      </Modal>
    </KeyboardAvoidingView>
  );
}

/**
 * `frame` is shared by the outer view, the list area and the lightbox picture, so a change to it
 * affects all of them.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  content: { paddingTop: 12 },
  toEnd: {
    position: 'absolute',
    right: 14,
    bottom: 14,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    elevation: 3,
  },
  lightbox: { flex: 1, backgroundColor: '#000' },
  close: { position: 'absolute', top: 40, right: 20, padding: 6 },
});

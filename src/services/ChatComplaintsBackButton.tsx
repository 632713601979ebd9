/*
 * Draws the back arrow of the complaint chat and hands the press, with the complaint state of that
 * moment, to leaveChat.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import React from 'react';
import { TouchableOpacity } from 'react-native';
import { useDispatch, useStore } from 'react-redux';
import { strings } from '../common/strings';
import type { RootState } from '../core/store';
import { leaveChat } from './complaint/leaveChat';

/** Header back button of the complaint chat: asks before unsent messages are dropped. */
export default function ChatComplaintsBackButton(): React.JSX.Element {
  const dispatch = useDispatch();
  // The store is read at the press and not through a selector, so the button needs no render to
  // see the latest messages and upload.
  const store = useStore<RootState>();
  return (
    <TouchableOpacity
      onPress={() => leaveChat(store.getState().complaint, dispatch)}
      accessibilityRole="button"
      accessibilityLabel={strings.txtBackHeader}
      hitSlop={10}
      style={{ paddingHorizontal: 8 }}
    >
      <MaterialCommunityIcons name="arrow-left" size={25} color="#333" />
    </TouchableOpacity>
  );
}

/*
 * Draws a text button that publishes nothing itself: a press only dispatches `clickToPost(true)`
 * to the store.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { strings } from '../common/strings';
import type { RootState } from '../core/store';
import { clickToPost } from './slices/addPostSlice';

/** The post editor's header button: asks the editor to publish. */
export default function PublishPostButton(): React.JSX.Element {
  const dispatch = useDispatch();
  const isEdit = useSelector((s: RootState) => s.addPost.isEdit);
  // Serves as both the visible text and the accessibility label, so the two stay the same when
  // `isEdit` switches the wording.
  const label = isEdit ? strings.txtContinue : strings.publish;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} hitSlop={8} onPress={() => dispatch(clickToPost(true))}>
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 16, color: '#0062CF', marginRight: 10 },
});

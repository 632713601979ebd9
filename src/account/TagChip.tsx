/*
 * Draws a tag as a checkbox that flips on each press and reports the new value to its parent. The
 * chip owns the selection, so the parent follows it through `onSelect` and does not set it
 * afterwards.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { SharedStyles } from '../widgets/SharedStyles';

export interface TagChipProps {
  text: string;
  startSelected?: boolean;
  /**
   * Receives the state after the press: true when the tag has just been chosen.
   */
  onSelect: (selected: boolean) => void;
}

/** A tag of the invitation: accent-filled while chosen, outlined otherwise; it keeps its own state. */
export function TagChip({ text, startSelected = false, onSelect }: TagChipProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  // `startSelected` is read on mount only; changing it later does not alter a chip already on
  // screen.
  const [selected, setSelected] = useState(startSelected);
  const accent = SharedStyles.defaultColor;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={text}
      accessibilityState={{ checked: selected }}
      onPress={() => {
        // Both calls use the `selected` of this render, so the parent and the chip receive the
        // same new value.
        onSelect(!selected);
        setSelected(!selected);
      }}
      style={[
        styles.chip,
        { maxWidth: width / 2.4, borderColor: accent, backgroundColor: selected ? accent : '#fff' },
      ]}
    >
      <Text numberOfLines={3} style={[styles.text, { color: selected ? '#fff' : accent }]}>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    borderWidth: 1.5,
    borderRadius: 18,
    paddingHorizontal: 12,
    paddingVertical: 8,
    margin: 5,
    alignItems: 'center',
    justifyContent: 'center',
    flexBasis: '42%',
    flexGrow: 1,
  },
  text: { fontSize: 16, textAlign: 'center' },
});

/*
 * Draws a row of filter chips, keeps the chosen filter in its own state and passes each tap on to
 * the parent. The look of a chip is worked out from that single value on every render, so no chip
 * stores whether it is on. Nothing is reported at mount, so a parent that loads media has to start
 * from "All" by itself to agree with the row.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import type { GalleryAssetType } from '@platform/mediaLibrary';
import { strings } from '../../common/strings';

export interface GalleryFilterChipsProps {
  onFilterChange: (filter: GalleryAssetType) => void;
}

/**
 * Labels are functions, so the text is read from strings at each render and not once when the
 * module loads. The array order is the order on screen.
 */
const CHIPS: { value: GalleryAssetType; icon: 'photo' | 'camera-alt' | 'videocam'; label: () => string }[] = [
  { value: 'All', icon: 'photo', label: () => strings.txtGalleryFilter },
  { value: 'Photos', icon: 'camera-alt', label: () => strings.txtPhotosFilter },
  { value: 'Videos', icon: 'videocam', label: () => strings.txtVideosFilter },
];

/** "All" is chosen with everything; "Photos" and "Videos" each also while "All" is. */
export const chipChosen = (chip: GalleryAssetType, filter: GalleryAssetType) =>
  chip === filter || (filter === 'All' && chip !== 'All') || false;

/** The gallery's three filters. */
export function GalleryFilterChips({ onFilterChange }: GalleryFilterChipsProps): React.JSX.Element {
  const [filter, setFilter] = useState<GalleryAssetType>('All');
  return (
    <View style={styles.row}>
      {CHIPS.map((chip) => {
        // With the filter "All" the three chips are all drawn as chosen; with "Photos" only
        // "Photos" is, because "All" is matched by itself alone.
        const chosen = chipChosen(chip.value, filter);
        return (
          <Pressable
            key={chip.value}
            accessibilityRole="button"
            accessibilityLabel={chip.label()}
            accessibilityState={{ selected: chosen }}
            style={[styles.chip, chosen ? styles.chosen : styles.plain]}
            onPress={() => {
              // A tap always sets a filter and never clears one. Tapping the current chip again
              // still calls onFilterChange with the same value, so the parent must bear repeats.
              setFilter(chip.value);
              onFilterChange(chip.value);
            }}
          >
            <MaterialIcons name={chip.icon} size={18} color={chosen ? '#fff' : '#000'} />
            <Text style={[styles.text, { color: chosen ? '#fff' : '#000' }]}>{chip.label()}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 10 },
  chip: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, paddingHorizontal: 12, height: 32, marginHorizontal: 4 },
  chosen: { backgroundColor: '#0062CF' },
  plain: { backgroundColor: '#EBEBEB' },
  text: { marginLeft: 6, fontSize: 14 },
});

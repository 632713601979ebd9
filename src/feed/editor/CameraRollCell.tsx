/*
 * Draws one entry of the media grid and keeps its mark in local state. The mark is seeded from the
 * selection at mount; after that a tap or the store's unchecked URI changes it. An effect on the
 * mark does the reporting, so both ways of changing it reach the parent through the same onClick
 * call. The selection passed in is otherwise read only for its length, to hold the limit.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useSelector } from 'react-redux';
import { showAlert } from '../../common/alerts';
import { strings } from '../../common/strings';
import type { RootState } from '../../core/store';
import { MAX_SELECTED_MEDIA, type SelectedMediaItem } from '../slices/addPostSlice';

export interface CameraRollCellProps {
  /**
   * The grid's medium; its uri is what ties it to the selection and to the store's unchecked URI.
   */
  item: SelectedMediaItem;
  urisItemsSelecteds: SelectedMediaItem[];
  /**
   * Gets the new state of the mark and a copy of the item carrying the time it was marked.
   */
  onClick: (record: { selected: boolean; item: SelectedMediaItem }) => void;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A video's length as a clock: "HH:mm:ss" from an hour on, else "mm:ss". */
export function durationLabel(seconds: number): string {
  // Fractions are dropped and negatives become 0, so 3725.9 gives 3725 and reads "01:02:05", while
  // 59 reads "00:59".
  const whole = Math.max(0, Math.floor(seconds));
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = whole % 60;
  return whole >= 3600 ? `${two(h)}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}

/** One gallery entry in the grid: marked and unmarked by a tap, at most ten marked in all. */
export function CameraRollCell({ item, urisItemsSelecteds, onClick }: CameraRollCellProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  const unchecked = useSelector((s: RootState) => s.addPost.uriImageUncheckedFromListBySlider);
  const start = urisItemsSelecteds.find((s) => s.uri === item.uri);
  const [marked, setMarked] = useState(Boolean(start));
  // Kept in a ref so the first marking time survives an unmark and a later re-mark; an item
  // already selected brings its own time along.
  const markedAt = useRef<string | undefined>(start?.timeAddOnArray);
  // True until the reporting effect has run once, so mounting a cell, marked or not, reports
  // nothing.
  const first = useRef(true);

  // A removal made elsewhere clears the mark here. If the cell is already unmarked the state
  // doesn't change, and so no report follows.
  useEffect(() => {
    if (unchecked && unchecked === item.uri) setMarked(false);
  }, [unchecked, item.uri]);

  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    if (marked && !markedAt.current) markedAt.current = String(Date.now());
    onClick({ selected: marked, item: { ...item, timeAddOnArray: markedAt.current ?? String(Date.now()) } });
    // Reports each change of the mark only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [marked]);

  // Unmarking is possible even at the limit; only a new mark is checked against the count, and a
  // refused one leaves the state as it was.
  const tap = () => {
    if (marked) {
      setMarked(false);
      return;
    }
    if (urisItemsSelecteds.length >= MAX_SELECTED_MEDIA) {
      showAlert(strings.txtWarningLimitIsThenPictures, true);
      return;
    }
    setMarked(true);
  };

  // A missing duration becomes 0, which hides the badge and makes the entry read as a picture to
  // screen readers.
  const duration = Number(item.playableDuration ?? 0);
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: marked }}
      accessibilityLabel={duration ? `${strings.video} ${durationLabel(duration)}` : strings.picture}
      onPress={tap}
      style={{ width: width / 4, height: 80 }}
    >
      <Image source={{ uri: item.uri }} style={styles.thumb} />
      {duration ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{durationLabel(duration)}</Text>
        </View>
      ) : null}
      {marked ? (
        <View style={styles.veil}>
          <MaterialCommunityIcons name="check-circle" size={30} color="#07adfa" />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  thumb: { width: '100%', height: '100%', borderWidth: 1, borderColor: '#fff' },
  badge: { position: 'absolute', right: 4, bottom: 4, backgroundColor: 'rgba(0,0,0,0.6)', borderRadius: 4, paddingHorizontal: 4 },
  badgeText: { color: '#fff', fontSize: 11 },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

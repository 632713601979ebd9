/*
 * Draws one repository as a row with title, subtitle and date, or as a tile with the title alone.
 * It keeps no state: a tap hands the record to the parent, and an effect tied to a flag reports
 * the record as seen.
 */
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { CachedImage } from '@platform/cachedImage';
import { dateDayOfWeek } from '../../common/dateLabels';
import { ExpandableText } from '../../widgets/ExpandableText';
import type { RepositoryRecord } from './repositoryList';

export interface RepositoryItemProps {
  item: RepositoryRecord;
  display: 'line' | 'grid';
  /**
   * While this is absent or false, nothing is reported as seen.
   */
  disableIsNew?: boolean;
  onOpen(item: RepositoryRecord): void;
  onSeen(item: RepositoryRecord): void;
}

/** One repository as a row or a tile; its picture reloads whenever the repository changes. */
export function RepositoryItem({
  item,
  display,
  disableIsNew,
  onOpen,
  onSeen,
}: RepositoryItemProps): React.JSX.Element {
  useEffect(() => {
    // The first render counts as a change, so an item mounted with the flag already true reports
    // at once. A new record arriving under an unchanged flag does not report.
    if (disableIsNew) onSeen(item);
    // Only a change of the flag marks the repository seen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [disableIsNew]);

  const grid = display === 'grid';
  const title = typeof item.title === 'string' ? item.title : '';
  // The last update goes into the address so that a changed repository gets a new image address
  // and misses the old cached picture: p.png with update 5 becomes p.png?valueToChangUrl=5, and
  // update 6 gives a different one. Without an image a folder icon stands in.
  const picture = item.image ? (
    <CachedImage
      uri={`${item.image}?valueToChangUrl=${item.last_update ?? ''}`}
      style={grid ? styles.gridPicture : styles.linePicture}
      contentFit="cover"
      accessibilityLabel=""
    />
  ) : (
    <MaterialCommunityIcons name="folder" size={grid ? 100 : 40} color="#9e9e9e" />
  );

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      style={grid ? styles.tile : styles.row}
      onPress={() => onOpen(item)}
    >
      {picture}
      {grid ? (
        <Text style={styles.gridTitle} numberOfLines={2}>
          {title}
        </Text>
      ) : (
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          {item.subtitle ? (
            <ExpandableText
              text={String(item.subtitle)}
              maxLength={24}
              numberOfLines={1}
              insideButton
              styleText={styles.subtitle}
            />
          ) : null}
          <Text style={styles.date}>{dateDayOfWeek(item.last_update)}</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * Tiles are 46% wide with a 2% margin on either side, so two fill a line exactly; widening either
 * pushes the second one out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 10,
    marginHorizontal: '2.5%',
    marginVertical: 5,
    padding: 12,
    gap: 12,
  },
  linePicture: {
    width: 40,
    height: 40,
    borderRadius: 6,
    backgroundColor: '#eee',
    borderWidth: 1,
    borderColor: '#ddd',
  },
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: '600', color: '#222' },
  subtitle: { fontSize: 13, color: '#666' },
  date: { fontSize: 12, color: '#6b6b6b', marginTop: 2 },
  tile: {
    width: '46%',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 10,
    margin: '2%',
    padding: 12,
  },
  gridPicture: { width: 90, height: 90, borderRadius: 8, backgroundColor: '#eee' },
  gridTitle: { fontSize: 14, fontWeight: '600', color: '#222', textAlign: 'center', marginTop: 6 },
});

/*
 * Draws a row of small overlapping reaction pictures followed by the total count. Kinds and total
 * are shown as the caller gives them, with no sorting or counting here.
 */
import React, { useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { ReactionCatalog, UNKNOWN_REACTION_COLOR, UNKNOWN_REACTION_GLYPH } from '../ReactionCatalog';

export interface ReactionsSummaryProps {
  /** Catalog positions of at most three kinds, in the order drawn. */
  reactionsToShow: readonly number[];
  totalReactions: number;
}

/** Overlapping pictures of the most used kinds and the reaction total. */
export function ReactionsSummary({ reactionsToShow, totalReactions }: ReactionsSummaryProps): React.JSX.Element {
  // Built once for a mounted row instead of on each render.
  const catalog = useMemo(() => new ReactionCatalog(false), []);
  // Positions 0 to 7 take a catalog picture; another number, such as 9 or -1, gets the unknown
  // glyph instead of reading a missing entry. Circles after the first move 10 to the left, with
  // zIndex 10, 9, 8, so the earlier one lies on top. The index in the key keeps repeated positions
  // apart.
  return (
    <View style={styles.row} accessibilityLabel={`${totalReactions} reactions`}>
      {reactionsToShow.map((pos, i) => (
        <View key={`${pos}-${i}`} style={[styles.circle, { marginLeft: i === 0 ? 0 : -10, zIndex: 10 - i }]}>
          {pos >= 0 && pos <= 7 ? (
            <Image source={catalog.getReactions[pos].reaction} style={styles.picture} accessibilityLabel={catalog.getReactions[pos].name} />
          ) : (
            <MaterialCommunityIcons name={UNKNOWN_REACTION_GLYPH} size={20} color={UNKNOWN_REACTION_COLOR} />
          )}
        </View>
      ))}
      <Text style={styles.total}>{totalReactions}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  circle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 3,
    borderColor: '#fff',
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 22, height: 22 },
  total: { marginLeft: 6, fontWeight: 'bold', color: '#555', fontSize: 14 },
});

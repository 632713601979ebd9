/*
 * Renders one survey as a pressable card, with the picture on the left and the day label, name and
 * optional description beside it. The row keeps no state: it is drawn from `item`, and a press is
 * only handed on through `onPress`, so the parent decides what it leads to. Text fields that are
 * not strings become empty text before they reach the widgets.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { dateDayOfWeek } from '../common/dateLabels';
import { BadgedAvatar } from '../widgets/BadgedAvatar';
import { ExpandableText } from '../widgets/ExpandableText';
import type { SurveyEntry } from './slices/searchsOstrelSlice';

export interface SurveyListRowProps {
  item: SurveyEntry;
  onPress: () => void;
}

/** One survey of the list: its picture, day label, name and description. */
export function SurveyListRow({ item, onPress }: SurveyListRowProps): React.JSX.Element {
  // Read through the hook so that the card follows a rotation or resize: 380 on a 400-wide window,
  // 760 on an 800-wide one.
  const { width } = useWindowDimensions();
  const name = typeof item.name === 'string' ? item.name : '';
  // An empty result leaves the expandable text out altogether, so a survey without a description
  // shows no blank line.
  const description = typeof item.description === 'string' ? item.description : '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      style={[styles.card, { width: width * 0.95 }]}
    >
      <BadgedAvatar
        avatarImage={typeof item.image === 'string' ? item.image : ''}
        last_update={item.updated_at}
        styleImage={styles.picture}
        label=""
      />
      <View style={styles.body}>
        <Text style={styles.day}>{item.updated_at ? dateDayOfWeek(item.updated_at) : ''}</Text>
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
        {description ? (
          <ExpandableText
            text={description}
            maxLength={38}
            textMoreUnder
            insideButton
            styleText={styles.description}
          />
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderRadius: 10,
    padding: 12,
    marginVertical: 6,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  picture: { width: 60, height: 60, borderRadius: 30 },
  body: { flex: 1, marginLeft: 12 },
  day: { alignSelf: 'flex-end', fontSize: 11, color: '#6b6b6b' },
  name: { fontSize: 16, fontWeight: 'bold', color: '#222' },
  description: { fontSize: 14, color: '#555', marginTop: 2 },
});

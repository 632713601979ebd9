import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { dateDayOfWeek } from '../../common/dateLabels';

/**
 * A message time as a calendar-style label in the app's one date style (as the complaint list writes it):
 * "Today, 05:57", "Yesterday, 09:30", a weekday within the week, else "01/12/26".
 */
export function calendarLabel(createdAt: unknown): string {
  if (!(createdAt instanceof Date) && typeof createdAt !== 'string' && typeof createdAt !== 'number')
    return '';
  return dateDayOfWeek(createdAt);
}

/** The time under a bubble, on the bubble's side. */
export function ComplaintMessageTime({
  createdAt,
  own,
}: {
  createdAt: unknown;
  own: boolean;
}): React.JSX.Element {
  return <Text style={[styles.time, own ? styles.own : styles.other]}>{calendarLabel(createdAt)}</Text>;
}

const styles = StyleSheet.create({
  time: { fontSize: 12, marginTop: 4 },
  own: { color: '#fff', textAlign: 'right' },
  other: { color: '#a19d9f', textAlign: 'left' },
});

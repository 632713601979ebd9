import dayjs from 'dayjs';
import calendar from 'dayjs/plugin/calendar';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

dayjs.extend(calendar);

/** A message time as a calendar-style label (today, yesterday, a weekday within the week, else the date). */
export function calendarLabel(createdAt: unknown): string {
  if (!(createdAt instanceof Date) && typeof createdAt !== 'string' && typeof createdAt !== 'number')
    return '';
  const d = dayjs(createdAt);
  return d.isValid() ? d.calendar() : '';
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

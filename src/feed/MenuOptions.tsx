import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { strings } from '../common/strings';

/** How long a closing menu takes to fade out; a scene it opens waits for it. */
export const MENU_CLOSE_MS = 350;

export interface MenuOptionProps {
  label: string;
  onPress: () => void;
  color: string;
}

/** One choice of a post's or a comment's menu. */
export function MenuOption({ label, onPress, color }: MenuOptionProps): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.option, pressed && styles.pressed]}
    >
      <Text style={[styles.optionText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/** The reasons of a report: 1 spam, 2 inappropriate, under their heading. */
export function ReportReasons({ onReason, color }: { onReason: (reason: 1 | 2) => void; color: string }): React.JSX.Element {
  return (
    <>
      <Text style={styles.heading}>{`${strings.txtTitleReport}:`}</Text>
      <MenuOption label={strings.optionSpam} onPress={() => onReason(1)} color={color} />
      <MenuOption label={strings.optionInappropriate} onPress={() => onReason(2)} color={color} />
    </>
  );
}

const styles = StyleSheet.create({
  option: { paddingVertical: 15, paddingHorizontal: 20 },
  pressed: { backgroundColor: '#F0F2F5' },
  optionText: { fontSize: 16 },
  heading: { fontSize: 14, fontWeight: 'bold', color: '#555', paddingHorizontal: 20, paddingTop: 8, paddingBottom: 4 },
});

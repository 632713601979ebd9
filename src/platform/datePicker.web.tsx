/*
 * Stands in for the native dialog with the same props, using a text field. The typed text is the
 * only state: each render parses it afresh, and confirming is possible only while it reads as a
 * real day. As with the native dialog, the caller closes it by changing `visible`.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { DatePickerDialogProps } from './datePicker';

export type { DatePickerDialogProps } from './datePicker';

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Must produce the form that `parseDay` reads, or the dialog would open with confirming disabled.
 * Months count from 0, so 5 March 2024 (month 2) gives "05/03/2024".
 */
const shown = (d: Date) => `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;

/** Reads "DD/MM/YYYY" as a real calendar day, or none. */
function parseDay(text: string): Date | undefined {
  // Outer spaces are tolerated, but both leading zeros are required: "5/3/2024" is refused.
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text.trim());
  if (!m) return undefined;
  const d = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  // The Date constructor rolls impossible days over instead of failing: 31/02/2024 becomes 2
  // March, whose day 2 is not 31, so the text is refused. Likewise month 13 turns into January of
  // the next year.
  return d.getDate() === Number(m[1]) && d.getMonth() === Number(m[2]) - 1 ? d : undefined;
}

/** The browser has no native date wheel here: a typed day in a small dialog. */
export function DatePickerDialog({
  visible,
  date,
  onConfirm,
  onCancel,
  title,
  confirmText,
  cancelText,
  dark = false,
}: DatePickerDialogProps) {
  const [text, setText] = useState(shown(date));
  // Each opening starts again from the caller's day, dropping text typed before a cancel. A new
  // Date object passed while the dialog is open also overwrites what was typed.
  useEffect(() => {
    if (visible) setText(shown(date));
  }, [visible, date]);
  // Derived on each render and not stored, so it cannot disagree with the text. While undefined,
  // it dims and disables the confirm button.
  const day = parseDay(text);
  const ink = dark ? '#fff' : '#000';
  return (
    <Modal transparent visible={visible} onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={[styles.box, { backgroundColor: dark ? '#1c1c1e' : '#fff' }]}>
          <Text style={[styles.title, { color: ink }]}>{title}</Text>
          <TextInput
            accessibilityLabel={title}
            value={text}
            onChangeText={setText}
            placeholder="DD/MM/YYYY"
            maxLength={10}
            style={[styles.input, { color: ink }]}
          />
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" accessibilityLabel={cancelText} onPress={onCancel}>
              <Text style={styles.action}>{cancelText}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={confirmText}
              disabled={!day}
              onPress={() => day && onConfirm(day)}
            >
              <Text style={[styles.action, !day && styles.off]}>{confirmText}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
  box: { width: 300, borderRadius: 8, padding: 16 },
  title: { fontSize: 17, fontWeight: '600', marginBottom: 8 },
  input: { borderBottomWidth: 1, borderBottomColor: '#999', fontSize: 16, paddingVertical: 6 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 24, marginTop: 16 },
  action: { fontSize: 16, color: '#007aff' },
  off: { opacity: 0.4 },
});

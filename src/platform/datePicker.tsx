/*
 * Offers a date choice whose visibility belongs to the caller: the callbacks only report, so the
 * caller must set `visible` to false to close it. On Android one event from the system dialog
 * either confirms or cancels. Elsewhere the wheel changes a local draft, and only the confirm
 * button hands that draft over.
 */
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useEffect, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

/** A date dialog: the caller shows it, and hears of a confirmed day or of a cancel. */
export interface DatePickerDialogProps {
  visible: boolean;
  /** The day the dialog opens at. */
  date: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  title: string;
  confirmText: string;
  cancelText: string;
  dark?: boolean;
}

/**
 * Android shows the system's date dialog in its spinner style; iOS a sheet with a title, the wheel and
 * the two buttons.
 */
export function DatePickerDialog(props: DatePickerDialogProps) {
  const { visible, date, onConfirm, onCancel, dark = false } = props;
  const [picked, setPicked] = useState(date);
  // State keeps its first value across renders, so the draft is reset at each opening; a day left
  // on the wheel by a cancelled visit is dropped. Dates are compared by identity here, so the
  // caller should pass the same object while the dialog is open, or the wheel jumps back.
  useEffect(() => {
    if (visible) setPicked(date);
  }, [visible, date]);

  if (Platform.OS === 'android') {
    // On Android a mounted picker is an open dialog, so hiding it means rendering nothing. The
    // hooks stand above this return because they must run in the same order on every render.
    if (!visible) return null;
    return (
      <DateTimePicker
        mode="date"
        display="spinner"
        value={date}
        onChange={(event: DateTimePickerEvent, chosen?: Date) => {
          // Any event other than 'set' with a day, such as a dismissal, counts as a cancel.
          if (event.type === 'set' && chosen) onConfirm(chosen);
          else onCancel();
        }}
      />
    );
  }
  const ink = dark ? '#fff' : '#000';
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={[styles.sheet, { backgroundColor: dark ? '#1c1c1e' : '#fff' }]}>
          <Text style={[styles.title, { color: ink }]}>{props.title}</Text>
          <DateTimePicker
            mode="date"
            display="spinner"
            value={picked}
            themeVariant={dark ? 'dark' : 'light'}
            onChange={(_e: DateTimePickerEvent, chosen?: Date) => {
              // An event without a day leaves the draft as it was.
              if (chosen) setPicked(chosen);
            }}
          />
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" accessibilityLabel={props.cancelText} onPress={onCancel}>
              <Text style={styles.action}>{props.cancelText}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={props.confirmText}
              onPress={() => onConfirm(picked)}
            >
              <Text style={[styles.action, styles.confirm]}>{props.confirmText}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { borderTopLeftRadius: 12, borderTopRightRadius: 12, padding: 16 },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', marginBottom: 8 },
  actions: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  action: { fontSize: 18, color: '#007aff', padding: 8 },
  confirm: { fontWeight: '600' },
});

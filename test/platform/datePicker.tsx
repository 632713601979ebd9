// Node double of the date dialog: while shown it draws two buttons, and a test picks a day through it.
import { Pressable, Text, View } from 'react-native';
import type { DatePickerDialogProps } from '../../src/platform/datePicker';

export type { DatePickerDialogProps } from '../../src/platform/datePicker';

let shownDialog: DatePickerDialogProps | undefined;

export function DatePickerDialog(props: DatePickerDialogProps) {
  shownDialog = props.visible ? props : undefined;
  if (!props.visible) return null;
  return (
    <View testID="datePickerDialog">
      <Text>{props.title}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={props.cancelText} onPress={props.onCancel}>
        <Text>{props.cancelText}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.confirmText}
        onPress={() => props.onConfirm(props.date)}
      >
        <Text>{props.confirmText}</Text>
      </Pressable>
    </View>
  );
}

/** Test hook: the user turns the wheel to `date` and confirms. */
export function __confirmDate(date: Date): void {
  if (!shownDialog) throw new Error('no date dialog is shown');
  shownDialog.onConfirm(date);
}

/*
 * Renders one option of a radio group without keeping any state: the parent owns the selection,
 * receives the value on a tap and passes isSelected back.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import SquareCheckBox from './SquareCheckBox';

/**
 * V keeps the caller's own string union, so onPressRadio receives one of its members instead of a
 * bare string.
 */
export interface RadioOptionProps<V extends string> {
  text: string;
  value: V;
  onPressRadio: (value: V) => void;
  isSelected: boolean;
}

/** One choice of a radio group: a check box and its label in bold. */
export default function RadioOption<V extends string>({
  text,
  value,
  onPressRadio,
  isSelected,
}: RadioOptionProps<V>) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={text}
      accessibilityState={{ checked: isSelected }}
      onPress={() => onPressRadio(value)}
      style={styles.row}
    >
      <SquareCheckBox checked={isSelected} />
      <Text style={styles.label}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  label: { fontWeight: 'bold', fontSize: 16, marginLeft: 8, color: '#000' },
});

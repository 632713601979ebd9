/*
 * Draws the box from its `checked` prop alone; it handles no taps, so the parent has to change the
 * value.
 */
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

export interface SquareCheckBoxProps {
  checked: boolean;
}

/** A rounded light grey-blue square, with a teal check mark while checked. */
export default function SquareCheckBox({ checked }: SquareCheckBoxProps) {
  const { width } = useWindowDimensions();
  // Scales with the window: a width of 390 gives a side of 26 and a corner radius of 6.5.
  const side = width / 15;
  return (
    <View style={[styles.box, { width: side, height: side, borderRadius: side / 4 }]}>
      {checked ? <Text style={[styles.check, { fontSize: width / 17, lineHeight: side }]}>✓</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#dde3ee', alignItems: 'center', justifyContent: 'center' },
  check: { color: '#1ba39c', fontWeight: 'bold', textAlign: 'center' },
});

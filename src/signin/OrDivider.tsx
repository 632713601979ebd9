/*
 * Draws the localized "or" centred between two lines, in a row that takes 70% of the window width
 * and follows it when the window is resized.
 */
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { strings } from '../common/strings';

/** A thin rule, "or", a thin rule. */
export default function OrDivider() {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.row, { width: width * 0.7 }]}>
      <View style={styles.rule} />
      <Text style={styles.text}>{strings.or}</Text>
      <View style={styles.rule} />
    </View>
  );
}

/**
 * Both lines have flex 1, so they share equally whatever width the word leaves.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', marginVertical: 12 },
  rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: '#c4c4c4' },
  text: { marginHorizontal: 10, fontWeight: 'bold', color: '#6b6b6b' },
});

/*
 * Draws a tappable row that shows a value without letting it be typed: the caller owns `value` and
 * reacts to `onPress`, and the field keeps no state of its own. Its width follows the window, and
 * the parts inside are sized as shares of that width.
 */
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

export interface SelectFieldProps {
  Icon?: ComponentType<{ selected?: boolean }>;
  value?: string;
  showArrow?: boolean;
  onPress?: () => void;
  /** Read by screen readers: what the field holds. */
  accessibilityLabel?: string;
}

/** A read-only, pill-shaped field that opens a chooser when tapped (gender, birth date). */
export default function SelectField({
  Icon,
  value = '',
  showArrow = true,
  onPress,
  accessibilityLabel,
}: SelectFieldProps) {
  const { width } = useWindowDimensions();
  // The inner widths derive from this one: in a 400-wide window the field is 320, the icon column
  // 64, and the text 256, or 232 when 24 is set aside for the arrow.
  const fieldWidth = width * 0.8;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? value}
      onPress={onPress}
      style={[styles.field, { width: fieldWidth }]}
    >
      {Icon ? (
        <View style={[styles.icon, { width: fieldWidth / 5 }]}>
          <Icon />
        </View>
      ) : null}
      <Text style={[styles.value, { width: (fieldWidth * 4) / 5 - (showArrow ? 24 : 0) }]} numberOfLines={1}>
        {value}
      </Text>
      {showArrow ? <Text style={styles.arrow}>▾</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    borderRadius: 25,
    backgroundColor: '#f2eeef',
    paddingHorizontal: 16,
    marginVertical: 6,
  },
  icon: { alignItems: 'center' },
  value: { color: '#000', fontSize: 15 },
  arrow: { color: '#000', fontSize: 16, marginLeft: 'auto' },
});

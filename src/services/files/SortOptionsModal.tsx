import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SharedStyles } from '../../widgets/SharedStyles';
import type { OrderOption } from './OrderOption';

export interface SortOptionsModalProps {
  visible: boolean;
  options: readonly OrderOption[];
  /** Called with the chosen option, or with nothing when the user taps outside the panel. */
  onDismiss(option?: OrderOption): void;
}

/** The sort choices on a white panel over a dimmed screen. */
export function SortOptionsModal({ visible, options, onDismiss }: SortOptionsModalProps): React.JSX.Element {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={() => onDismiss()}>
      <View style={styles.frame}>
        {/* The tap-outside area lies under the panel, so every entry takes its own tap at any height. */}
        <Pressable style={StyleSheet.absoluteFill} accessibilityLabel="close" onPress={() => onDismiss()} />
        <View style={styles.panel}>
          {options.map((option) => (
            <Pressable
              key={option.text}
              accessibilityRole="button"
              accessibilityLabel={option.text}
              style={styles.option}
              onPress={() => onDismiss(option)}
            >
              <Text style={styles.optionText}>{option.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', backgroundColor: 'rgba(0,0,0,0.7)' },
  panel: {
    width: '90%',
    backgroundColor: '#fff',
    borderRadius: 8,
    paddingVertical: 8,
    position: 'absolute',
    top: '35%',
  },
  option: { paddingVertical: 14, paddingHorizontal: 20 },
  optionText: { color: SharedStyles.defaultColor, fontSize: 16, fontWeight: '600' },
});

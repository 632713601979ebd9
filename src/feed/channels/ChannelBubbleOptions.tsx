/*
 * Shows a dimmed modal with one or two choices for a channel and hands the chosen one to its
 * owner. It keeps no state: the owner decides when it is visible, and the current mark decides
 * whether the first choice adds or removes the favourite.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { strings } from '../../common/strings';

export type ChannelOption = 'favorite' | 'disfavor' | 'channels';

export interface ChannelBubbleOptionsProps {
  isVisible: boolean;
  isFavorite: boolean;
  /**
   * Wins over `isFavorite`: when true, the way to the channels page is the one option left.
   */
  dontShowFavorite?: boolean;
  onClose: () => void;
  onSelectOption: (option: ChannelOption) => void;
}

/** The small menu of a channel bubble: favourite or not, and the way to every channel. */
export function ChannelBubbleOptions({ isVisible, isFavorite, dontShowFavorite, onClose, onSelectOption }: ChannelBubbleOptionsProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  const choose = (option: ChannelOption) => {
    // Closing comes first, so the owner has been asked to hide the menu before the handler starts
    // a request or a timer.
    onClose();
    onSelectOption(option);
  };
  const option = (label: string, value: ChannelOption) => (
    <Pressable
      key={value}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => choose(value)}
      style={({ pressed }) => [styles.option, pressed && styles.pressed]}
    >
      <Text style={styles.optionText}>{label}</Text>
    </Pressable>
  );
  // The box claims the touch, so a tap beside an option does not fall through to the dimmed area
  // and close the menu.
  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable accessibilityLabel="Close menu" style={styles.dim} onPress={onClose}>
        <View style={[styles.box, { width: width * 0.6 }]} onStartShouldSetResponder={() => true}>
          {dontShowFavorite ? null : isFavorite ? option(strings.txtDisfavor, 'disfavor') : option(strings.txtFavorite, 'favorite')}
          {option(strings.txtSeeAllChannels, 'channels')}
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.7)', alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: '#fff', borderRadius: 12, paddingVertical: 6 },
  option: { paddingVertical: 14, paddingHorizontal: 18 },
  pressed: { backgroundColor: '#F0F2F5' },
  optionText: { fontSize: 16, color: '#1c1e21' },
});

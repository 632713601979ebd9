/*
 * Renders a pressable card that asks its owner for more entries. It has no state: the owner passes
 * loading, which swaps icon and text for a spinner and disables the press, so a page is not
 * requested twice from here.
 */
import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { LoadMoreHistoryIcon } from '../../icons/PostIcons';
import { SharedStyles } from '../../widgets/SharedStyles';
import { strings } from '../../common/strings';

export interface LoadMoreCardProps {
  /**
   * Doubles as the accessibility label of the card, and stays so while the spinner hides the
   * visible text.
   */
  text?: string;
  onPress(): void;
  loading?: boolean;
  /**
   * Applied after the card's own style, so it overrides equal properties such as margins.
   */
  containerStyles?: StyleProp<ViewStyle>;
}

/** The card that asks for the next page; a spinner while that page loads. */
export function LoadMoreCard({
  text = '',
  onPress,
  loading = false,
  containerStyles,
}: LoadMoreCardProps): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: loading, busy: loading }}
      disabled={loading}
      style={[styles.card, containerStyles]}
      onPress={onPress}
    >
      {loading ? (
        <ActivityIndicator
          accessibilityLabel={strings.txtLoading}
          size="large"
          color={SharedStyles.defaultColor}
          style={styles.spinner}
        />
      ) : (
        <>
          <View style={styles.icon}>
            <LoadMoreHistoryIcon width={24} height={24} />
          </View>
          <Text style={styles.text}>{text}</Text>
        </>
      )}
    </Pressable>
  );
}

/**
 * The minimum height keeps the card from collapsing when the spinner takes the place of the text;
 * icon and text share the row one to five.
 */
const styles = StyleSheet.create({
  card: {
    width: '95%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 10,
    paddingVertical: 14,
    marginVertical: 6,
    minHeight: 56,
  },
  icon: { flex: 1, alignItems: 'center' },
  text: { flex: 5, fontWeight: 'bold', fontSize: 15, color: '#333' },
  spinner: { flex: 1 },
});

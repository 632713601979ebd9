/*
 * Draws one pressable that shows either its caption or a spinner, chosen by a single flag that
 * also turns presses off. The text doubles as the accessibility name, so the button can still be
 * found by it once the spinner has replaced the caption. Colour and width are worked out anew on
 * each render, so a rotated or resized window gives a new width.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { loginColor } from './loginColors';
import { strings } from '../common/strings';

export interface LoginButtonProps {
  onPress?: () => void;
  text: string;
  loading?: boolean;
}

/** The filled button of the sign-in forms; while loading it shows a spinner and takes no taps. */
export default function LoginButton({ onPress, text, loading = false }: LoginButtonProps) {
  // The button takes four fifths of the window: 360 wide gives 288.
  const { width } = useWindowDimensions();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ busy: loading, disabled: loading }}
      disabled={loading}
      onPress={loading ? undefined : onPress}
      style={[styles.button, { width: width * 0.8, backgroundColor: loginColor() }]}
    >
      {loading ? (
        <ActivityIndicator
          accessibilityLabel={strings.txtLoading}
          testID="loginButtonSpinner"
          size="small"
          color="#fff"
        />
      ) : (
        <Text style={styles.text}>{text}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
    minHeight: 48,
    marginVertical: 12,
  },
  text: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
});

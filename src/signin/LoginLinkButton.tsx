/*
 * Draws an outlined pressable whose border and caption share one colour over a lighter fill. Both
 * colours are asked for on each render, and the press goes straight to the caller.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { loginColor, loginLightColor } from './loginColors';

export interface LoginLinkButtonProps {
  onPress?: () => void;
  text: string;
}

/** An outlined button in the edition's login colour on its light variant. */
export default function LoginLinkButton({ onPress, text }: LoginLinkButtonProps) {
  // A minimum rather than a fixed width: in a window 400 wide the button starts at 320 and can
  // grow with a longer caption.
  const { width } = useWindowDimensions();
  const color = loginColor();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={[
        styles.button,
        { minWidth: width * 0.8, backgroundColor: loginLightColor(), borderColor: color },
      ]}
    >
      <Text style={[styles.text, { color }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 24,
    paddingVertical: 12,
    paddingHorizontal: 16,
    marginVertical: 8,
  },
  text: { fontSize: 15, fontWeight: '600' },
});

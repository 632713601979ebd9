import { useState, type ComponentType } from 'react';
import { StyleSheet, TextInput, View, useWindowDimensions, type TextInputProps } from 'react-native';
import { loginColor } from './loginColors';

export interface LoginInputProps {
  Icon?: ComponentType<{ selected?: boolean }>;
  placeholder?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  onBlur?: () => void;
  onFocus?: () => void;
  error?: boolean;
  inputProps?: Pick<
    TextInputProps,
    'maxLength' | 'secureTextEntry' | 'keyboardType' | 'autoCapitalize' | 'editable'
  >;
}

/** A rounded field with an icon; framed while it has focus (login colour) or while in error (red). */
export default function LoginInput({
  Icon,
  placeholder = '',
  value = '',
  onChangeText,
  onBlur,
  onFocus,
  error = false,
  inputProps,
}: LoginInputProps) {
  const { width } = useWindowDimensions();
  const [focused, setFocused] = useState(false);
  // The frame follows focus, and stays while the field is in error.
  const framed = error || focused;

  const frame = framed ? { borderWidth: 2, borderColor: error ? 'red' : loginColor() } : { borderWidth: 0 };
  return (
    <View testID="loginInputFrame" style={[styles.field, { width: width * 0.8 }, frame]}>
      {Icon ? <Icon selected={framed} /> : null}
      <TextInput
        accessibilityLabel={placeholder}
        placeholder={placeholder}
        placeholderTextColor="#959398"
        value={value}
        onChangeText={onChangeText}
        onFocus={() => {
          onFocus?.();
          setFocused(true);
        }}
        onBlur={() => {
          onBlur?.();
          setFocused(false);
        }}
        numberOfLines={1}
        style={styles.input}
        {...inputProps}
      />
    </View>
  );
}

/** The rounded grey row shared by the sign-in fields and the country row. */
export const loginFieldStyle = {
  alignSelf: 'center',
  flexDirection: 'row',
  alignItems: 'center',
  backgroundColor: '#ededed',
  borderRadius: 24,
  paddingHorizontal: 16,
  marginVertical: 8,
  minHeight: 48,
} as const;

const styles = StyleSheet.create({
  field: loginFieldStyle,
  input: { flex: 1, marginLeft: 10, fontSize: 15, color: '#000' },
});

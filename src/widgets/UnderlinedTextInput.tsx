import React, { useEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TargetedEvent,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import { HelperText } from 'react-native-paper';
import { strings } from '../common/strings';

export interface UnderlinedTextInputProps extends Omit<TextInputProps, 'onFocus' | 'onChangeText'> {
  /** Called with the new text on every change. */
  textReturn: (text: string) => void;
  styleInput?: StyleProp<TextStyle>;
  /** Called after the input gains the focus and again after it loses it. */
  onFocus?: () => void;
  /** Either one shows the fill-in hint while the value is empty. */
  isUpdateUser?: boolean;
  showHelper?: boolean;
}

/** A plain input whose underline thickens and turns blue while it has the focus. */
export function UnderlinedTextInput({
  textReturn,
  styleInput,
  onFocus,
  onBlur,
  isUpdateUser,
  showHelper,
  ...rest
}: UnderlinedTextInputProps): React.JSX.Element {
  const [focused, setFocused] = useState(false);
  const changes = useRef(0);
  const onFocusRef = useRef(onFocus);
  onFocusRef.current = onFocus;

  // The caller hears of a focus change once the new underline is drawn.
  useEffect(() => {
    if (changes.current === 0) return;
    onFocusRef.current?.();
  }, [focused]);

  const flip = () => {
    changes.current += 1;
    setFocused((f) => !f);
  };

  const showHint = rest.value === '' && Boolean(isUpdateUser || showHelper);
  return (
    <View style={styles.row}>
      <TextInput
        accessibilityLabel={rest.placeholder}
        {...rest}
        style={[styles.input, focused ? styles.focused : styles.blurred, styleInput, rest.style]}
        onChangeText={textReturn}
        onFocus={() => flip()}
        onBlur={(event: NativeSyntheticEvent<TargetedEvent>) => {
          flip();
          onBlur?.(event as Parameters<NonNullable<TextInputProps['onBlur']>>[0]);
        }}
      />
      {showHint ? (
        <HelperText type="info" visible style={styles.hint}>
          {strings.txtCompletThisField}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', alignItems: 'center' },
  input: { width: '90%', minHeight: 50, fontSize: 20 },
  blurred: { borderBottomWidth: 2, borderBottomColor: '#a5a4a4', textAlignVertical: 'bottom' },
  focused: { borderBottomWidth: 3, borderBottomColor: '#42adf4' },
  hint: { color: '#477DCF', fontSize: 14, width: '90%' },
});

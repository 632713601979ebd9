import React from 'react';
import { View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';
import { useAppTheme } from './useAppTheme';

export interface ThemedTextInputProps extends Omit<TextInputProps, 'onChangeText'> {
  onChangeText: (text: string) => void;
  /** Text colour; the theme's main text colour by default. */
  color?: string;
  /** Label and underline colour while focused. */
  primary?: string;
  background?: string;
  placeholderColor?: string;
  /** Underline colour while not focused; the kit's own by default. */
  underlineColor?: string;
  styleContainer?: StyleProp<ViewStyle>;
}

/** A flat input with a floating label and an error mark, coloured after the app theme. */
export function ThemedTextInput({
  onChangeText,
  color,
  primary,
  background,
  placeholderColor,
  underlineColor,
  style,
  styleContainer,
  theme,
  ...rest
}: ThemedTextInputProps): React.JSX.Element {
  const { themeColors, isBlackTheme } = useAppTheme();
  const { width } = useWindowDimensions();
  const text = color ?? themeColors.mainTextColor;
  const focus = primary ?? (isBlackTheme ? '#fff' : '#363636');
  const fill = background ?? (isBlackTheme ? '#1A1920' : 'transparent');
  const placeholder = placeholderColor ?? '#9c9c9c';
  const kitTheme = theme ?? {
    colors: {
      primary: focus,
      onSurface: text,
      background: fill,
      surfaceVariant: fill,
      onSurfaceVariant: placeholder,
    },
  };
  return (
    <View style={styleContainer}>
      <TextInput
        mode="flat"
        accessibilityLabel={typeof rest.label === 'string' ? rest.label : rest.placeholder}
        textColor={text}
        placeholderTextColor={placeholder}
        underlineColor={underlineColor}
        style={style ?? { width: width / 1.2 }}
        theme={kitTheme}
        onChangeText={onChangeText}
        {...rest}
      />
    </View>
  );
}

import React from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';
import { BouncingDotsSpinner } from './BouncingDotsSpinner';
import { BUTTON_BLUE, SharedStyles } from './SharedStyles';

export interface LoadingButtonProps extends Omit<TouchableOpacityProps, 'onPress'> {
  text?: string;
  onPress: () => void;
  /** While true a spinner stands in the button's place, so nothing can be pressed. */
  loading?: boolean;
  /** Outlined instead of filled. */
  transparent?: boolean;
  /** Pink instead of blue. */
  pink?: boolean;
  /** A press does nothing and shows no feedback. */
  dontEnable?: boolean;
  stylesContainer?: StyleProp<ViewStyle>;
  stylesTxtBtn?: StyleProp<TextStyle>;
}

/** The wide action button of forms, blue or pink, filled or outlined. */
export function LoadingButton({
  text,
  onPress,
  loading = false,
  transparent = false,
  pink = false,
  dontEnable = false,
  stylesContainer,
  stylesTxtBtn,
  ...rest
}: LoadingButtonProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  const colour = pink ? SharedStyles.defaultColor : BUTTON_BLUE;
  if (loading) return <BouncingDotsSpinner size={50} color={colour} accessibilityLabel={text} />;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: dontEnable }}
      activeOpacity={dontEnable ? 1 : 0.2}
      disabled={dontEnable}
      onPress={() => onPress()}
      style={[
        styles.shape,
        { width: width / 1.2, height: width / 8 },
        transparent && styles.outlined,
        stylesContainer,
        transparent
          ? { backgroundColor: 'transparent', borderColor: colour }
          : { backgroundColor: colour, borderColor: colour },
      ]}
      {...rest}
    >
      <Text style={[styles.label, { color: transparent ? colour : '#fff' }, stylesTxtBtn]}>{text}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  shape: { borderRadius: 15, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  outlined: { borderWidth: 3, marginTop: 5 },
  label: { fontWeight: 'bold', fontSize: 14, textAlign: 'center' },
});

/*
 * Draws the two buttons of a survey page, one plain and one for a choice with an optional picture.
 * Both take their sizes from the window, so they are laid out anew when it changes, for example on
 * rotation. The caller's styles come last in each style list and therefore override the computed
 * sizes and the shared styles.
 */
import React from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

export interface SurveyButtonProps {
  text?: string;
  stylesContainer?: StyleProp<ViewStyle>;
  stylesTxtBtn?: StyleProp<TextStyle>;
  onPress: () => void;
}

/** A full-width button of a survey page. */
export function SurveyButton({
  text = '',
  stylesContainer,
  stylesTxtBtn,
  onPress,
}: SurveyButtonProps): React.JSX.Element {
  // The height is 8% of the window's: 64 in a window 800 high.
  const { height } = useWindowDimensions();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={[styles.button, { height: height * 0.08 }, stylesContainer]}
    >
      <Text style={[styles.buttonText, stylesTxtBtn]}>{text}</Text>
    </Pressable>
  );
}

/**
 * An empty `icon` counts as none: the picture column is left out and the text starts at the left
 * padding.
 */
export interface SurveyOptionButtonProps extends SurveyButtonProps {
  /** Address of the picture shown before the text. */
  icon?: string;
}

/** One choice of a single-choice page: an optional picture, then the text. */
export function SurveyOptionButton({
  text = '',
  icon,
  stylesContainer,
  stylesTxtBtn,
  onPress,
}: SurveyOptionButtonProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  // In a window 360 wide the box is 300 wide and at least 45 high, with a picture of 36 in a
  // column of 51.
  const boxWidth = width / 1.2;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={[styles.option, { width: boxWidth, minHeight: width / 8 }, stylesContainer]}
    >
      {icon ? (
        <View style={[styles.iconColumn, { width: boxWidth * 0.17 }]}>
          <Image
            source={{ uri: icon }}
            resizeMode="contain"
            style={{ width: width / 10, height: width / 10 }}
          />
        </View>
      ) : null}
      <Text style={[styles.optionText, stylesTxtBtn]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#000' },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
    borderRadius: 5,
    alignSelf: 'center',
    backgroundColor: '#f2f2f2',
    marginVertical: 4,
    paddingHorizontal: 12,
  },
  iconColumn: { alignItems: 'center', justifyContent: 'center' },
  optionText: { fontSize: 16, flexShrink: 1 },
});

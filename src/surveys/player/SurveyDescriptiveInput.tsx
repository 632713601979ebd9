/*
 * Renders a text input that keeps its draft in local state and hands it to the owner on blur.
 * Until then the owner knows nothing of what was typed.
 */
import React, { useState } from 'react';
import { StyleSheet, TextInput, useWindowDimensions, type StyleProp, type TextStyle } from 'react-native';

export interface SurveyDescriptiveInputProps {
  multiline?: boolean;
  inputStyle?: StyleProp<TextStyle>;
  /** Called with the text when the user leaves the input. */
  endEdition: (text: string) => void;
  accessibilityLabel?: string;
}

/**
 * The input itself stops typing at this length.
 */
export const DESCRIPTIVE_MAX_LENGTH = 500;

/** A free text of a survey page, reported when the user leaves it. */
export function SurveyDescriptiveInput({
  multiline = false,
  inputStyle,
  endEdition,
  accessibilityLabel,
}: SurveyDescriptiveInputProps): React.JSX.Element {
  // Height follows the window width: at 360 it is 60 for multiline and 45 for a single line,
  // unless `inputStyle` overrides it.
  const { width } = useWindowDimensions();
  // Starts empty on each mount; no prop restores an earlier text.
  const [text, setText] = useState('');
  return (
    <TextInput
      accessibilityLabel={accessibilityLabel}
      value={text}
      onChangeText={setText}
      onBlur={() => endEdition(text)}
      multiline={multiline}
      maxLength={DESCRIPTIVE_MAX_LENGTH}
      textAlignVertical="top"
      style={[styles.input, { height: multiline ? width / 6 : width / 8 }, inputStyle]}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    width: '100%',
    borderRadius: 10,
    borderWidth: 2,
    borderColor: '#ccc',
    fontSize: 16,
    paddingHorizontal: 10,
    paddingTop: 8,
    color: '#000',
    backgroundColor: '#fff',
  },
});

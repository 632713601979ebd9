import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, useWindowDimensions, type StyleProp, type TextStyle } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { someFieldIsInvalid } from '../slices/inputSearchSlice';
import type { RootState } from '../../core/store';
import { fieldIsValid, maskFieldText, maxLengthOf, validatorOf } from './surveyFieldRules';

export interface SurveyTextInputProps {
  validator?: string;
  multiline?: boolean;
  inputStyle?: StyleProp<TextStyle>;
  dataIncomplete?: boolean;
  /** Called with the text each time it is checked. */
  endEdition: (text: string) => void;
  accessibilityLabel?: string;
}

/**
 * A register field's text input: masked after its validator, checked when it loses focus or is full,
 * red while invalid. It keeps the page's shared invalid flag up while it is invalid, also when another
 * field becoming valid lowers it.
 */
export function SurveyTextInput(props: SurveyTextInputProps): React.JSX.Element {
  const { multiline = false, inputStyle, dataIncomplete = false, endEdition, accessibilityLabel } = props;
  const validator = validatorOf(props.validator);
  const maxLength = maxLengthOf(validator);
  const { width } = useWindowDimensions();
  const dispatch = useDispatch();
  const storeFlag = useSelector((s: RootState) => s.inputSearch.someFieldIsInvalid);
  const [text, setText] = useState('');
  const [invalid, setInvalid] = useState(false);

  const check = (value: string) => {
    const verdict = fieldIsValid(validator, value);
    if (verdict !== undefined) setInvalid(!verdict);
    else if (value !== '') setInvalid(false);
    // Emptied once the page has asked for its missing fields: marked at once as one of them.
    else if (dataIncomplete) setInvalid(true);
    endEdition(value);
  };

  useEffect(() => {
    dispatch(someFieldIsInvalid(invalid));
  }, [invalid, dispatch]);

  const invalidNow = useRef(invalid);
  invalidNow.current = invalid;
  useEffect(() => {
    if (!storeFlag && invalidNow.current) dispatch(someFieldIsInvalid(true));
  }, [storeFlag, dispatch]);

  const textNow = useRef(text);
  textNow.current = text;
  useEffect(() => {
    if (dataIncomplete && textNow.current === '') setInvalid(true);
  }, [dataIncomplete]);

  const keyboardType =
    validator === 'cpf' || validator === 'telefone'
      ? 'numeric'
      : validator === 'email'
        ? 'email-address'
        : 'default';

  return (
    <TextInput
      accessibilityLabel={accessibilityLabel}
      value={text}
      maxLength={maxLength}
      multiline={multiline}
      keyboardType={keyboardType}
      autoCapitalize={validator === 'email' ? 'none' : 'sentences'}
      textAlignVertical="top"
      onChangeText={(typed) => {
        const shown = maskFieldText(validator, typed).slice(0, maxLength);
        setText(shown);
        if (shown.length >= maxLength) check(shown);
      }}
      onBlur={() => check(text)}
      style={[
        styles.input,
        { height: multiline ? width / 4 : width / 8, borderColor: invalid ? 'red' : '#ccc' },
        inputStyle,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    width: '100%',
    borderRadius: 10,
    borderWidth: 2,
    fontSize: 16,
    paddingHorizontal: 10,
    paddingTop: 8,
    color: '#000',
    backgroundColor: '#fff',
  },
});

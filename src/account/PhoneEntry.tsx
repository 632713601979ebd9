import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { strings } from '../common/strings';
import { CountryTable, type CountrySelection } from '../signin/CountryTable';
import { NO_MASK_LENGTH } from './phoneEntry';

export interface PhoneEntryProps {
  country: CountrySelection | null;
  ddi: string;
  number: string;
  onDialCode: (text: string) => void;
  onNumber: (text: string) => void;
  /** Opens the country list; without it the flag is only a picture. */
  onFlagPress?: () => void;
  color: string;
  /** Drawn before the flag (the invitation's phone glyph). */
  leading?: React.ReactNode;
}

/** The country's flag, its editable dialling code and the number through the country's mask. */
export function PhoneEntry({
  country,
  ddi,
  number,
  onDialCode,
  onNumber,
  onFlagPress,
  color,
  leading,
}: PhoneEntryProps) {
  const flag = (country && new CountryTable().getCountryByCode(country.code)?.flag) || '🏳️';
  const flagView = <Text style={styles.flag}>{flag}</Text>;
  return (
    <View style={styles.row}>
      {leading}
      {onFlagPress ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={strings.txtCountryList}
          onPress={onFlagPress}
        >
          {flagView}
        </Pressable>
      ) : (
        flagView
      )}
      <TextInput
        accessibilityLabel="DDI"
        value={ddi}
        onChangeText={onDialCode}
        keyboardType="phone-pad"
        maxLength={5}
        style={[styles.ddi, { color }]}
      />
      <TextInput
        accessibilityLabel={strings.numberPhone}
        placeholder={strings.numberPhone}
        placeholderTextColor="#9c9c9c"
        value={number}
        onChangeText={onNumber}
        keyboardType="number-pad"
        maxLength={country ? country.phoneMask.length : NO_MASK_LENGTH}
        style={[styles.number, { color }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '90%',
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 2,
    borderBottomColor: '#a5a4a4',
    minHeight: 50,
  },
  flag: { fontSize: 24, marginRight: 6 },
  ddi: { width: 64, fontSize: 17, paddingVertical: 8 },
  // A browser's text field keeps a width of its own unless allowed to shrink: the row would outgrow a narrow card.
  number: { flex: 1, minWidth: 0, fontSize: 17, paddingVertical: 8 },
});

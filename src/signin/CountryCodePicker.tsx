import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { deviceCountry } from './deviceCountry';
import { CountryTable, type CountrySelection } from './CountryTable';
import { callingCodeOf, countryList, type ListCountry } from './countryList';
import { loginFieldStyle } from './LoginInput';

export interface CountryCodePickerProps {
  showArrow?: boolean;
  onSelectCountry?: (country: CountrySelection) => void;
}

/** The country row of the phone sign-in: flag and dial code, the country's name, and the country list. */
export default function CountryCodePicker({ showArrow = true, onSelectCountry }: CountryCodePickerProps) {
  const { width } = useWindowDimensions();
  const [dialText, setDialText] = useState('+1');
  const [countryName, setCountryName] = useState('');
  const [listCode, setListCode] = useState('BR');
  const [flagCode, setFlagCode] = useState('US');
  const [listOpen, setListOpen] = useState(false);
  const countries = useMemo(countryList, []);
  const list = useRef<FlatList<ListCountry>>(null);

  useEffect(() => {
    const deviceCode = deviceCountry();
    setListCode(deviceCode);
    const row = new CountryTable().getCountryByCode(deviceCode);
    if (!row) return;
    setFlagCode(row.code);
    setDialText(row.dialCode);
    setCountryName(row.en);
    onSelectCountry?.({ name: row.en, ddi: callingCodeOf(row), code: row.code, phoneMask: row.mask });
    // Reported once, when the picker is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = (country: ListCountry) => {
    setListOpen(false);
    if (!country.callingCode) return;
    setListCode(country.code);
    setFlagCode(country.code);
    setCountryName(country.name);
    setDialText(`+${country.callingCode}`);
    const row = new CountryTable().getCountryByCode(country.code);
    if (row) {
      onSelectCountry?.({
        name: country.name,
        ddi: country.callingCode,
        code: country.code,
        phoneMask: row.mask,
      });
    }
  };

  const initialIndex = Math.max(
    0,
    countries.findIndex((c) => c.code === listCode),
  );
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${dialText} ${countryName}`.trim()}
        onPress={() => setListOpen(true)}
        style={[styles.row, { width: width * 0.8 }]}
      >
        <Text style={styles.flag}>{new CountryTable().getCountryByCode(flagCode)?.flag ?? '🇺🇸'}</Text>
        <Text style={styles.dial}>{dialText}</Text>
        <Text style={styles.name} numberOfLines={1}>
          {countryName}
        </Text>
        {showArrow ? <Text style={styles.arrow}>▾</Text> : null}
      </Pressable>
      <Modal
        visible={listOpen}
        animationType="slide"
        onRequestClose={() => setListOpen(false)}
        onShow={() => list.current?.scrollToIndex({ index: initialIndex, animated: false })}
      >
        <FlatList
          ref={list}
          testID="countryList"
          data={countries}
          keyExtractor={(c) => c.code}
          initialNumToRender={countries.length}
          getItemLayout={(_, index) => ({ length: ITEM_HEIGHT, offset: ITEM_HEIGHT * index, index })}
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={item.name}
              onPress={() => choose(item)}
              style={styles.item}
            >
              <Text style={styles.flag}>{item.flag}</Text>
              <Text style={styles.itemName}>{item.name}</Text>
              <Text style={styles.itemCode}>+{item.callingCode}</Text>
            </Pressable>
          )}
        />
        <View style={styles.listFooter} />
      </Modal>
    </>
  );
}

const ITEM_HEIGHT = 48;

const styles = StyleSheet.create({
  row: loginFieldStyle,
  flag: { fontSize: 20, width: 30 },
  dial: { fontSize: 15, marginRight: 10, color: '#000' },
  name: { flex: 1, fontSize: 15, color: '#000' },
  arrow: { fontSize: 16, color: '#7a7a7a' },
  item: { height: ITEM_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  itemName: { flex: 1, fontSize: 15 },
  itemCode: { color: '#7a7a7a' },
  listFooter: { height: 24 },
});

/*
 * Shows the chosen country as a row with flag, dial code and name, and opens a searchable
 * full-screen list to change it. Two sources work together: the table supplies the starting row,
 * the flag and the phone mask, and the list supplies the names and calling codes to choose from.
 * The caller is told of the starting country once on mount and of later choices as they are made.
 * Filtering only narrows what the list shows and reports nothing.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { strings } from '../common/strings';
import { deviceCountry } from './deviceCountry';
import { CountryTable, type CountryRow, type CountrySelection } from './CountryTable';
import { fallbackCountry } from './fallbackCountry';
import { callingCodeOf, countryList, type ListCountry } from './countryList';
import { loginFieldStyle } from './LoginInput';

export interface CountryCodePickerProps {
  showArrow?: boolean;
  onSelectCountry?: (country: CountrySelection) => void;
}

/**
 * The row the picker starts at: the device's country, or, when the table lacks it (or the device names
 * none), the country whose mask and dial code the screens then read phones with, so that the row shows
 * the country that is used.
 */
function startRow(): CountryRow | undefined {
  // The device's country is tried first and the fallback second; the result is undefined only if
  // the table holds neither.
  const table = new CountryTable();
  return table.getCountryByCode(deviceCountry()) ?? table.getCountryByCode(fallbackCountry().code);
}

/** The country row of the phone sign-in: flag and dial code, the country's name, and the country list. */
export default function CountryCodePicker({ showArrow = true, onSelectCountry }: CountryCodePickerProps) {
  const { width } = useWindowDimensions();
  // Passing the function itself makes React call it on the first drawing only, so a later change
  // of the device language does not move the row.
  const [start] = useState(startRow);
  // The table's dial code may include an area code, such as +1876 for Jamaica. It is for display;
  // reports carry the bare calling code.
  const [dialText, setDialText] = useState(start?.dialCode ?? '+1');
  const [countryName, setCountryName] = useState(start?.en ?? '');
  // Decides where the list opens, while flagCode below picks the flag. They start from the same
  // row and change together, and differ only in their defaults when there is no starting row.
  const [listCode, setListCode] = useState(start?.code ?? 'BR');
  const [flagCode, setFlagCode] = useState(start?.code ?? 'US');
  const [listOpen, setListOpen] = useState(false);
  const [filter, setFilter] = useState('');
  const countries = useMemo(countryList, []);
  const list = useRef<FlatList<ListCountry>>(null);
  // Filtered again only when the text changes, not on every drawing of the row.
  const shown = useMemo(() => filterCountries(countries, filter), [countries, filter]);

  useEffect(() => {
    // Without this first report a caller would have no mask or calling code until the user picked
    // a country by hand.
    if (start)
      onSelectCountry?.({ name: start.en, ddi: callingCodeOf(start), code: start.code, phoneMask: start.mask });
    // Reported once, when the picker is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const closeList = () => {
    // The filter is cleared on every way out, so the list is whole again when it is next opened.
    setListOpen(false);
    setFilter('');
  };

  // The list closes whatever happens next. An entry without a calling code changes neither the row
  // nor the caller's country.
  const choose = (country: ListCountry) => {
    closeList();
    if (!country.callingCode) return;
    setListCode(country.code);
    setFlagCode(country.code);
    setCountryName(country.name);
    setDialText(`+${country.callingCode}`);
    // The list has no masks, so the mask is looked up in the table by country code: Norway
    // combines 47 from the list with 999 99 999 from the table.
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

  // A country missing from the list gives -1, which is raised to 0 so that the list opens at its
  // top. The index counts in the unfiltered list, which is why the scroll is skipped once a filter
  // is typed.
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
        onRequestClose={closeList}
        onShow={() => {
          // The list opens at the current country, unless a filter typed meanwhile has narrowed it.
          if (!filter) list.current?.scrollToIndex({ index: initialIndex, animated: false });
        }}
      >
        <SafeAreaView style={styles.sheet} edges={['top', 'bottom']}>
          <View style={styles.titleBar}>
            <Text style={styles.title} accessibilityRole="header">
              {strings.countryListTitle}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={strings.txtClose}
              hitSlop={12}
              onPress={closeList}
              style={styles.close}
            >
              <MaterialCommunityIcons name="close" size={26} color="#333" />
            </Pressable>
          </View>
          <View style={styles.filterBox}>
            <MaterialCommunityIcons name="magnify" size={20} color="#7a7a7a" />
            <TextInput
              value={filter}
              onChangeText={setFilter}
              placeholder={strings.countryListFilter}
              placeholderTextColor="#9a9a9a"
              accessibilityLabel={strings.countryListFilter}
              autoCorrect={false}
              autoCapitalize="none"
              style={styles.filterInput}
            />
          </View>
          <FlatList
            ref={list}
            testID="countryList"
            data={shown}
            keyExtractor={(c) => c.code}
            initialNumToRender={countries.length}
            keyboardShouldPersistTaps="handled"
            getItemLayout={(_, index) => ({ length: ITEM_HEIGHT, offset: ITEM_HEIGHT * index, index })}
            onScrollToIndexFailed={() => undefined}
            ListEmptyComponent={<Text style={styles.empty}>{strings.countryListEmpty}</Text>}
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
        </SafeAreaView>
      </Modal>
    </>
  );
}

/**
 * Serves both as the drawn height of an item and for computing positions: item 10 starts at 480.
 * The two must agree, or opening the list would scroll to the wrong country. It also has to stand
 * above the styles, which read it as the module loads.
 */
const ITEM_HEIGHT = 48;

/** Case and accents do not count: "bra", "BRÁ" and "Brasil" all find Brasil; digits find a calling code. */
const folded = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();

/**
 * Digits are matched against calling codes and anything else against names. The order of the
 * countries is kept, and an empty filter gives back the very same array.
 */
export function filterCountries(countries: readonly ListCountry[], filter: string): readonly ListCountry[] {
  // Folding trims first, so a plus sign after leading spaces is still removed. A plus sign alone
  // leaves nothing and shows the whole list.
  const wanted = folded(filter).replace(/^\+/, '');
  if (!wanted) return countries;
  // Matches from the start of the code: 4 and 47 both find Norway, 7 does not.
  if (/^\d+$/.test(wanted)) return countries.filter((c) => c.callingCode.startsWith(wanted));
  // Matches anywhere in the name, with both sides folded: way finds Norway, and cote finds the
  // name written with ô.
  return countries.filter((c) => folded(c.name).includes(wanted));
}

const styles = StyleSheet.create({
  row: loginFieldStyle,
  flag: { fontSize: 20, width: 30 },
  dial: { fontSize: 15, marginRight: 10, color: '#000' },
  name: { flex: 1, fontSize: 15, color: '#000' },
  arrow: { fontSize: 16, color: '#7a7a7a' },
  item: { height: ITEM_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  itemName: { flex: 1, fontSize: 15 },
  itemCode: { color: '#6b6b6b' },
  sheet: { flex: 1, backgroundColor: '#fff' },
  titleBar: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 8, height: 56 },
  title: { flex: 1, fontSize: 18, fontWeight: '600', color: '#000' },
  close: { padding: 8 },
  filterBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 8,
    paddingHorizontal: 12,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#f1f2f4',
  },
  // No focus ring of the browser around the input: the rounded box is the field.
  filterInput: { flex: 1, marginLeft: 8, fontSize: 15, color: '#000', height: 44, outlineWidth: 0 },
  empty: { padding: 24, textAlign: 'center', color: '#6b6b6b' },
});

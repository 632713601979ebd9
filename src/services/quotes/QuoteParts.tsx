/*
 * Holds the visual parts of the quotes screens: a card for a preferential quote, a chip that picks
 * a section, a row for a plain quote and a search box. Values arrive as unknown, because the
 * back-end's fields are not checked one by one, and pass through one text helper before they are
 * drawn. The colour of a change comes from changeColour, whose result is the key into the badge
 * palette. Only the search box keeps state; the other parts draw what their props say.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { upperFirstLetterString } from '../../common/appUtils/helpers';
import { strings } from '../../common/strings';
import { SharedStyles } from '../../widgets/SharedStyles';
import { changeColour } from './quoteRules';

/**
 * The keys must cover every result of changeColour, which indexes this table directly.
 */
const BADGE = { green: '#2E9E5B', red: '#D64545', amber: '#E0A100' } as const;
/**
 * A coin name that isn't listed here, or none at all, shows the price without a symbol.
 */
const COIN: Record<string, string> = { euro: '€', dolar: '$', real: 'R$' };
/**
 * Null and undefined become an empty text, while 0 stays "0" and is shown.
 */
const text = (v: unknown) => (v == null ? '' : String(v));

/**
 * The percent is expected without its sign, as the badge appends "%". The number itself can colour
 * the badge here: 1.2 is green without a leading plus, -0.5 is red and 0 is amber.
 */
export function PreferentialQuoteCard(props: {
  title: unknown;
  price: unknown;
  percent: unknown;
  max: unknown;
  min: unknown;
  vol: unknown;
  coin: unknown;
}): React.JSX.Element {
  const coin = COIN[text(props.coin)] ?? '';
  return (
    <View style={styles.card}>
      <View style={styles.line}>
        <Text style={styles.title} numberOfLines={1}>
          {text(props.title)}
        </Text>
        <Text style={styles.price}>
          {coin} {text(props.price)}
        </Text>
        <Text style={[styles.badge, { backgroundColor: BADGE[changeColour(props.percent)] }]}>
          {text(props.percent)}%
        </Text>
      </View>
      <View style={styles.figures}>
        <Text style={styles.grey}>{`${strings.max}: ${coin} ${text(props.max)}`}</Text>
        <Text style={styles.grey}>{`${strings.min}: ${coin} ${text(props.min)}`}</Text>
        <Text style={styles.grey}>{`${strings.volume}: ${text(props.vol)}`}</Text>
      </View>
    </View>
  );
}

export function QuoteSectionChip({
  section,
  selected,
  onPress,
}: {
  section: string;
  selected: boolean;
  onPress(): void;
}): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      accessibilityLabel={upperFirstLetterString(section)}
      style={[styles.chip, selected && styles.chipOn]}
      onPress={onPress}
    >
      <Text style={[styles.chipText, selected && styles.chipTextOn]}>{upperFirstLetterString(section)}</Text>
    </Pressable>
  );
}

/**
 * The badge colour goes by the leading sign alone: "+1.2%" is green, "-1.2%" is red and "1.2%" is
 * amber. The default of 0 applies only when percent is undefined; a null percent draws an empty
 * badge. With showColorIdentify false the percent is plain black text.
 */
export function QuoteRow({
  title,
  value,
  percent = 0,
  showColorIdentify = true,
}: {
  title: unknown;
  value: unknown;
  percent?: unknown;
  showColorIdentify?: boolean;
}): React.JSX.Element {
  // Only the literal text "null" hides the value and moves the badge to the right edge. A real
  // null has already become an empty text, so it keeps its empty place on the left.
  const shownValue = text(value);
  return (
    <View style={styles.row} accessibilityLabel={text(title)}>
      <Text style={styles.title}>{text(title)}</Text>
      <View style={[styles.line, shownValue === 'null' && styles.alone]}>
        {shownValue === 'null' ? null : <Text style={styles.value}>{shownValue}</Text>}
        <Text
          testID="quote-badge"
          style={
            showColorIdentify
              ? [styles.badge, { backgroundColor: BADGE[changeColour(percent, true)] }]
              : [styles.badge, styles.plain]
          }
        >
          {text(percent)}
        </Text>
      </View>
    </View>
  );
}

export function QuoteSearchBox({
  toSearch,
  placeholder = '',
  startWith = '',
}: {
  toSearch(text: string): void;
  placeholder?: string;
  /** The text the box starts with, when it is drawn again over a search that goes on. */
  startWith?: string;
}): React.JSX.Element {
  // startWith is read only when the box mounts; a later change of the prop doesn't alter the text.
  const [value, setValue] = useState(startWith);
  // Typing and the clear button both come through here, so clearing also tells the parent to
  // search for an empty text.
  const change = (t: string) => {
    setValue(t);
    toSearch(t);
  };
  return (
    <View style={styles.search}>
      <MaterialCommunityIcons name="magnify" size={22} color="#777" />
      <TextInput
        style={[styles.searchField, value === '' && styles.bold]}
        value={value}
        placeholder={placeholder}
        accessibilityLabel={placeholder || 'search'}
        onChangeText={change}
      />
      {value ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="clear"
          hitSlop={8}
          onPress={() => change('')}
        >
          <MaterialCommunityIcons name="close-circle" size={20} color="#999" />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The alone style overrides the line's space-between, which would put a single child at the left.
 * It works because it comes later in the style array.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    borderRadius: 10,
    padding: 12,
    marginHorizontal: '2.5%',
    marginVertical: 4,
  },
  row: {
    backgroundColor: '#fff',
    borderRadius: 10,
    padding: 12,
    marginHorizontal: '2.5%',
    marginVertical: 4,
  },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8, marginTop: 4 },
  alone: { justifyContent: 'flex-end' },
  title: { fontSize: 15, fontWeight: '600', color: '#222', flexShrink: 1 },
  price: { fontSize: 15, color: '#222', marginLeft: 'auto' },
  value: { fontSize: 15, color: '#333' },
  badge: {
    color: '#fff',
    fontWeight: 'bold',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 6,
    overflow: 'hidden',
  },
  plain: { color: '#000', backgroundColor: 'transparent' },
  figures: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 14, marginTop: 6 },
  grey: { color: '#6b6b6b', fontSize: 12 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#ccc',
    marginRight: 8,
  },
  chipOn: { backgroundColor: SharedStyles.defaultColor, borderColor: SharedStyles.defaultColor },
  chipText: { color: '#6b6b6b' },
  chipTextOn: { color: '#fff' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 10,
    paddingHorizontal: 12,
    marginHorizontal: '2.5%',
    marginTop: 10,
    gap: 8,
  },
  searchField: { flex: 1, paddingVertical: 10, fontSize: 15 },
  bold: { fontWeight: 'bold' },
});

/*
 * Draws the bar above a sortable list, which switches between a sort label with tools and a search
 * field. Only the search text and the open or closed state of the field and the sort panel live
 * here; the order in force and the layout come in as props. Choices go out through callbacks, and
 * the label and toggle icon change only when the parent passes new props.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { SharedStyles } from '../../widgets/SharedStyles';
import { optionByText, type OrderOption } from './OrderOption';
import { SortOptionsModal } from './SortOptionsModal';

export interface ListControlsHeaderProps {
  /**
   * Called without an argument, so the parent has to work out the next layout itself.
   */
  display(): void;
  order(option: OrderOption): void;
  /**
   * The label is what identifies an option, both in the lookup by text and as the key in the sort
   * panel, so labels must differ within one list.
   */
  optionsOrder: readonly OrderOption[];
  /** 'grid' while the list has one column (the toggle offers the grid), 'list' while it has two. */
  iconDisplay: 'grid' | 'list';
  /**
   * Receives the full text at every edit, with no delay, and an empty string when the search is
   * closed.
   */
  toSearch?(text: string): void;
  search?: boolean;
  /**
   * The label of the order the list is shown in, kept by the screen (the header is drawn anew with the
   * list). A label that names none of the options (a stored one of another language) is the first option.
   */
  current?: string | null;
}

/** The head bar of a sortable list: the sort label, and the search and list/grid toggles. */
export function ListControlsHeader({
  display,
  order,
  optionsOrder,
  iconDisplay,
  toSearch,
  search = true,
  current,
}: ListControlsHeaderProps): React.JSX.Element {
  // With the choices of orderOptions and a null label, this gives the first entry, name A-Z, whose
  // order is asc, so the down arrow is drawn. An empty list gives undefined, which the next two
  // lines turn into an empty label and asc.
  const inForce = optionByText(optionsOrder, current) ?? optionsOrder[0];
  const label = inForce?.text ?? '';
  const direction = inForce?.order ?? 'asc';
  const [searching, setSearching] = useState(false);
  const [text, setText] = useState('');
  const [modal, setModal] = useState(false);

  // Keeps the field and the parent in step: the local text feeds the controlled input, and the
  // same value goes to the parent if it listens.
  const change = (value: string) => {
    setText(value);
    toSearch?.(value);
  };

  return (
    <View style={styles.wrap}>
      {searching ? (
        <View style={styles.searchRow}>
          <TextInput
            style={styles.searchField}
            value={text}
            autoFocus
            placeholder=""
            accessibilityLabel="search"
            onChangeText={change}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="close search"
            style={styles.round}
            onPress={() => {
              setSearching(false);
              // Going through change and not just setText tells the parent to drop its filter too;
              // otherwise the list would stay filtered with no search field in sight.
              change('');
            }}
          >
            <MaterialCommunityIcons name="arrow-right" size={22} color="#fff" />
          </Pressable>
        </View>
      ) : (
        <View style={styles.bar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={label}
            style={styles.sort}
            onPress={() => setModal(true)}
          >
            <Text style={styles.label} numberOfLines={1}>
              {label}
            </Text>
            <MaterialCommunityIcons
              name={direction === 'desc' ? 'arrow-up' : 'arrow-down'}
              size={18}
              color="#333"
            />
          </Pressable>
          <View style={styles.tools}>
            {search ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="search"
                hitSlop={8}
                onPress={() => setSearching(true)}
              >
                <MaterialCommunityIcons name="magnify" size={24} color="#555" />
              </Pressable>
            ) : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={iconDisplay === 'grid' ? 'grid' : 'list'}
              hitSlop={8}
              onPress={display}
            >
              <MaterialCommunityIcons
                name={iconDisplay === 'grid' ? 'view-grid' : 'view-list'}
                size={24}
                color="#555"
              />
            </Pressable>
          </View>
        </View>
      )}
      <SortOptionsModal
        visible={modal}
        options={optionsOrder}
        onDismiss={(option) => {
          // The panel closes on every dismissal, but a tap outside passes no option, so the order
          // is then left alone.
          setModal(false);
          if (option) order(option);
        }}
      />
    </View>
  );
}

/**
 * The search field takes 80% of its row, which leaves the remaining fifth for the 40-point round
 * button pushed to the far edge.
 */
const styles = StyleSheet.create({
  wrap: { paddingHorizontal: '2.5%', paddingTop: 10, paddingBottom: 4 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  sort: { flexDirection: 'row', alignItems: 'center', flex: 1, gap: 6 },
  label: { fontWeight: 'bold', fontSize: 15, color: '#222', flexShrink: 1 },
  tools: { flexDirection: 'row', alignItems: 'center', gap: 18 },
  searchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  searchField: {
    width: '80%',
    backgroundColor: '#fff',
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 8,
    fontSize: 15,
  },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: SharedStyles.defaultColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

import React, { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { surveyStrings } from '../surveyStrings';
import { SurveyCheckMark, SurveyCheckOption } from './SurveyCheckOption';

/** One value of a radio or check group, its style already turned into a display style. */
export interface ChoiceValue {
  text: string;
  style?: StyleProp<TextStyle>;
}

/** The red hint over a register field that still needs an answer. */
export function FieldWarning(): React.JSX.Element {
  return <Text style={styles.warning}>{surveyStrings.warningCompleteField}</Text>;
}

/** Calls `onTrue` each time the flag turns true. */
function useRisingEdge(flag: boolean, onTrue: () => void): void {
  const latest = useRef(onTrue);
  latest.current = onTrue;
  useEffect(() => {
    if (flag) latest.current();
  }, [flag]);
}

export interface SurveySelectProps {
  /** The first value is the prompt and counts as no choice. */
  values: string[];
  dataIncomplete?: boolean;
  /** The chosen value; the empty text when the prompt is chosen again. */
  valueSelected: (value: string) => void;
  accessibilityLabel?: string;
}

/** A drop-down list: a field that shows the current value and opens the list of values. */
export function SurveySelect({
  values,
  dataIncomplete = false,
  valueSelected,
  accessibilityLabel,
}: SurveySelectProps): React.JSX.Element {
  const prompt = values[0] ?? '';
  const [chosen, setChosen] = useState(prompt);
  const [open, setOpen] = useState(false);
  const [warning, setWarning] = useState(false);
  const chosenNow = useRef(chosen);
  chosenNow.current = chosen;
  useRisingEdge(dataIncomplete, () => {
    if (chosenNow.current === prompt) setWarning(true);
  });

  const choose = (value: string) => {
    setOpen(false);
    if (value === chosen) return;
    setChosen(value);
    if (value !== prompt) {
      setWarning(false);
      valueSelected(value);
    } else {
      // Back to no choice: once the page has asked for its missing fields, say at once that this is one.
      if (dataIncomplete) setWarning(true);
      valueSelected('');
    }
  };

  return (
    <View style={styles.full}>
      {warning ? <FieldWarning /> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? chosen}
        onPress={() => setOpen(true)}
        style={styles.select}
      >
        <Text style={styles.selectText} numberOfLines={1}>
          {chosen}
        </Text>
        <Text style={styles.arrow}>▾</Text>
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.backdrop} onPress={() => setOpen(false)}>
          <View style={styles.sheet}>
            <FlatList
              data={values}
              keyExtractor={(v, i) => `${i}-${v}`}
              renderItem={({ item }) => (
                <Pressable
                  accessibilityRole="menuitem"
                  accessibilityLabel={item}
                  onPress={() => choose(item)}
                  style={styles.sheetRow}
                >
                  <Text style={[styles.sheetText, item === chosen ? styles.sheetChosen : null]}>{item}</Text>
                </Pressable>
              )}
            />
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

export interface SurveyRadioGroupProps {
  values: ChoiceValue[];
  dataIncomplete?: boolean;
  dontShowText?: boolean;
  stylesContainer?: StyleProp<ViewStyle>;
  /** The chosen text on every change, and the empty text once when the group first shows. */
  radioSelectedByUser: (text: string) => void;
}

/** A single choice among a register field's values. */
export function SurveyRadioGroup({
  values,
  dataIncomplete = false,
  dontShowText = false,
  stylesContainer,
  radioSelectedByUser,
}: SurveyRadioGroupProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  const [chosen, setChosen] = useState('');
  const [warning, setWarning] = useState(false);
  const report = useRef(radioSelectedByUser);
  report.current = radioSelectedByUser;
  useEffect(() => {
    report.current(chosen);
  }, [chosen]);
  const chosenNow = useRef(chosen);
  chosenNow.current = chosen;
  useRisingEdge(dataIncomplete, () => {
    if (chosenNow.current === '') setWarning(true);
  });
  return (
    <View style={styles.full}>
      {warning ? <FieldWarning /> : null}
      {values.map((v, i) => (
        <Pressable
          key={`${i}-${v.text}`}
          accessibilityRole="radio"
          accessibilityLabel={v.text}
          accessibilityState={{ checked: chosen === v.text }}
          onPress={() => {
            setChosen(v.text);
            setWarning(false);
          }}
          style={[styles.radioRow, { width: width / 1.2 }, stylesContainer]}
        >
          <View style={styles.markColumn}>
            <SurveyCheckMark checked={chosen === v.text} circleCheck colorCheck={BLUE} />
          </View>
          {dontShowText ? null : <Text style={[styles.choiceText, v.style]}>{v.text}</Text>}
        </Pressable>
      ))}
    </View>
  );
}

export interface SurveyCheckGroupProps {
  values: ChoiceValue[];
  dataIncomplete?: boolean;
  stylesContainer?: StyleProp<ViewStyle>;
  /** The chosen values on every change of the list, and the empty list once when the group first shows. */
  boxesSelectedByUser: (chosen: ChoiceValue[]) => void;
}

/** Several choices among a register field's values. */
export function SurveyCheckGroup({
  values,
  dataIncomplete = false,
  stylesContainer,
  boxesSelectedByUser,
}: SurveyCheckGroupProps): React.JSX.Element {
  // The chosen options by their place in `values`: the values are built afresh on every drawing of the
  // page, so an option is known by where it stands, not by the object that drew it.
  const [chosen, setChosen] = useState<number[]>([]);
  const [warning, setWarning] = useState(false);
  const firstReports = useRef(new Set<number>());
  const report = useRef(boxesSelectedByUser);
  report.current = boxesSelectedByUser;
  const valuesNow = useRef(values);
  valuesNow.current = values;
  const shown = useRef(false);
  useEffect(() => {
    if (shown.current) setWarning(chosen.length === 0);
    shown.current = true;
    report.current(chosen.map((i) => valuesNow.current[i]).filter((v) => v !== undefined));
  }, [chosen]);
  const chosenNow = useRef(chosen);
  chosenNow.current = chosen;
  useRisingEdge(dataIncomplete, () => {
    if (chosenNow.current.length === 0) setWarning(true);
  });

  const onReport = (index: number, ticked: boolean) => {
    // Each option's report on first showing is not a choice.
    if (!firstReports.current.has(index)) {
      firstReports.current.add(index);
      return;
    }
    setChosen((list) =>
      ticked ? (list.includes(index) ? list : [...list, index]) : list.filter((i) => i !== index),
    );
  };

  return (
    <View style={styles.full}>
      {warning ? <FieldWarning /> : null}
      {values.map((v, i) => (
        <SurveyCheckOption
          key={`${i}-${v.text}`}
          text={v.text}
          stylesContainer={[styles.plainOption, stylesContainer]}
          stylesTxtBtn={v.style}
          isChecked={(ticked) => onReport(i, ticked)}
        />
      ))}
    </View>
  );
}

const BLUE = '#2f80ed';

const styles = StyleSheet.create({
  full: { width: '100%' },
  warning: { width: '100%', color: 'red', fontSize: 12, marginBottom: 4 },
  select: {
    width: '100%',
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 6,
    paddingHorizontal: 10,
    backgroundColor: '#fff',
  },
  selectText: { flex: 1, fontSize: 16, color: '#000' },
  arrow: { fontSize: 16, color: '#555', marginLeft: 6 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', padding: 24 },
  sheet: { backgroundColor: '#fff', borderRadius: 8, maxHeight: '70%', paddingVertical: 6 },
  sheetRow: { paddingVertical: 12, paddingHorizontal: 16 },
  sheetText: { fontSize: 16, color: '#000' },
  sheetChosen: { fontWeight: 'bold' },
  radioRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  markColumn: { width: '17%', alignItems: 'center' },
  choiceText: { flex: 1, fontSize: 16, color: '#000' },
  plainOption: { backgroundColor: 'transparent' },
});

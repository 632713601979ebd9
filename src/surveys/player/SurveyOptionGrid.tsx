import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useDispatch } from 'react-redux';
import { someFieldIsInvalid } from '../slices/inputSearchSlice';
import { SharedStyles } from '../../widgets/SharedStyles';
import { SurveyCheckMark } from './SurveyCheckOption';
import { strings } from '../../common/strings';

/** A grid item with its survey style already turned into a display style. */
export interface GridItem {
  text?: string;
  style?: StyleProp<TextStyle>;
  /** Rows only: the question key the row's answer is sent under. */
  question?: string;
}

/** One row's answer: the chosen column's text under the row's question key. */
export interface GridRowAnswer {
  value: string;
  question: string;
}

export interface SurveyGridCellProps {
  item: GridItem;
  selected: boolean;
  dontShowText?: boolean;
  stylesContainer?: StyleProp<ViewStyle>;
  stylesTxtBtn?: StyleProp<TextStyle>;
  onPressInRadio: () => void;
  accessibilityLabel?: string;
}

/** A round choice mark, optionally with its text. */
export function SurveyGridCell({
  item,
  selected,
  dontShowText = false,
  stylesContainer,
  stylesTxtBtn,
  onPressInRadio,
  accessibilityLabel,
}: SurveyGridCellProps): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={accessibilityLabel ?? item.text}
      accessibilityState={{ checked: selected }}
      onPress={onPressInRadio}
      style={[styles.cell, stylesContainer]}
    >
      <SurveyCheckMark checked={selected} circleCheck colorCheck="#2f80ed" />
      {dontShowText ? null : <Text style={[styles.cellText, stylesTxtBtn]}>{item.text}</Text>}
    </Pressable>
  );
}

interface Choice {
  row: number;
  column: number;
}

export interface SurveyOptionGridProps {
  title?: GridItem;
  questions: GridItem[];
  values: GridItem[];
  /** The rows, in the order they were first answered, once every row has a choice and after each later change. */
  onAllSelecteds: (rows: GridRowAnswer[]) => void;
}

function fontSizeOf(style: StyleProp<TextStyle>): number {
  const flat = StyleSheet.flatten(style) as TextStyle | undefined;
  return typeof flat?.fontSize === 'number' ? flat.fontSize : 16;
}

/** A column header: its text written letter by letter, each letter turned upright on its side. */
function ColumnHeader({
  item,
  onWidth,
}: {
  item: GridItem;
  onWidth: (w: number) => void;
}): React.JSX.Element {
  const boxWidth = (29 * fontSizeOf(item.style)) / 16;
  return (
    <View
      accessibilityLabel={item.text}
      onLayout={(e) => onWidth(e.nativeEvent.layout.width)}
      style={styles.columnHeader}
    >
      {[...(item.text ?? '')].map((letter, i) => (
        <Text key={i} style={[styles.letter, { width: boxWidth }, item.style]}>
          {letter}
        </Text>
      ))}
    </View>
  );
}

/**
 * A grid with one choice per row. While some row has no choice the page's invalid flag is up; once all
 * rows have one, the flag falls and the rows are reported.
 */
export function SurveyOptionGrid({
  title,
  questions,
  values,
  onAllSelecteds,
}: SurveyOptionGridProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  const dispatch = useDispatch();
  const [choices, setChoices] = useState<Choice[]>([]);
  const [widths, setWidths] = useState<Record<number, number>>({});
  const [contentHeight, setContentHeight] = useState<number | null>(null);
  const ready = values.length > 0 && values.every((_, i) => widths[i] !== undefined);
  const report = useRef(onAllSelecteds);
  report.current = onAllSelecteds;

  useEffect(() => {
    dispatch(someFieldIsInvalid(true));
  }, [dispatch]);

  useEffect(() => {
    if (questions.length === 0 || choices.length !== questions.length) return;
    dispatch(someFieldIsInvalid(false));
    report.current(
      choices.map((c) => ({
        value: values[c.column]?.text ?? '',
        question: questions[c.row]?.question ?? '',
      })),
    );
  }, [choices, questions, values, dispatch]);

  const choose = (row: number, column: number) =>
    setChoices((list) => {
      const at = list.findIndex((c) => c.row === row);
      if (at < 0) return [...list, { row, column }];
      const next = [...list];
      next[at] = { row, column };
      return next;
    });

  const rowTextWidth = width * 0.4;
  return (
    <ScrollView
      horizontal
      style={ready && contentHeight !== null ? { height: contentHeight + 30 } : undefined}
    >
      <View style={styles.content} onLayout={(e) => ready && setContentHeight(e.nativeEvent.layout.height)}>
        <View style={styles.headerRow}>
          <View style={{ width: rowTextWidth, justifyContent: 'flex-end' }}>
            <Text style={[styles.title, title?.style]}>{title?.text ?? ''}</Text>
          </View>
          {values.map((v, i) => (
            <ColumnHeader
              key={i}
              item={v}
              onWidth={(w) => setWidths((all) => (all[i] === w ? all : { ...all, [i]: w }))}
            />
          ))}
        </View>
        {!ready ? (
          <ActivityIndicator
            accessibilityLabel={strings.txtLoading}
            size="large"
            color={SharedStyles.defaultColor}
          />
        ) : (
          questions.map((q, row) => (
            <View key={row} style={styles.row}>
              <View style={{ width: rowTextWidth, justifyContent: 'center' }}>
                <Text style={[styles.rowText, q.style]}>{q.text ?? ''}</Text>
              </View>
              {values.map((v, column) => (
                <View key={column} style={[styles.cellBox, { width: widths[column] }]}>
                  <SurveyGridCell
                    item={v}
                    dontShowText
                    accessibilityLabel={`${q.text ?? ''}: ${v.text ?? ''}`}
                    selected={choices.some((c) => c.row === row && c.column === column)}
                    onPressInRadio={() => choose(row, column)}
                  />
                </View>
              ))}
            </View>
          ))
        )}
      </View>
    </ScrollView>
  );
}

const CELL_MARGIN_LEFT = 10;
const CELL_MARGIN_RIGHT = 15;

const styles = StyleSheet.create({
  // The grid measures its own content: it must not stretch to the height that measure then gives it.
  content: { alignSelf: 'flex-start' },
  cell: { flexDirection: 'row', alignItems: 'center' },
  cellText: { backgroundColor: 'transparent', marginLeft: 6 },
  headerRow: { flexDirection: 'row', alignItems: 'flex-end' },
  title: { fontWeight: 'bold', fontSize: 20 },
  // A header keeps the side margins of the cells under it, so that each column's cells stay centred
  // under their header.
  columnHeader: { alignItems: 'center', marginLeft: CELL_MARGIN_LEFT, marginRight: CELL_MARGIN_RIGHT },
  letter: { transform: [{ rotate: '90deg' }], textAlign: 'center', fontSize: 16 },
  row: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: '#ccc' },
  rowText: { fontSize: 16 },
  cellBox: {
    marginTop: 10,
    marginBottom: 10,
    marginLeft: CELL_MARGIN_LEFT,
    marginRight: CELL_MARGIN_RIGHT,
    alignItems: 'center',
  },
});

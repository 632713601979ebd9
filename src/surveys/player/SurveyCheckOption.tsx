/*
 * Draws a square tick mark and, on top of it, a full-width row that can be tapped. The row owns
 * its ticked state: a tap flips it, the new state redraws the mark, and an effect then passes it
 * to the owner's callback. The owner hears of the state but has no prop to set it, so it starts
 * unticked on each mount.
 */
import React, { useEffect, useRef, useState } from 'react';
import { MaterialIcons } from '@expo/vector-icons';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

export interface SurveyCheckMarkProps {
  checked: boolean;
  /** A dot in a circle instead of a check sign. */
  circleCheck?: boolean;
  /**
   * Colours the check sign, or both the ring and the dot in the round form.
   */
  colorCheck?: string;
  /**
   * Comes last in the box's style list, so it overrides the size, radius and border set there.
   */
  styleCheckBox?: StyleProp<ViewStyle>;
}

const TEAL = '#1abc9c';

/** A white square box, ticked with a check sign or a dot. */
export function SurveyCheckMark({
  checked,
  circleCheck = false,
  colorCheck = TEAL,
  styleCheckBox,
}: SurveyCheckMarkProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  // Follows the window: at a width of 375 the box is 25 wide, and the round form has a radius of
  // 12.5 and a dot 12.5 across.
  const size = width / 15;
  return (
    <View
      accessibilityState={{ checked }}
      style={[
        styles.box,
        { width: size, height: size },
        circleCheck ? { borderRadius: size / 2 } : null,
        checked ? null : styles.boxBorder,
        styleCheckBox,
      ]}
    >
      {checked ? (
        circleCheck ? (
          <View
            style={[
              styles.circle,
              { width: size, height: size, borderRadius: size / 2, borderColor: colorCheck },
            ]}
          >
            <View
              style={{
                width: size / 2,
                height: size / 2,
                borderRadius: size / 4,
                backgroundColor: colorCheck,
              }}
            />
          </View>
        ) : (
          <MaterialIcons name="check" size={size} color={colorCheck} />
        )
      ) : null}
    </View>
  );
}

export interface SurveyCheckOptionProps {
  text?: string;
  stylesContainer?: StyleProp<ViewStyle>;
  stylesTxtBtn?: StyleProp<TextStyle>;
  /** Called with the ticked state on every change, and once with false when the option first shows. */
  isChecked: (checked: boolean) => void;
}

/** A tappable option that keeps its own ticked state; each tap flips it. */
export function SurveyCheckOption({
  text = '',
  stylesContainer,
  stylesTxtBtn,
  isChecked,
}: SurveyCheckOptionProps): React.JSX.Element {
  const [checked, setChecked] = useState(false);
  // Holds the newest callback, so the effect can depend on `checked` alone. With `isChecked` among
  // its dependencies, a parent that passes a new function on each render would get a report after
  // each render, not just after a change.
  const report = useRef(isChecked);
  report.current = isChecked;
  useEffect(() => {
    report.current(checked);
  }, [checked]);
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={text}
      accessibilityState={{ checked }}
      onPress={() => setChecked((c) => !c)}
      style={[styles.option, stylesContainer]}
    >
      <View style={styles.markColumn}>
        <SurveyCheckMark checked={checked} />
      </View>
      <Text style={[styles.optionText, stylesTxtBtn]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#fff', borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
  boxBorder: { borderWidth: StyleSheet.hairlineWidth * 2, borderColor: '#000' },
  circle: { borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  option: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#e6e6e6',
    borderRadius: 5,
    paddingVertical: 10,
    marginVertical: 4,
  },
  markColumn: { width: '17%', alignItems: 'center' },
  optionText: { flex: 1, fontSize: 16, color: '#000' },
});

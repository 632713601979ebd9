/*
 * Lets the user pick a gender code, with a text field for the custom choice, and reports it
 * through callbacks. Edits live in local state that is refilled from the props each time isVisible
 * turns true, so a cancel needs no undo. Saving calls the callbacks and then onCancel; the dialog
 * never hides itself, so the caller must answer by setting isVisible to false.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type TextInput as NativeTextInput,
} from 'react-native';
import { Checkbox } from 'react-native-paper';
import { strings } from '../common/strings';
import { BUTTON_BLUE } from './SharedStyles';
import { ThemedTextInput } from './ThemedTextInput';
import { useAppTheme } from './useAppTheme';

export type GenderCode = 'M' | 'F' | 'N' | 'C';

export interface GenderDialogProps {
  isVisible: boolean;
  /** The user's saved choice; any code but "M", "F" and "N" counts as custom. */
  genderOfUser?: string;
  /** The user's own words for a custom choice. */
  customGenderOfUser?: string;
  /** Called with the saved code. */
  gender: (code: GenderCode) => void;
  /** Called with the custom text, as typed, before `gender` reports "C". */
  customGender: (text: string) => void;
  /** Closes the dialog: Cancel, a tap outside, the back button, and after each save. */
  onCancel: () => void;
}

/**
 * The codes that need no text. "C" is left out on purpose of the check: whatever is missing here,
 * undefined included, is treated as custom.
 */
const FIXED: readonly GenderCode[] = ['M', 'F', 'N'];
const CUSTOM_MAX = 64;
/**
 * Read once when the module loads, so the title size does not follow a later rotation or resize.
 */
const screenHeight = Dimensions.get('screen').height;

const isFixed = (code: string | undefined): code is 'M' | 'F' | 'N' => FIXED.includes(code as GenderCode);

/**
 * Built on each render, so the labels are read from strings anew each time.
 */
function rows(): { code: GenderCode; label: string }[] {
  return [
    { code: 'M', label: strings.txtOptionMale },
    { code: 'F', label: strings.txtOptionFemale },
    { code: 'N', label: strings.txtOptionPreferNotToSay },
    { code: 'C', label: strings.txtOptionCustom },
  ];
}

/** The gender choice dialog; what was changed and not saved is dropped at the next opening. */
export function GenderDialog({
  isVisible,
  genderOfUser,
  customGenderOfUser,
  gender,
  customGender,
  onCancel,
}: GenderDialogProps): React.JSX.Element {
  const { themeColors } = useAppTheme();
  // These first values hardly matter: wasVisible starts false, so the first visible render
  // replaces them, even when the dialog is mounted already open.
  const [choice, setChoice] = useState<GenderCode>('M');
  const [custom, setCustom] = useState('');
  const [customError, setCustomError] = useState(false);
  const [wasVisible, setWasVisible] = useState(false);
  const [focusCustom, setFocusCustom] = useState(false);

  // Each opening starts afresh from the caller's values.
  if (isVisible !== wasVisible) {
    // State is set during render, so React renders again before showing anything and no frame
    // appears with the old choice. Recording the new visibility first is what ends the repetition:
    // on the next pass both values are equal.
    setWasVisible(isVisible);
    if (isVisible) {
      setChoice(isFixed(genderOfUser) ? genderOfUser : 'C');
      // The stored text is taken over only for a custom choice: "F" with a leftover "Agender"
      // opens with an empty field, while "X" with "Non-binary" opens on that text.
      setCustom(isFixed(genderOfUser) ? '' : (customGenderOfUser ?? ''));
      setCustomError(false);
      setFocusCustom(false);
    }
  }

  const choose = (code: GenderCode) => {
    // Focus is requested only when moving to Custom from another row. The flag then stays set
    // until the next opening, so going to Male and back focuses the field again, as it is mounted
    // anew. The typed text survives that detour because it is held here and not in the field.
    if (code === 'C' && choice !== 'C') setFocusCustom(true);
    setChoice(code);
  };

  const save = () => {
    // A fixed choice is reported at once and the custom text is ignored, even if something was
    // typed before switching away.
    if (choice !== 'C') {
      gender(choice);
      onCancel();
      return;
    }
    // Blank input stops the save with the dialog still open. The mark stays through later typing;
    // it is cleared at the next opening.
    if (custom.trim() === '') {
      setCustomError(true);
      return;
    }
    // The text is passed on untrimmed and before the code, so a caller already has the words when
    // "C" arrives. The closing call comes last.
    customGender(custom);
    gender('C');
    onCancel();
  };

  const textColor = { color: themeColors.mainTextColor };
  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="fade"
      onRequestClose={onCancel}
      statusBarTranslucent
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel={strings.txtOptionCancel}
          onPress={onCancel}
        />
        <View style={styles.box}>
          <Text accessibilityRole="header" style={[styles.title, textColor]}>
            {strings.txtTitleModalOptionsGender}
          </Text>
          {rows().map(({ code, label }) => {
            // Both tests agree for the four codes: Custom is ticked exactly when none of the fixed
            // three is chosen.
            const checked = code === 'C' ? !isFixed(choice) : choice === code;
            return (
              <Pressable
                key={code}
                style={styles.row}
                accessibilityRole="radio"
                accessibilityLabel={label}
                accessibilityState={{ checked }}
                onPress={() => choose(code)}
              >
                <Checkbox.Android
                  status={checked ? 'checked' : 'unchecked'}
                  color={BUTTON_BLUE}
                  accessibilityLabel={label}
                  onPress={() => choose(code)}
                />
                <Text style={[styles.rowLabel, textColor]}>{label}</Text>
              </Pressable>
            );
          })}
          {choice === 'C' ? (
            <CustomField value={custom} error={customError} focus={focusCustom} onChangeText={setCustom} />
          ) : null}
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={strings.txtOptionCancel}
              onPress={onCancel}
            >
              <Text style={styles.action}>{strings.txtOptionCancel}</Text>
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel={strings.txtOptionSave} onPress={save}>
              <Text style={styles.action}>{strings.txtOptionSave}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Mounted only while Custom is chosen, so its fade and its focus effect start over each time that
 * row is picked. The text itself belongs to the dialog.
 */
function CustomField({
  value,
  error,
  focus,
  onChangeText,
}: {
  value: string;
  error: boolean;
  focus: boolean;
  onChangeText: (text: string) => void;
}): React.JSX.Element {
  // Kept in a ref so that typing, which re-renders the field, does not restart the fade from 0.
  const fade = useRef(new Animated.Value(0)).current;
  const input = useRef<NativeTextInput>(null);

  useEffect(() => {
    Animated.timing(fade, { toValue: 1, duration: 300, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [fade]);

  // Chosen by the user (not reopened on a saved custom text): take the focus, which opens the keyboard.
  useEffect(() => {
    // Runs after mounting, when the ref is already filled. Opening on a saved custom text leaves
    // focus false, so the keyboard stays closed.
    if (focus) input.current?.focus();
  }, [focus]);

  return (
    <Animated.View style={{ opacity: fade }}>
      <ThemedTextInput
        ref={input}
        label={strings.txtLabelCustomGender}
        value={value}
        maxLength={CUSTOM_MAX}
        error={error}
        onChangeText={onChangeText}
        style={styles.customInput}
      />
    </Animated.View>
  );
}

/**
 * The box is centred over a backdrop that covers the screen, and its 90% width leaves a strip on
 * either side where a tap reaches the cancelling Pressable behind it.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: '90%', backgroundColor: '#fff', borderRadius: 8, padding: 20 },
  title: { fontWeight: 'bold', fontSize: screenHeight * 0.032, marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2 },
  rowLabel: { fontSize: 16, marginLeft: 4 },
  customInput: { width: '100%' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 24 },
  action: { color: BUTTON_BLUE, fontSize: 20 },
});

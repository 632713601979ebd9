/*
 * Shows either a running sync with its count or a failure with two choices, depending on
 * `errorSync`. The modal never hides itself: the buttons, the system's close request and the
 * automatic close all call `onCancel`, and the owner must answer by setting `isVisible` to false.
 * One effect holds the automatic close, arming a timer when the count is complete and dropping it
 * whenever one of the props it watches changes.
 */
import React, { useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { surveyStrings } from './surveyStrings';
import { strings } from '../common/strings';

export interface SyncProgressModalProps {
  onCancel: () => void;
  isVisible: boolean;
  title: string;
  /**
   * Zero hides the count line, yet 0 of 0 still counts as complete and lets the automatic close
   * run.
   */
  total: number;
  /**
   * While undefined, the count shows 0 and the automatic close is not armed.
   */
  resolved?: number;
  errorSync: boolean;
  tryAgain: () => void;
  /** An upload is still running: the modal stays until its owner hides it. */
  keepOpen?: boolean;
}

/**
 * Time the completed count stays on screen before `onCancel` is called.
 */
const AUTO_CLOSE_MS = 5000;
const ACCENT = '#e9456a';

/** The progress of the offline survey sync over a dimmed screen, or its failure with try-again. */
export default function SyncProgressModal(props: SyncProgressModalProps): React.JSX.Element {
  const { onCancel, isVisible, title, total, resolved, errorSync, tryAgain, keepOpen = false } = props;
  const { width } = useWindowDimensions();

  // Holds the newest `onCancel`, so the timer calls the current one and an owner that passes a new
  // function at each render does not restart the countdown.
  const close = useRef(onCancel);
  close.current = onCancel;
  useEffect(() => {
    // A close armed for an earlier state is dropped when the state changes, so it cannot hide a later
    // showing (a new upload) before its time. The failure view stays until the user answers it.
    if (!isVisible || keepOpen || errorSync || resolved === undefined || resolved < total) return;
    // Reached for instance with 2 of 2 resolved while visible, not kept open and without an error.
    const timer = setTimeout(() => close.current(), AUTO_CLOSE_MS);
    // Runs before the effect's next pass and on unmount, so at most one close is pending and none
    // outlives the modal.
    return () => clearTimeout(timer);
  }, [resolved, isVisible, keepOpen, total, errorSync]);

  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={[styles.panel, { width: width * 0.7 }]}>
          {errorSync ? (
            <>
              <Text style={styles.header}>{surveyStrings.opsProblem}</Text>
              <Text style={styles.message}>{surveyStrings.cantFinishSync}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={surveyStrings.tryAgain}
                style={styles.option}
                onPress={() => {
                  // Hiding comes first, so a retry that shows the modal again is not undone by
                  // this same press.
                  onCancel();
                  tryAgain();
                }}
              >
                <Text style={styles.optionText}>{surveyStrings.tryAgain}</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={surveyStrings.txtOptionCancel}
                style={styles.option}
                onPress={onCancel}
              >
                <Text style={styles.cancelText}>{surveyStrings.txtOptionCancel}</Text>
              </Pressable>
            </>
          ) : (
            <>
              <Text style={styles.header}>{title}</Text>
              <ActivityIndicator
                accessibilityLabel={strings.txtLoading}
                size="large"
                color={ACCENT}
                style={styles.spinner}
              />
              {total !== 0 ? <Text style={styles.message}>{`${resolved ?? 0} / ${total}`}</Text> : null}
            </>
          )}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  panel: { backgroundColor: '#fff', borderRadius: 12, padding: 20, alignItems: 'center' },
  header: { fontSize: 17, fontWeight: 'bold', textAlign: 'center', color: '#000' },
  message: { marginTop: 12, fontSize: 15, textAlign: 'center', color: '#333' },
  spinner: { marginTop: 16 },
  option: { marginTop: 14, paddingVertical: 8, alignSelf: 'stretch', alignItems: 'center' },
  optionText: { fontSize: 16, fontWeight: 'bold', color: ACCENT },
  cancelText: { fontSize: 16, color: '#666' },
});

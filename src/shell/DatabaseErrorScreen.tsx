/*
 * Draws a full-page alert from its three props and keeps no state of its own. The caller runs the
 * retry: a press only calls `onRetry`, and the button turns busy when the caller passes `retrying`
 * as true.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { strings } from '../common/strings';
import { BUTTON_BLUE } from '../widgets/SharedStyles';

export interface DatabaseErrorScreenProps {
  /** What failed, for a support call; shown small under the message. */
  detail: string;
  /**
   * While true, the button is disabled and a spinner replaces its label, so another press cannot
   * start a second retry. The caller has to set it back to false after a failed attempt, or the
   * button stays dead.
   */
  retrying: boolean;
  onRetry: () => void;
}

/** Shown in place of the app when its local data could not be prepared: a message and a retry. */
export default function DatabaseErrorScreen({ detail, retrying, onRetry }: DatabaseErrorScreenProps): React.JSX.Element {
  // An empty `detail` draws no Text at all, so its top margin takes no room between the message
  // and the button.
  return (
    <View style={styles.page} accessibilityRole="alert">
      <MaterialCommunityIcons name="database-alert-outline" size={56} color="#9aa3ad" />
      <Text style={styles.message}>{strings.txtWarningLocalDataUnavailable}</Text>
      {detail ? <Text style={styles.detail}>{detail}</Text> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={strings.tryAgain}
        accessibilityState={{ busy: retrying, disabled: retrying }}
        disabled={retrying}
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        {retrying ? <ActivityIndicator accessibilityLabel={strings.txtLoading} color="#fff" /> : <Text style={styles.buttonText}>{strings.tryAgain}</Text>}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, backgroundColor: '#fff' },
  message: { marginTop: 16, fontSize: 17, fontWeight: '600', color: '#333', textAlign: 'center' },
  detail: { marginTop: 8, fontSize: 12, color: '#6b6b6b', textAlign: 'center' },
  button: {
    marginTop: 28,
    minWidth: 200,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BUTTON_BLUE,
    paddingHorizontal: 24,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: '600' },
});

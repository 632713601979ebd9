/*
 * Lays a dimmed full-screen layer with a spinner over the screen for as long as the caller keeps
 * `visible` true.
 */
import React from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';
import { SharedStyles } from '../../widgets/SharedStyles';
import { strings } from '../../common/strings';

/** Covers the chat while its messages are being sent; the back key does nothing meanwhile. */
export function ComplaintSendingModal({ visible }: { visible: boolean }): React.JSX.Element {
  // The empty close handler leaves `visible` as the sole way to close it, so the caller must reset
  // that after a failed send too.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.dim} testID="complaintSending">
        <ActivityIndicator
          accessibilityLabel={strings.txtLoading}
          size="large"
          color={SharedStyles.defaultColor}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
});

import { MaterialCommunityIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { openAddress } from '@platform/linking';
import { isWebAddress } from '../common/webAddress';

export interface PdfViewProps {
  /** The document's address; empty, or anything but a web address, shows no document. */
  address: string;
  /** The label of the control that opens the document. */
  openLabel: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A PDF document in the screen's space. An app build without a PDF renderer of its own hands the
 * document to the system's viewer: the space shows a document mark that opens it.
 */
export function PdfView({ address, openLabel, style }: PdfViewProps): React.JSX.Element {
  return (
    <View style={[styles.frame, style]}>
      {isWebAddress(address) ? (
        <TouchableOpacity
          style={styles.open}
          onPress={() => void openAddress(address)}
          accessibilityRole="link"
          accessibilityLabel={openLabel}
        >
          <MaterialCommunityIcons name="file-pdf-box" size={72} color="#c62828" />
          <Text style={styles.label}>{openLabel}</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#f4f4f4', borderRadius: 8 },
  open: { alignItems: 'center', padding: 24 },
  label: { marginTop: 8, fontSize: 16, color: '#0062CF', textDecorationLine: 'underline' },
});

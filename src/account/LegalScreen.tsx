/*
 * Lays out a legal document with an optional accept button beneath it, coloured by the theme in
 * the store. The kind chooses the text and small differences in spacing; the caller supplies the
 * button's label, its busy state and what accepting does. Nothing about acceptance is kept here,
 * so the caller decides what follows a press.
 */
import React from 'react';
import { Platform, ScrollView, StatusBar, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';
import { LoadingButton } from '../widgets/LoadingButton';
import { SharedStyles } from '../widgets/SharedStyles';
import type { RootState } from '../core/store';
import { LegalText } from './LegalText';
import { legalDocument, type LegalKind } from './legalDocuments';

export interface LegalScreenProps {
  kind: LegalKind;
  /** Read-only: no accept button and no top margin. */
  readOnly: boolean;
  acceptText: string;
  /**
   * Passed to the button as its loading state while the caller's request runs.
   */
  accepting: boolean;
  onAccept: () => void;
}

/** The frame of both legal screens: the document over four fifths of the height, the accept button below. */
export function LegalScreen({
  kind,
  readOnly,
  acceptText,
  accepting,
  onAccept,
}: LegalScreenProps): React.JSX.Element {
  // Read through the hook so that the button's text, 2% of the window height, follows a rotation
  // or resize: 800 gives a size of 16.
  const { height } = useWindowDimensions();
  const themeColors = useSelector((s: RootState) => s.app.themeColors);
  const isBlackTheme = useSelector((s: RootState) => s.app.isBlackTheme);
  const appName = useSelector((s: RootState) => s.app.appName);
  const terms = kind === 'terms';
  // Only iOS with an accept button gets the 50, and the terms lose it under the black theme. The
  // policy keeps it in both themes.
  const topMargin = readOnly || Platform.OS !== 'ios' ? 0 : terms && isBlackTheme ? 0 : 50;
  return (
    <SafeAreaView
      style={[
        SharedStyles.container,
        { backgroundColor: themeColors.backgroundColor, paddingTop: topMargin },
      ]}
    >
      <StatusBar barStyle={isBlackTheme ? 'light-content' : 'dark-content'} />
      <View style={[styles.text, { marginTop: terms ? 20 : 10 }]}>
        <ScrollView contentContainerStyle={styles.inset}>
          <LegalText
            document={legalDocument(kind, appName)}
            terms={terms}
            color={themeColors.mainTextColor}
            background={themeColors.textFocusColor ?? themeColors.backgroundColor}
          />
        </ScrollView>
      </View>
      {readOnly ? null : (
        <View style={styles.actions}>
          <LoadingButton
            text={acceptText}
            loading={accepting}
            onPress={onAccept}
            stylesTxtBtn={{ fontSize: height * 0.02 }}
            stylesContainer={styles.button}
          />
        </View>
      )}
    </SafeAreaView>
  );
}

/**
 * The 4 to 1 split holds only while the button area is drawn; in read-only mode the text is the
 * sole flexible child and fills the height.
 */
const styles = StyleSheet.create({
  text: { flex: 4 },
  inset: { padding: 10 },
  actions: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { minHeight: 48, height: undefined, paddingVertical: 8 },
});

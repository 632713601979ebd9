/*
 * Draws two links to legal texts and a version line that doubles as a hidden counter. A link press
 * goes through the tap guard before it pushes a route, while a press on the version line only
 * raises local state, and that count decides whether the database version is drawn below. Text and
 * background colours come from the theme in the store.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import { getInstalledAppVersion } from '@platform/device';
import { push } from '@platform/router';
import { AppGlobals } from '../common/AppGlobals';
import { strings } from '../common/strings';
import { SharedStyles } from '../widgets/SharedStyles';
import { useTapGuard, type TapGuard } from '../widgets/useTapGuard';
import type { RootState } from '../core/store';

/** Taps on the version line that also show the local database's schema version, for support. */
export const TAPS_FOR_DB_VERSION = 10;

/** The legal documents to read, and the app's version. */
export default function AboutUsScreen({
  onSomePressToNavigate,
}: {
  onSomePressToNavigate?: TapGuard;
}): React.JSX.Element {
  const guard = useTapGuard(onSomePressToNavigate);
  const themeColors = useSelector((s: RootState) => s.app.themeColors);
  // Nothing resets the count while the screen stays mounted: 9 presses draw nothing, the 10th
  // draws the extra line, and later presses leave it there.
  const [timesClickedAppVersion, setTimes] = useState(0);
  const ink = { color: themeColors.mainTextColor };

  // The route keys don't match the labels: the privacy policy lives under "termsOfUse" and the
  // terms of service under "eula".
  const handleOpenTexts = (kind: 'Policy' | 'Service') =>
    guard(() =>
      push(kind === 'Policy' ? 'termsOfUse' : 'eula', {
        optionSideMenu: true,
        hideNavBar: false,
        title: kind === 'Policy' ? strings.txtPrivacyPolicy : strings.txtTermsOfService,
      }),
    );

  // The text and the kind must be passed as a matching pair, because the title of the opened page
  // is derived from the kind, not from this text.
  const itemToShow = (text: string, kind: 'Policy' | 'Service') => (
    <View style={styles.row}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={text}
        onPress={() => handleOpenTexts(kind)}
      >
        <Text style={[styles.item, ink]}>{text}</Text>
      </TouchableOpacity>
    </View>
  );

  return (
    <View style={[SharedStyles.container, styles.screen, { backgroundColor: themeColors.backgroundColor }]}>
      <ScrollView style={styles.list}>
        {itemToShow(strings.txtPrivacyPolicy, 'Policy')}
        {itemToShow(strings.txtTermsOfService, 'Service')}
      </ScrollView>
      <TouchableOpacity accessibilityRole="button" onPress={() => setTimes((n) => n + 1)}>
        <Text style={[styles.version, ink]}>{`${strings.txtVersion} ${getInstalledAppVersion()}`}</Text>
      </TouchableOpacity>
      {timesClickedAppVersion >= TAPS_FOR_DB_VERSION ? (
        <Text style={[styles.version, ink]}>{`DB version: ${AppGlobals.db_version}`}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { paddingBottom: 50 },
  list: { flexGrow: 0 },
  row: { width: '100%', marginTop: 5, padding: 10 },
  item: { fontSize: 20, fontWeight: 'bold' },
  version: { fontSize: 16, marginLeft: 10, marginTop: 6 },
});

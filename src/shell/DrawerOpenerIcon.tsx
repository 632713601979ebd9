/*
 * Renders the pressable menu glyph that opens the drawer through React Navigation, tinted from the
 * theme and marked with a dot when either of two store flags is set.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { useSelector } from 'react-redux';
import type { RootState } from '../core/store';
import { strings } from '../common/strings';

const ACCENT = '#e9456a';

/** The menu glyph of the drawer's headers, with a dot while the profile is incomplete or an answer waits. */
export default function DrawerOpenerIcon(): React.JSX.Element {
  // The open action passes up from the nearest navigator until a drawer handles it, so the icon
  // must be rendered inside one.
  const navigation = useNavigation();
  // Black is used when the theme gives no colour.
  const color = useSelector((s: RootState) => s.app.themeColors.colorForNavigation) ?? '#000';
  // Both flags are joined inside the selector, so the icon redraws only when the combined value
  // changes.
  const dot = useSelector((s: RootState) => s.user.dataIsIncomplet || s.complaint.hasDataUnseen);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={strings.txtMenu}
      onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
      style={styles.box}
    >
      <MaterialCommunityIcons name="menu" size={30} color={color} />
      {dot ? <View style={styles.dot} testID="drawerOpenerDot" /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 10 },
  dot: {
    position: 'absolute',
    top: -3,
    left: 30,
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 2,
    borderColor: '#fff',
    backgroundColor: ACCENT,
  },
});

/*
 * Maps a tab's key and focus to a drawing. The survey total and the managed channels are read for
 * every tab but matter for `dobrel` alone, where either can replace the pair from the table with
 * the badge pair. The total has a second effect, extra space under the drawing.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '../core/store';
import HomeTabIconFocused from './tabIcons/HomeTabIconFocused';
import HomeTabIconUnfocused from './tabIcons/HomeTabIconUnfocused';
import BirthdayTabIconFocused from './tabIcons/BirthdayTabIconFocused';
import BirthdayTabIconUnfocused from './tabIcons/BirthdayTabIconUnfocused';
import SurveysTabIconFocused from './tabIcons/SurveysTabIconFocused';
import SurveysTabIconUnfocused from './tabIcons/SurveysTabIconUnfocused';
import SurveysTabBadgeIconFocused from './tabIcons/SurveysTabBadgeIconFocused';
import SurveysTabBadgeIconUnfocused from './tabIcons/SurveysTabBadgeIconUnfocused';
import FilesTabIconFocused from './tabIcons/FilesTabIconFocused';
import FilesTabIconUnfocused from './tabIcons/FilesTabIconUnfocused';
import BonusTabIconFocused from './tabIcons/BonusTabIconFocused';
import BonusTabIconUnfocused from './tabIcons/BonusTabIconUnfocused';

export interface TabIconProps {
  focused: boolean;
  iconToShow: string;
}

/**
 * Focused drawing first, unfocused second; the lookup below relies on that order.
 */
const drawings: Record<string, [React.ComponentType, React.ComponentType]> = {
  home: [HomeTabIconFocused, HomeTabIconUnfocused],
  birthday: [BirthdayTabIconFocused, BirthdayTabIconUnfocused],
  dobrel: [SurveysTabIconFocused, SurveysTabIconUnfocused],
  files: [FilesTabIconFocused, FilesTabIconUnfocused],
  bonus: [BonusTabIconFocused, BonusTabIconUnfocused],
};

/** The icon of one tab: its drawing by focus, a bar over the focused tab, the survey tab's badge. */
export default function TabIcon({ focused, iconToShow }: TabIconProps): React.JSX.Element {
  const totalSearchs = useSelector((s: RootState) => s.searchsOstrel.totalSearchs);
  const managed = useSelector((s: RootState) => s.complaint.complaintChannelsToManage);
  const surveysWaiting = totalSearchs > 0;
  // `managed` may be null or undefined and then counts as no channels. A total of 0 with one
  // channel whose `unseen` is 1 gives the badge but no padding; a total of 3 gives the badge and a
  // padding of 10.
  const badge = iconToShow === 'dobrel' && (surveysWaiting || (managed ?? []).some((c) => c.unseen === 1));

  // Stays undefined for a key missing from the table: the column is then empty, though a focused
  // tab still gets its bar.
  let Drawing: React.ComponentType | undefined;
  if (badge) Drawing = focused ? SurveysTabBadgeIconFocused : SurveysTabBadgeIconUnfocused;
  else Drawing = drawings[iconToShow]?.[focused ? 0 : 1];

  return (
    <View style={styles.column} testID={`tabIcon-${iconToShow}`}>
      {focused ? <View style={styles.bar} testID="focusBar" /> : null}
      <View style={{ paddingBottom: badge && surveysWaiting ? 10 : 0 }} testID="tabDrawing">
        {Drawing ? <Drawing /> : null}
      </View>
    </View>
  );
}

/**
 * The bar is positioned absolutely, so gaining or losing focus doesn't move the drawing.
 */
const styles = StyleSheet.create({
  column: {
    flex: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 30,
  },
  bar: {
    position: 'absolute',
    top: 0,
    width: '40%',
    height: 3,
    backgroundColor: '#DA5C7B',
    borderBottomLeftRadius: 3,
    borderBottomRightRadius: 3,
  },
});

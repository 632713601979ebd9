import React, { useMemo } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';
import { currentKey, goTo } from '@platform/router';
import TabIcon from './TabIcon';
import { strings, type StringKey } from '../common/strings';
import { pressToReturnToTopPosts } from '../feed/slices/postSlice';
import { companyShowsTab } from '../core/slices/companySlice';
import type { RootState } from '../core/store';

/** The tabs' navigation state as the router gives it: the routes in order and the focused index. */
export interface TabsNavigationState {
  routes: ReadonlyArray<{ key: string; name: string }>;
  index: number;
}

export interface TabBarProps {
  navigation: TabsNavigationState;
}

/** Whether the company shows a tab (the company's rule). */
export const isTabShown = companyShowsTab;

const TAB_LABELS: Record<string, StringKey> = {
  home: 'tabHome',
  birthday: 'tabBirthdays',
  dobrel: 'tabSurveys',
  files: 'tabFiles',
  bonus: 'tabPartners',
};

/** The name a tab is announced by: the bar shows icons only, so each has a localized name of its own. */
export function tabLabel(tabKey: string): string {
  const key = TAB_LABELS[tabKey];
  return key ? strings[key] : tabKey;
}

const startWidth = Dimensions.get('window').width;

/** The bottom bar of the signed-in area: one icon per visible tab, no labels. */
export default function TabBar({ navigation }: TabBarProps): React.JSX.Element {
  const dispatch = useDispatch();
  const company = useSelector((s: RootState) => s.company.companyData);
  const { routes, index } = navigation;

  const visible = useMemo(
    () =>
      routes
        .map((r, i) => ({ route: r, position: i }))
        .filter(({ route }) => isTabShown(route.name, company)),
    [routes, company],
  );
  const tabWidth = startWidth / Math.max(visible.length, 1);

  const press = (tabKey: string) => {
    if (currentKey() === 'homeScreen') dispatch(pressToReturnToTopPosts(true));
    goTo(tabKey);
  };

  return (
    <SafeAreaView edges={['bottom']} style={styles.bar}>
      <View style={styles.row} testID="tabBar" accessibilityRole="tablist">
        {visible.map(({ route, position }) => (
          <Pressable
            key={route.key}
            accessibilityRole="tab"
            accessibilityLabel={tabLabel(route.name)}
            accessibilityState={{ selected: position === index }}
            // the web build reads the selected state from aria-selected only
            aria-selected={position === index}
            style={{ width: tabWidth }}
            onPress={() => press(route.name)}
          >
            <TabIcon focused={position === index} iconToShow={route.name} />
          </Pressable>
        ))}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -1 },
    elevation: 6,
  },
  row: { flexDirection: 'row' },
});

// Node double of the horizontal pager: every page drawn in a row; a test turns the page.
import React from 'react';
import { View } from 'react-native';
import type { HorizontalPagerProps } from '../../src/platform/pager';

export type { HorizontalPagerProps } from '../../src/platform/pager';

const pagers: HorizontalPagerProps[] = [];

export function HorizontalPager(props: HorizontalPagerProps): React.JSX.Element {
  pagers.push(props);
  return (
    <View testID="pager" style={props.style}>
      {props.pages.map((p, i) => (
        <View key={i}>{p}</View>
      ))}
    </View>
  );
}

/** Test hook: the user swipes the last drawn pager to that page. */
export function __pageTo(index: number): void {
  const p = pagers[pagers.length - 1];
  if (!p) throw new Error('no pager drawn');
  p.onPageChange?.(index);
}

export function __resetPagers(): void {
  pagers.length = 0;
}

/** The page the last drawn pager was told to show. */
export function __shownPage(): number | undefined {
  return pagers[pagers.length - 1]?.page;
}

// Node double of the swipe row: the row as it is, with a test hook that swipes it past its threshold.
import React from 'react';
import { View } from 'react-native';
import type { SwipeRowProps } from '../../src/platform/swipeRow';

export type { SwipeRowProps } from '../../src/platform/swipeRow';

const rows: SwipeRowProps[] = [];

export function SwipeRow(props: SwipeRowProps): React.JSX.Element {
  rows.push(props);
  return <View testID={props.leftPanel ? 'swipe-row' : undefined}>{props.children}</View>;
}

/** Test hook: the user swipes the row drawn at that position (of the latest drawing) and lets go. */
export function __swipeRow(matches: (p: SwipeRowProps) => boolean): void {
  const p = [...rows].reverse().find(matches);
  if (!p?.leftPanel) throw new Error('no swipeable row matches');
  p.onSwiping?.(true);
  p.onSwiping?.(false);
  p.onTrigger?.();
}

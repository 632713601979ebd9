// Node double of the drag list: the rows in a column; a test drops a row at another place.
import React from 'react';
import { View } from 'react-native';
import type { DragListProps } from '../../src/platform/dragList';

export type { DragListProps } from '../../src/platform/dragList';

let last: DragListProps<unknown> | null = null;

export function DragList<T>(props: DragListProps<T>): React.JSX.Element {
  last = props as DragListProps<unknown>;
  return (
    <View testID="dragList" style={props.style}>
      {props.data.map((item, i) => (
        <View key={props.keyOf(item)}>{props.renderRow(item, i)}</View>
      ))}
    </View>
  );
}

/** Test hook: the user drags the row at `from` and drops it at `to`. */
export function __dragRow(from: number, to: number): void {
  if (!last) throw new Error('no drag list drawn');
  const data = [...last.data];
  const [moved] = data.splice(from, 1);
  data.splice(to, 0, moved);
  last.onReorder(data);
}

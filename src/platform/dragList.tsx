import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import ReorderableList, { reorderItems, useReorderableDrag } from 'react-native-reorderable-list';

export interface DragListProps<T> {
  data: T[];
  keyOf: (item: T) => string;
  /** One row; the row is lifted by a long press anywhere on it. */
  renderRow: (item: T, index: number) => React.ReactElement;
  /** The rows in their new order, after a drop. */
  onReorder: (data: T[]) => void;
  style?: StyleProp<ViewStyle>;
}

function DraggableRow({ children }: { children: React.ReactElement }): React.JSX.Element {
  const drag = useReorderableDrag();
  return (
    <Pressable onLongPress={drag} delayLongPress={250}>
      {children}
    </Pressable>
  );
}

/** A vertical list whose rows are reordered by a long press, a drag and a drop. */
export function DragList<T>({ data, keyOf, renderRow, onReorder, style }: DragListProps<T>): React.JSX.Element {
  return (
    <ReorderableList
      data={data}
      style={style}
      keyExtractor={keyOf}
      onReorder={({ from, to }) => onReorder(reorderItems(data, from, to))}
      renderItem={({ item, index }) => <DraggableRow>{renderRow(item, index)}</DraggableRow>}
    />
  );
}

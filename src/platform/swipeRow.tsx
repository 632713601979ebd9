import React, { useRef } from 'react';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

export interface SwipeRowProps {
  /** The panel revealed on the row's left while it slides right; none: the row does not slide. */
  leftPanel?: React.ReactNode;
  /** Points of slide past which letting go triggers the action. */
  threshold?: number;
  /** The user let go past the threshold; the row slides back by itself. */
  onTrigger?: () => void;
  /** A slide started (true) or was let go (false). */
  onSwiping?: (swiping: boolean) => void;
  /** Names the row for tools that look for it. */
  rowKey?: string;
  children: React.ReactNode;
}

/** A list row that slides to the right to reveal an action panel. */
export function SwipeRow({ leftPanel, threshold = 50, onTrigger, onSwiping, children }: SwipeRowProps): React.JSX.Element {
  const ref = useRef<SwipeableMethods>(null);
  if (!leftPanel) return <>{children}</>;
  return (
    <ReanimatedSwipeable
      ref={ref}
      friction={1.5}
      leftThreshold={threshold}
      overshootLeft={false}
      renderLeftActions={() => leftPanel}
      onSwipeableOpenStartDrag={() => onSwiping?.(true)}
      onSwipeableWillOpen={() => {
        onSwiping?.(false);
        onTrigger?.();
        ref.current?.close();
      }}
      onSwipeableWillClose={() => onSwiping?.(false)}
    >
      {children}
    </ReanimatedSwipeable>
  );
}

import { useCallback, useEffect, useRef } from 'react';
import { currentKey, onSceneChange } from '@platform/router';

export const TAP_GUARD_MS = 2000;

export type TapGuard = (action: () => void) => void;

/**
 * The navigation tap guard: an action runs only while the guard is open; every call closes it for
 * 2,000 ms (each call starts its own timer, and the guard opens when one fires). It also opens as soon
 * as the user has come back to the scene the last action ran on: a tap after the way back is a new tap,
 * not the second half of a double tap. A screen given the guard of its container uses that one, so that
 * all its navigating buttons share one guard.
 */
export function useTapGuard(given?: TapGuard): TapGuard {
  const guard = useRef({ open: true, keyAtTap: '', left: false });
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    const pending = timers.current;
    const stopListening = onSceneChange((key) => {
      const g = guard.current;
      if (g.open) return;
      if (key !== g.keyAtTap) g.left = true;
      else if (g.left) g.open = true;
    });
    return () => {
      stopListening();
      for (const t of pending) clearTimeout(t);
    };
  }, []);

  const own = useCallback((action: () => void) => {
    const g = guard.current;
    const run = g.open;
    g.open = false;
    if (run) {
      g.keyAtTap = currentKey();
      g.left = false;
      action();
    }
    const timer = setTimeout(() => {
      g.open = true;
      timers.current = timers.current.filter((t) => t !== timer);
    }, TAP_GUARD_MS);
    timers.current.push(timer);
  }, []);

  return given ?? own;
}

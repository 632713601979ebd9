import { useCallback, useEffect, useRef } from 'react';

export const TAP_GUARD_MS = 2000;

export type TapGuard = (action: () => void) => void;

/**
 * The navigation tap guard: an action runs only while the guard is open; every call closes it for
 * 2,000 ms (each call starts its own timer, and the guard opens when one fires). A screen given the
 * guard of its container uses that one, so that all its navigating buttons share one guard.
 */
export function useTapGuard(given?: TapGuard): TapGuard {
  const open = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
    };
  }, []);

  const own = useCallback((action: () => void) => {
    if (open.current) action();
    open.current = false;
    const timer = setTimeout(() => {
      open.current = true;
      timers.current = timers.current.filter((t) => t !== timer);
    }, TAP_GUARD_MS);
    timers.current.push(timer);
  }, []);

  return given ?? own;
}

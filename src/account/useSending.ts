import { useCallback, useEffect, useRef, useState } from 'react';
import { currentSessionGeneration, isCurrentSession } from '../common/sessionGeneration';

/**
 * One request at a time from a screen's button: `busy` from the tap until the action settles, a tap
 * meanwhile does nothing. The action gets `stillHere()`, false once the screen has gone or the session
 * that started it has ended, so that it writes and shows nothing then.
 */
export function useSending() {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback(async (action: (stillHere: () => boolean, generation: number) => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const generation = currentSessionGeneration();
    try {
      await action(() => isCurrentSession(generation), generation);
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);
  return { busy, run };
}

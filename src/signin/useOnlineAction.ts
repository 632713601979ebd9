import { useCallback, useRef, useState } from 'react';
import { AppUtils } from '../common/AppUtils';
import { strings } from '../common/strings';

/**
 * Runs a screen's server action one at a time and only with a connection; offline, `warn` shows the
 * no-connection message instead. One action per tap: taps are ignored from a tap until its action has
 * settled. `loading` is true while the action runs.
 */
export function useOnlineAction(warn: (text: string) => void) {
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);
  const run = useCallback(
    async (action: () => Promise<void>) => {
      // Busy from the tap itself: a second tap while the connection check runs does nothing either.
      if (busy.current) return;
      busy.current = true;
      try {
        if (!(await AppUtils.isConnected())) {
          warn(strings.txtWarningWithoutConnection);
          return;
        }
        setLoading(true);
        await action();
      } finally {
        busy.current = false;
        setLoading(false);
      }
    },
    [warn],
  );
  return { loading, run };
}

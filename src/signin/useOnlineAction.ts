import { useCallback, useRef, useState } from 'react';
import { AppUtils } from '../common/AppUtils';
import { strings } from '../common/strings';

/**
 * Runs a screen's server action one at a time and only with a connection; offline, `warn` shows the
 * no-connection message instead. `loading` is true while the action runs.
 */
export function useOnlineAction(warn: (text: string) => void) {
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);
  const run = useCallback(
    async (action: () => Promise<void>) => {
      if (busy.current) return;
      if (!(await AppUtils.isConnected())) {
        warn(strings.txtWarningWithoutConnection);
        return;
      }
      busy.current = true;
      setLoading(true);
      try {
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

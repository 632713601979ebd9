import { useCallback, useEffect, useRef, useState } from 'react';
import { addConnectivityListener } from './network';

/**
 * A picture that failed to load (the device was offline, the server unreachable) is asked for again when
 * the connection returns: a picture view does not retry by itself, so a logo or a channel picture would
 * stay blank until its screen is drawn anew. Gives the attempt number, to key the view with, and the
 * error handler for the view, which calls the caller's own.
 */
export function useRetryAfterReconnect<E>(onError?: (event: E) => void): { attempt: number; failed: (event: E) => void } {
  const [attempt, setAttempt] = useState(0);
  const hasFailed = useRef(false);
  const callerHandler = useRef(onError);
  callerHandler.current = onError;
  useEffect(() => {
    let online: boolean | undefined;
    return addConnectivityListener((connected) => {
      const back = online === false && connected;
      online = connected;
      if (back && hasFailed.current) {
        hasFailed.current = false;
        setAttempt((n) => n + 1);
      }
    });
  }, []);
  const failed = useCallback((event: E) => {
    hasFailed.current = true;
    callerHandler.current?.(event);
  }, []);
  return { attempt, failed };
}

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
  // Only a picture that failed listens to the connection (a feed draws many pictures, most of which load).
  const [waiting, setWaiting] = useState(false);
  const callerHandler = useRef(onError);
  callerHandler.current = onError;
  useEffect(() => {
    if (!waiting) return undefined;
    let online: boolean | undefined;
    return addConnectivityListener((connected) => {
      const back = online === false && connected;
      online = connected;
      if (back) {
        setWaiting(false);
        setAttempt((n) => n + 1);
      }
    });
  }, [waiting]);
  const failed = useCallback((event: E) => {
    setWaiting(true);
    callerHandler.current?.(event);
  }, []);
  return { attempt, failed };
}

import { DevLog } from '../common/DevLog';
import { isCurrentSession } from '../common/sessionGeneration';

let chain: Promise<void> = Promise.resolve();

/**
 * Runs a write of the feed's stored channels and posts after every feed write queued before it, so
 * that a later write (a channel marked seen, a re-read post) always lands after an earlier list or
 * page save that nobody waited for. The write is skipped when the session that asked for it has
 * ended by the time its turn comes. Never rejects: a failure goes to the development log.
 */
export function queueFeedWrite(
  generation: number,
  label: string,
  write: () => Promise<unknown>,
): Promise<void> {
  const run = chain.then(async () => {
    if (!isCurrentSession(generation)) return;
    try {
      await write();
    } catch (error) {
      DevLog.log(`feed write ${label} failed`, error instanceof Error ? error.message : String(error));
    }
  });
  chain = run;
  return run;
}

/** Settles when every feed write queued so far has run. */
export function feedWritesSettled(): Promise<void> {
  return chain;
}

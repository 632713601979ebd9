import { showError } from '../../common/alerts';
import { strings } from '../../common/strings';
import { isNetworkConnected } from './apiClient';
import { bodyOf, type AnswerBody, type Delivered, type Outcome, type ProgressCallback } from './types';

export const bearer = (token: string): Record<string, string> => ({ Authorization: `Bearer ${token}` });
export const bearerAndDb = (token: string, databaseId: string | number): Record<string, string> => ({
  ...bearer(token),
  DatabaseId: String(databaseId),
});

/** The alerting pre-check: true when offline, after the no-connection alert (unless silent). */
export async function offlineAlerted(silent = false): Promise<boolean> {
  if (await isNetworkConnected()) return false;
  if (!silent) showError(strings.txtWarningWithoutConnection);
  return true;
}

/** The delivered form, or `noAnswer` when the request got none. */
export function answerOr<T>(outcome: Outcome, noAnswer: T): Delivered | T {
  return outcome.kind === 'answer' ? outcome.delivered : noAnswer;
}

/** The body of the delivered form (nothing after a failure answer), or `noAnswer`. */
export function bodyOr<T>(outcome: Outcome, noAnswer: T): AnswerBody | undefined | T {
  return outcome.kind === 'answer' ? bodyOf(outcome.delivered) : noAnswer;
}

/** The body, with an empty one (the empty text of a 204) given as nothing. */
export function nonEmptyBody<T>(outcome: Outcome, noAnswer: T): AnswerBody | undefined | T {
  const b = bodyOr(outcome, noAnswer);
  return b === '' ? undefined : b;
}

export function progressHandler(onProgress?: ProgressCallback) {
  return (e: { loaded: number; total?: number }) => {
    if (!onProgress) return;
    const total = e.total && e.total > 0 ? e.total : e.loaded || 1;
    onProgress(Math.round((100 * e.loaded) / total));
  };
}

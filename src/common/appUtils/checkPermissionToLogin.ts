import { currentKey, reset } from '@platform/router';
import { DevLog } from '../DevLog';
import { sessionHooks } from './sessionHooks';
import { showAlert } from '../alerts';
import { ErrorCodes } from '../ErrorCodes';
import { clearGlobalVariableOpenEditorial } from '../postShaping';
import { strings } from '../strings';

export interface AnswerBodyLike {
  error?: unknown;
  error_code?: unknown;
}

function run(step: string, work: () => Promise<void> | void): void {
  try {
    void Promise.resolve(work()).catch((e: unknown) => DevLog.log(`forced logout: ${step}`, String(e)));
  } catch (e) {
    DevLog.log(`forced logout: ${step}`, String(e));
  }
}

/**
 * The forced logout of a user that the company disabled (error code "0026" in any answer body): the
 * alert, the move to the login screen, and the session end that every session takes (store, listeners,
 * both database resets with the stored login password, the notification target), without telling the
 * back-end. Gives `error` true when it ran.
 */
export function checkPermissionToLogin(body: unknown): { error: boolean } {
  if (!body || typeof body !== 'object') return { error: false };
  const { error, error_code } = body as AnswerBodyLike;
  if (!error || error_code === undefined || error_code === null || error_code === '') return { error: false };
  const disabled = new ErrorCodes().getErrorList['0026'];
  if (new ErrorCodes(error_code as string | number).getError !== disabled) return { error: false };

  showAlert(strings.warningUserOff, true, false, true);
  if (currentKey() !== 'loginScreen') reset('loginScreen');
  run('session', () => sessionHooks.endSession());
  clearGlobalVariableOpenEditorial();
  return { error: true };
}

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
 * The forced logout of a user that the company disabled (error code "0026" in any answer body). Besides
 * the alert, the move to the login screen, the database resets and the cleared notification target, the
 * session also ends in the store and the stored login password is cleared, so that nothing goes on
 * running with the old session. Gives `error` true when it ran.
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
  run('databases', () => sessionHooks.resetDatabases());
  run('password', () => sessionHooks.clearStoredPassword());
  clearGlobalVariableOpenEditorial();
  return { error: true };
}

// The profile save after the form has been accepted: duplicate checks, the update, then the new session
// (sign-in again, company and user records) stored and put in the store.
import type { Dispatch, UnknownAction } from 'redux';
import { ErrorCodes } from '../common/ErrorCodes';
import { DevLog } from '../common/DevLog';
import { strings } from '../common/strings';
import { companyInfo, type CompanyInfo } from '../core/slices/companySlice';
import { userInfo, type SessionUser } from '../core/slices/userSlice';
import {
  cadOrUpdateUser,
  infoCompany,
  infoUser,
  verifyUser,
  type UserUpdateRecord,
} from '../data/api/sessionOperations';
import { silentRelogin } from '../data/api/silentRelogin';
import { saveDataSecondTimeOpenAndLoginApp } from '../data/db/sessionRecords';
import { serverValueAs } from '../data/db/serverRecords';
import { isFailedBody, isRecord, textOf } from './answers';

/** The answer of a duplicate check: taken, free, or no usable answer (the submit then stops). */
export async function isTaken(text: string, isCPF: boolean): Promise<boolean | undefined> {
  const reply = await verifyUser(text, isCPF);
  if (isFailedBody(reply) || !isRecord(reply)) return undefined;
  // The mark may come as a flag, a number or a text ("1", "true").
  return serverValueAs('bool', reply.user_registered) === true;
}

export type SaveOutcome =
  | { kind: 'refused' }
  | { kind: 'sessionFailed'; message: string }
  | { kind: 'saved'; user: SessionUser }
  | { kind: 'abandoned' };

export interface SaveInput {
  body: UserUpdateRecord;
  password: string;
  /** The session's user, for the sign-in again (phone when there is no e-mail) and the company token. */
  user: SessionUser;
  token: string;
  dispatch: Dispatch<UnknownAction>;
  /** False once the session that started the save has ended: nothing is stored then. */
  stillHere: () => boolean;
  /** The session generation the save began in; the session records are written only while it is current. */
  generation: number;
}

/** The message of a failed sign-in: the error table's text for its code, else a general one. */
function sessionFailure(reply: unknown): string {
  const code = isRecord(reply) ? textOf(reply.error_code) : '';
  return code ? new ErrorCodes(code).getError : strings.txtWarningSomeThingItsWrongTryLater;
}

/** The session token of the one silent re-login with the stored password, or the failure's message. */
async function signInAgain(
  email: string,
  user: SessionUser,
  password: string,
): Promise<{ token: string } | { message: string }> {
  const result = await silentRelogin(
    { id: user.id, email, numero_celular: textOf(user.numero_celular) },
    password,
    { silent: false },
  );
  if (result.kind === 'session') return { token: result.token };
  if (result.kind === 'refused') return { message: sessionFailure(result.reply) };
  return { message: strings.txtWarningSomeThingItsWrongTryLater };
}

/**
 * Sends the full form, signs in again with the stored password and reloads the company and the user with
 * the new session's token; both are stored locally and in the store. A failure after the update was
 * accepted stores nothing and says why; the profile change itself stays done on the back-end.
 */
export async function saveProfile(input: SaveInput): Promise<SaveOutcome> {
  const { body, password, user, token, dispatch, stillHere, generation } = input;
  // Every outcome is read only while the session that started the save goes on: an ended session's
  // refusal or failure is not told on the screen that follows it.
  const answer = await cadOrUpdateUser(body, false, token);
  if (!stillHere()) return { kind: 'abandoned' };
  if (isFailedBody(answer)) return { kind: 'refused' };

  const session = await signInAgain(textOf(body.email), user, password);
  if (!stillHere()) return { kind: 'abandoned' };
  if ('message' in session) return { kind: 'sessionFailed', message: session.message };
  const company = await infoCompany(session.token);
  const fresh = await infoUser(body.database_id, session.token);
  if (!stillHere()) return { kind: 'abandoned' };
  if (!isRecord(company) || !isRecord(fresh) || fresh.error === true) {
    DevLog.log('profile save: session records not reloaded');
    return { kind: 'sessionFailed', message: strings.txtWarningSomeThingItsWrongTryLater };
  }
  const newUser: SessionUser = { ...fresh, token: session.token };
  await saveDataSecondTimeOpenAndLoginApp(newUser, company, session.token, password, generation);
  if (!stillHere()) return { kind: 'abandoned' };
  dispatch(userInfo(newUser));
  dispatch(companyInfo(company as CompanyInfo));
  return { kind: 'saved', user: newUser };
}

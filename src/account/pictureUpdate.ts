// What the profile screen does once a picture has been uploaded or deleted: reload the user and store it.
import type { Dispatch, UnknownAction } from 'redux';
import { showAlert } from '../common/alerts';
import { DevLog } from '../common/DevLog';
import { strings } from '../common/strings';
import { userInfo, type SessionUser } from '../core/slices/userSlice';
import { infoUser } from '../data/api/sessionOperations';
import { getUserInfoDB, insertNewDataUser } from '../data/db/DataBaseService';
import { bodyOfAnswer, isRecord } from './answers';

/** An upload or deletion the back-end confirmed: an answer whose body is a record without `error`. */
export function pictureChangeConfirmed(result: unknown): boolean {
  const body = bodyOfAnswer(result);
  return body !== undefined && body.error !== true;
}

/**
 * After a confirmed change, the user record with the new picture (or none) goes to the store and the local
 * `User` row; a refused change or a failed reload says so and changes nothing. Gives whether it reloaded.
 */
export async function reloadUserAfterPictureChange(
  result: unknown,
  user: SessionUser,
  dispatch: Dispatch<UnknownAction>,
  stillHere: () => boolean,
): Promise<boolean> {
  if (!pictureChangeConfirmed(result)) {
    showAlert(strings.alertSendSmsWithError, true);
    return false;
  }
  const fresh = await infoUser(user.id_banco ?? '', user.token ?? '');
  // A session that ended meanwhile is told nothing, its failures neither.
  if (!stillHere()) return false;
  if (!isRecord(fresh) || fresh.error === true) {
    showAlert(strings.alertSendSmsWithError, true);
    return false;
  }
  const row = await getUserInfoDB();
  const record: SessionUser = { ...fresh, idDB: row?.idDB ?? 1, token: user.token };
  dispatch(userInfo(record));
  // The change is the server's already: a row the table refuses is logged, and the next sign-in saves it.
  await insertNewDataUser(record).catch((error: unknown) => DevLog.log('picture change: user row', error));
  return true;
}

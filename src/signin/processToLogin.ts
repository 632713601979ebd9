import { call, cancelled, put, select } from 'redux-saga/effects';
import * as router from '@platform/router';
import { backToRootPage, setLoadingLogin } from '../core/slices/appSlice';
import { companyInfo, type CompanyInfo } from '../core/slices/companySlice';
import {
  sessionUserKey,
  termsNotAccepted,
  userInfo,
  type ProcessToLoginAction,
  type SessionUser,
  type UserInfo,
} from '../core/slices/userSlice';
import { infoCompany, infoUser } from '../data/api/sessionOperations';
import { isRefusal } from '../data/api/silentRelogin';
import { AppGlobals } from '../common/AppGlobals';
import { advanceSessionGeneration, isCurrentSession } from '../common/sessionGeneration';
import { resetSessionDatabases } from '../core/session';
import type { RootState } from '../core/store';
import {
  getUserInfoDB,
  saveDataFirstTimeOpenAndLoginApp,
  saveDataSecondTimeOpenAndLoginApp,
  verifyIfAppHasBeenLogged,
} from '../data/db/sessionRecords';
import { getComplaintChannelsForManager } from '../services/complaint/complaintSlice';
import { requestSearchs } from '../surveys/slices/searchsOstrelSlice';
import { reportLoginFlowFailed } from './loginFlowEvents';
import { DevLog } from '../common/DevLog';
import { keepNotificationTargetFor } from '../common/postShaping';

/** A back-end answer is a record to keep only when it is an object that does not report an error. */
function isRecord<T extends object>(answer: unknown): answer is T {
  return (
    typeof answer === 'object' &&
    answer !== null &&
    !Array.isArray(answer) &&
    (answer as { error?: unknown }).error !== true
  );
}

class LoginFailed extends Error {
  constructor(
    what: string,
    /** The request got no usable answer (no answer, a time-out, an error page): no refusal. */
    readonly unanswered: boolean,
  ) {
    super(what);
  }
}

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/** Whether the stored user row belongs to another user (or another company's account) than `user`. */
function isOtherUser(stored: { id?: unknown; id_banco?: unknown }, user: UserInfo): boolean {
  if (stored.id === undefined || stored.id === null) return false;
  return !sameId(stored.id, user.id) || !sameId(stored.id_banco, user.id_banco);
}

/**
 * Turns a session token into a signed-in session: company and user from the back-end, the store, the
 * session saved on the device, then the terms of use or the drawer. Runs latest-only; a newer run cancels
 * this one at its current wait and owns `loadingLogin` from then on.
 */
export function* processToLogin(action: ProcessToLoginAction) {
  const { token, password, isChangingCompany = false } = action.payload;
  // A session begins: work of any earlier session writes nothing from here on.
  const generation = advanceSessionGeneration();
  AppGlobals.token = token;
  yield put(setLoadingLogin(true));
  try {
    const company: unknown = yield call(infoCompany, token);
    if (!isRecord<CompanyInfo>(company)) throw new LoginFailed('company information', !isRefusal(company));
    const user: unknown = yield call(infoUser, '', token, false);
    if (!isRecord<UserInfo>(user)) throw new LoginFailed('user information', !isRefusal(user));
    // A logout while the records were on their way: nothing of them goes into the store.
    if (!isCurrentSession(generation)) return;

    const sessionUser: SessionUser = { ...user, token };
    yield put(companyInfo(company));
    yield put(userInfo(sessionUser));

    let hasBeenLogged: boolean = yield call(verifyIfAppHasBeenLogged);
    // Another user's session left on the device (a refused silent sign-in, then someone else signs in)
    // goes first, queues included: nothing of it may be sent or shown as this user's.
    const stored: { id?: unknown; id_banco?: unknown } | undefined = yield call(getUserInfoDB);
    const otherUser = stored !== undefined && isOtherUser(stored, user);
    if (otherUser) {
      yield call(resetSessionDatabases);
      hasBeenLogged = false;
    }
    // A notification kept from before this sign-in opens only for the user it was sent to.
    keepNotificationTargetFor(sessionUserKey(sessionUser), stored?.id != null && !otherUser);
    if (!isCurrentSession(generation)) return;
    const save = hasBeenLogged ? saveDataSecondTimeOpenAndLoginApp : saveDataFirstTimeOpenAndLoginApp;
    yield call(save, user, company, token, password, generation);

    yield put(backToRootPage(false));
    if (termsNotAccepted(user)) {
      router.reset('termsOfUse');
    } else {
      if (isChangingCompany) {
        yield put(requestSearchs(false));
        yield put(getComplaintChannelsForManager());
      }
      router.reset('drawerMenu');
    }
    yield put(setLoadingLogin(false));
  } catch (error) {
    DevLog.log('processToLogin', error instanceof Error ? error.message : 'failed');
    // No session was opened: the global token goes back to that of the session the store holds (none
    // after a sign-in from the login screen), so no later request goes out with the failed run's token.
    const held: string | undefined = yield select((s: RootState) => s.user.userData.token);
    if (AppGlobals.token === token) AppGlobals.token = held ?? '';
    yield put(setLoadingLogin(false));
    const told = reportLoginFlowFailed(error instanceof LoginFailed && error.unanswered ? 'unanswered' : 'refused');
    // The splash has no way on by itself: unless the start takes the failure, it continues at the login.
    if (!told && router.currentKey() === 'loadingPage') router.reset('loginScreen');
  } finally {
    // A cancelled run leaves `loadingLogin` to the run that replaced it.
    const wasCancelled: boolean = yield cancelled();
    if (wasCancelled) DevLog.log('processToLogin', 'cancelled by a newer login');
  }
}

import type { Store } from 'redux';
import { AppGlobals } from '../common/AppGlobals';
import { AppUtils } from '../common/AppUtils';
import { silentRelogin } from '../data/api/silentRelogin';
import { restoreStoredSession, type StoredSessionReads } from '../core/storedSession';
import { strings } from '../common/strings';
import { loginFailureText } from '../signin/backendReplies';
import type { LoginFlowFailure } from '../signin/loginFlowEvents';
import { shellReloginOperations, shellServices } from './shellServices';
import { processToLogin, sessionUserKey, setUserHasMoreThanOneCompany } from '../core/slices/userSlice';
import { keepNotificationTargetFor } from '../common/postShaping';
import type { RootState } from '../core/store';

/** Where the start sends the user; `flow` when the login flow does the routing itself. */
export type StartDecision =
  | { route: 'login'; warning?: string }
  | { route: 'drawer'; warning?: string }
  | { route: 'flow' };


/** The shell's reads of the stored session, through its services. */
export const shellStoredReads: StoredSessionReads = {
  getAppInfoDB: () => shellServices.getAppInfoDB(),
  getUserInfoDB: () => shellServices.getUserInfoDB(),
  getCompanyInfoDB: () => shellServices.getCompanyInfoDB(),
};

/**
 * Gives the stored session back to the store, without any back-end call. `warning` is what the drawer
 * then says (a start whose requests got no answer).
 */
async function offlineRestore(store: Store<RootState>, warning?: string): Promise<StartDecision> {
  const restored = await restoreStoredSession(store.dispatch, { reads: shellStoredReads, beginSession: true });
  if (!restored) return { route: 'login' };
  keepNotificationTargetFor(sessionUserKey(store.getState().user.userData), true);
  return warning ? { route: 'drawer', warning } : { route: 'drawer' };
}

/** The start's word when its requests got no answer: the stored session opens, without new data. */
const NO_ANSWER_WARNING = strings.txtWarningInternetWithoutConnectionToUpdateData;

/**
 * The login flow the start handed the session to has failed. When one of its requests got no answer the
 * stored session opens, as when the login itself got none; a refusal leads to the login screen.
 */
export function afterStartFlowFailed(store: Store<RootState>, failure: LoginFlowFailure): Promise<StartDecision> {
  if (failure === 'unanswered') return offlineRestore(store, NO_ANSWER_WARNING);
  return Promise.resolve({ route: 'login' });
}

/**
 * Signs the stored user in again and hands the session to the login flow. A refusal leads to the login
 * screen with the back-end's message (the stored session stays for the same user's next sign-in); no
 * usable answer opens the stored session offline, as an offline start does.
 */
async function startRelogin(store: Store<RootState>): Promise<StartDecision> {
  const user = (await shellServices.getUserInfoDB()) ?? {};
  const password = await shellServices.getStoredLoginPassword();
  // No stored password (a wiped keystore; the browser keeps none across a reload): nothing to sign in
  // with, and a login with an empty one would only be refused. The user signs in again.
  if (password === '') return { route: 'login' };
  const result = await silentRelogin(user, password, { silent: false }, shellReloginOperations);
  if (result.kind === 'refused') return { route: 'login', warning: loginFailureText(result.reply) };
  if (result.kind === 'unreachable') return offlineRestore(store, NO_ANSWER_WARNING);
  if (result.hasMoreAccounts) store.dispatch(setUserHasMoreThanOneCompany(true));
  store.dispatch(processToLogin(result.token, password));
  return { route: 'flow' };
}

/** The start's decision: silent re-login when signed in and online, restore when offline, else login. */
export async function decideStart(store: Store<RootState>): Promise<StartDecision> {
  const logged = await shellServices.verifyIfUserIsLogged();
  const online = await AppUtils.isConnected();
  if (logged && online) return startRelogin(store);
  if (logged) return offlineRestore(store);
  return { route: 'login' };
}

/**
 * For each push-id event: keeps the id, and on iOS registers the signed-in device with the session token.
 * With no token yet (the start's login still under way) nothing is sent: the login registers the device.
 */
export async function onPushIds(userId: string, isIOS: boolean): Promise<void> {
  const logged = await shellServices.verifyIfUserIsLogged();
  const token = AppGlobals.token;
  AppGlobals.playerIdPushNotifications = userId;
  if (isIOS && logged && token) void shellServices.sendDeviceUserData(userId, token);
}

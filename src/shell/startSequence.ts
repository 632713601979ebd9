import type { Store } from 'redux';
import { AppGlobals } from '../common/AppGlobals';
import { AppUtils } from '../common/AppUtils';
import { silentRelogin } from '../data/api/silentRelogin';
import { restoreStoredSession, type StoredSessionReads } from '../core/storedSession';
import { loginFailureText } from '../signin/backendReplies';
import { shellReloginOperations, shellServices } from './shellServices';
import { processToLogin, sessionUserKey, setUserHasMoreThanOneCompany } from '../core/slices/userSlice';
import { keepNotificationTargetFor } from '../common/postShaping';
import type { RootState } from '../core/store';

/** Where the start sends the user; `flow` when the login flow does the routing itself. */
export type StartDecision = { route: 'login'; warning?: string } | { route: 'drawer' } | { route: 'flow' };


/** The shell's reads of the stored session, through its services. */
export const shellStoredReads: StoredSessionReads = {
  getAppInfoDB: () => shellServices.getAppInfoDB(),
  getUserInfoDB: () => shellServices.getUserInfoDB(),
  getCompanyInfoDB: () => shellServices.getCompanyInfoDB(),
};

/** Gives the stored session back to the store, without any back-end call. */
async function offlineRestore(store: Store<RootState>): Promise<StartDecision> {
  const restored = await restoreStoredSession(store.dispatch, { reads: shellStoredReads, beginSession: true });
  if (!restored) return { route: 'login' };
  keepNotificationTargetFor(sessionUserKey(store.getState().user.userData), true);
  return { route: 'drawer' };
}

/**
 * Signs the stored user in again and hands the session to the login flow. A refusal leads to the login
 * screen with the back-end's message (the stored session stays for the same user's next sign-in); no
 * usable answer opens the stored session offline, as an offline start does.
 */
async function startRelogin(store: Store<RootState>): Promise<StartDecision> {
  const user = (await shellServices.getUserInfoDB()) ?? {};
  const password = await shellServices.getStoredLoginPassword();
  const result = await silentRelogin(user, password, { silent: false }, shellReloginOperations);
  if (result.kind === 'refused') return { route: 'login', warning: loginFailureText(result.reply) };
  if (result.kind === 'unreachable') return offlineRestore(store);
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

import type { Store } from 'redux';
import { AppGlobals } from '../common/AppGlobals';
import { AppUtils } from '../common/AppUtils';
import { loginIdentifier } from './reconnect';
import { loginFailureText } from '../signin/backendReplies';
import { isRecord, shellServices } from './shellServices';
import { companyInfo, type CompanyInfo } from '../core/slices/companySlice';
import { processToLogin, setUserHasMoreThanOneCompany, userInfo } from '../core/slices/userSlice';
import type { RootState } from '../core/store';

/** Where the start sends the user; `flow` when the login flow does the routing itself. */
export type StartDecision = { route: 'login'; warning?: string } | { route: 'drawer' } | { route: 'flow' };

/** Signs the stored user in again and hands the session to the login flow. */
async function silentRelogin(store: Store<RootState>): Promise<StartDecision> {
  const s = shellServices;
  const user = (await s.getUserInfoDB()) ?? {};
  const password = await s.getStoredLoginPassword();
  const { email, phone } = loginIdentifier(user);
  const reply = await s.login(email, phone, password, false, true);
  if (!isRecord(reply) || reply.error || !reply.access_token) return { route: 'login', warning: loginFailureText(reply) };
  if (reply.has_more_accounts) {
    const company = await s.getTokenFromCompany(user.id, reply.access_token);
    if (!isRecord(company) || company.error || !company.access_token) {
      return { route: 'login', warning: loginFailureText(company) };
    }
    store.dispatch(setUserHasMoreThanOneCompany(true));
    store.dispatch(processToLogin(company.access_token, password));
    return { route: 'flow' };
  }
  store.dispatch(processToLogin(reply.access_token, password));
  return { route: 'flow' };
}

function parseOptions(text: unknown): CompanyInfo['options'] {
  if (typeof text !== 'string') return (text as CompanyInfo['options']) ?? undefined;
  try {
    return JSON.parse(text) as CompanyInfo['options'];
  } catch {
    return undefined;
  }
}

/** Gives the stored session back to the store, without any back-end call. */
async function offlineRestore(store: Store<RootState>): Promise<StartDecision> {
  const s = shellServices;
  const app = await s.getAppInfoDB();
  const user = (await s.getUserInfoDB()) ?? {};
  const company = (await s.getCompanyInfoDB()) ?? {};
  store.dispatch(userInfo({ ...user, token: app?.token ?? '' }));
  store.dispatch(companyInfo({ ...company, options: parseOptions(company.options) }));
  return { route: 'drawer' };
}

/** The start's decision: silent re-login when signed in and online, restore when offline, else login. */
export async function decideStart(store: Store<RootState>): Promise<StartDecision> {
  const logged = await shellServices.verifyIfUserIsLogged();
  const online = await AppUtils.isConnected();
  if (logged && online) return silentRelogin(store);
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

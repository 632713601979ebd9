import axios, {
  type AxiosError,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { httpAdapter } from '@platform/http';
import { deviceName, macAddress, notificationState, osName } from '@platform/deviceInfo';
import { AppGlobals } from '../../common/AppGlobals';
import { DevLog } from '../../common/DevLog';
import { getSettings } from '../../common/settings';
import { checkPermissionToLogin } from '../../common/appUtils/checkPermissionToLogin';
import { sessionHooks } from '../../common/appUtils/sessionHooks';
import { isConnected } from '../../common/appUtils/helpers';
import { showAlert, showError } from '../../common/alerts';
import { strings } from '../../common/strings';
import { currentSessionGeneration, isCurrentSession } from '../../common/sessionGeneration';
import { serverValueAs } from '../db/serverRecords';
import { appRowWriters } from './sessionRecord';
import { isOfCurrentSession, markSession, sessionGatedAdapter, type SessionMark } from './sessionGate';
import {
  ERROR_NETWORK,
  NOT_FOUND,
  bodyOf,
  isConfirmedAnswer,
  type AnswerBody,
  type Delivered,
  type FailureRecord,
  type Outcome,
  type TimeoutRecord,
} from './types';

/** Marks carried by a request config through the answer steps, with the session it belongs to. */
interface FrameMarks extends SessionMark {
  __isRenewal?: boolean;
  __resent?: boolean;
}
type FrameConfig = InternalAxiosRequestConfig & FrameMarks;

export const REQUEST_TIMEOUT_MS = 30000;

/** The one client of the main back-end. Each operation sets its own headers. */
export const apiClient = axios.create({
  baseURL: getSettings().SERVER,
  timeout: REQUEST_TIMEOUT_MS,
  // Every request passes the session check at the moment it leaves.
  adapter: sessionGatedAdapter(httpAdapter),
  responseType: 'json',
  // A time-out is told from other failures by its code (ETIMEDOUT), and a body that is not JSON fails
  // the request instead of reaching an operation as a stray text.
  transitional: { clarifyTimeoutError: true, silentJSONParsing: false, forcedJSONParsing: true },
});

function headerOf(config: AxiosRequestConfig, name: string): string {
  const h = config.headers as Record<string, unknown> | { get?: (n: string) => unknown } | undefined;
  if (!h) return '';
  const v =
    typeof (h as { get?: unknown }).get === 'function'
      ? (h as { get(n: string): unknown }).get(name)
      : (h as Record<string, unknown>)[name];
  return typeof v === 'string' ? v : '';
}

function failureRecord(error: AxiosError): FailureRecord {
  const r = error.response!;
  return {
    message: error.message,
    config: { method: error.config?.method, url: error.config?.url },
    response: { status: r.status, data: r.data, headers: { ...(r.headers as Record<string, unknown>) } },
  };
}

/** Whether an error is a request that got no answer at all (network failure or cancel). */
export function isNoAnswer(e: unknown): boolean {
  return axios.isCancel(e) || (axios.isAxiosError(e) && !e.response && e.code !== 'ETIMEDOUT');
}

/**
 * The tokens renewed in the current session, old to new. A back-end may void a token once it has renewed
 * it, and a caller may still hold the old one (a queue run, a screen that read it before): such a request
 * leaves with the newest token instead, so that it does not meet a 401 it can no longer renew.
 */
const renewals = { generation: -1, newer: new Map<string, string>() };

function noteRenewal(oldToken: string, newToken: string, generation: number): void {
  if (renewals.generation !== generation) renewals.newer.clear();
  renewals.generation = generation;
  if (oldToken !== newToken) renewals.newer.set(oldToken, newToken);
}

/** The newest token of the current session that `token` was renewed into (itself when none). */
export function newestToken(token: string): string {
  if (renewals.generation !== currentSessionGeneration()) return token;
  let current = token;
  const seen = new Set<string>();
  while (renewals.newer.has(current) && !seen.has(current)) {
    seen.add(current);
    current = renewals.newer.get(current)!;
  }
  return current;
}

// Every request remembers the session it was sent for, so that a renewal never writes into another and
// a request of an ended session never leaves, and it leaves with the newest token of a renewed one.
apiClient.interceptors.request.use((config: FrameConfig) => {
  markSession(config);
  const auth = headerOf(config, 'Authorization');
  if (!config.__isRenewal && auth.startsWith('Bearer ')) {
    const newest = newestToken(auth.slice(7));
    if (newest !== auth.slice(7)) config.headers.set('Authorization', `Bearer ${newest}`);
  }
  return config;
});

/**
 * A body's own verdict flags, `error` and `success`, read as flags also when the back-end sent them as
 * 1/0 or as text ("true", "0"), by the data layer's rule; every other member (and an `error` that holds a
 * message) stays as sent. Every caller then reads one form, whichever way it compares.
 */
function withVerdictFlagsRead(body: unknown): unknown {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return body;
  const given = body as Record<string, unknown>;
  let read = given;
  for (const name of ['error', 'success']) {
    const flag = serverValueAs('bool', given[name]);
    if (typeof flag === 'boolean' && flag !== given[name]) {
      if (read === given) read = { ...given };
      read[name] = flag;
    }
  }
  return read;
}

// 1. Success step: every 2xx body has its verdict flags read as flags, and a body of the current session
// goes through the user-disabled check (a late answer to a request of an ended session does not end the
// session signed in since); the answer passes otherwise unchanged.
apiClient.interceptors.response.use(
  (response: AxiosResponse) => {
    if (response.data === undefined || response.data === null) response.data = '';
    response.data = withVerdictFlagsRead(response.data);
    if (isOfCurrentSession(response.config as FrameConfig)) checkPermissionToLogin(response.data);
    return response;
  },
  // 2. Failure steps, in order.
  async (error: unknown): Promise<Delivered> => {
    if (!axios.isAxiosError(error)) throw error;
    const config = error.config as FrameConfig | undefined;
    if (error.code === 'ETIMEDOUT') {
      showAlert(strings.txtWarningSomeThingItsWrongTryLater, true, true, true);
      const record: TimeoutRecord = { error: true };
      return record;
    }
    if (!error.response || !config) throw error;
    const status = error.response.status;
    const auth = headerOf(config, 'Authorization');
    const generation = config.__generation ?? currentSessionGeneration();
    if (status === 401 && auth && !config.__isRenewal && !config.__resent && isCurrentSession(generation)) {
      const renewed = await refreshToken(auth.slice(7));
      const newToken = renewed && typeof renewed === 'object' ? renewed.access_token : undefined;
      // A session that ended (logout, switch) while the renewal ran keeps nothing of it.
      if (typeof newToken === 'string' && newToken !== '' && isCurrentSession(generation)) {
        AppGlobals.token = newToken;
        noteRenewal(auth.slice(7), newToken, generation);
        sessionHooks.tokenRenewed(newToken);
        try {
          await appRowWriters.updateTokenApp(newToken, generation);
        } catch (e) {
          DevLog.log('token renewal: App row not written', String(e));
        }
        if (!isCurrentSession(generation)) return failureRecord(error);
        config.headers.set('Authorization', `Bearer ${newToken}`);
        config.__resent = true;
        return apiClient.request(config);
      }
      // A renewal body with an error has met the success step's user-disabled check already.
    }
    if (status === 404) return NOT_FOUND;
    return failureRecord(error);
  },
);

/** Sends one request and tells how it ended; never throws. */
export async function send(config: AxiosRequestConfig & FrameMarks): Promise<Outcome> {
  try {
    const delivered = (await apiClient.request(config)) as unknown as Delivered;
    return { kind: 'answer', delivered };
  } catch (e) {
    if (axios.isCancel(e)) return { kind: 'cancelled' };
    if (isNoAnswer(e)) return { kind: 'network' };
    DevLog.log('request failed before an answer', String(e));
    return { kind: 'failed', reason: String(e) };
  }
}

/** Asks the network-information service once; anything but true counts as offline. */
export const isNetworkConnected = isConnected;

/** The token renewal: the body of the answer, "ErrorNetwork" without one, false on other failures. */
export async function refreshToken(
  oldToken: string,
): Promise<AnswerBody | 'ErrorNetwork' | false | undefined> {
  if (!(await isNetworkConnected())) {
    showError(strings.txtWarningWithoutConnection);
    return undefined;
  }
  const outcome = await send({
    method: 'GET',
    url: '/app/v1/user/refresh',
    headers: { Authorization: `Bearer ${oldToken}` },
    __isRenewal: true,
  });
  if (outcome.kind === 'answer') return bodyOf(outcome.delivered);
  if (outcome.kind === 'network') return ERROR_NETWORK;
  return false;
}

/** Registers the device and its push subscription; started by its callers, never awaited. */
export async function sendDeviceUserData(playerId: string, token: string): Promise<void> {
  try {
    const mac = await macAddress();
    const name = await deviceName();
    if (!(await isNetworkConnected())) return;
    const state = await notificationState();
    const outcome = await send({
      method: 'POST',
      url: '/app/v2/user/device',
      headers: { Authorization: `Bearer ${token}` },
      data: {
        id: playerId,
        name,
        os: osName(),
        mac_adress: mac,
        user_subscription: state.userSubscription,
        subscription: state.subscription,
        notifications: state.notifications,
      },
    });
    if (outcome.kind === 'answer' && isConfirmedAnswer(outcome.delivered)) {
      await appRowWriters.updateDeviceIdSended(true);
    }
  } catch (e) {
    DevLog.log('device registration failed', String(e));
  }
}

/** The address of the company logo (or background), with a key that changes when the picture does. */
export function getLogoOrBackground(
  databaseId: string | number,
  companyId: string | number,
  logo: boolean,
  key: string,
): string {
  return `${getSettings().SERVER}/app/v1/representative/${logo ? 'logo' : 'background'}/${databaseId}/${companyId}?valueToChangeUrl=${key}`;
}

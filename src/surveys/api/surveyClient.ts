import axios, { type AxiosRequestConfig } from 'axios';
import { httpAdapter } from '@platform/http';
import { DevLog } from '../../common/DevLog';
import { getSettings } from '../../common/settings';
import { encodeBase64 } from '../surveyEncoding';
import { markSession, sessionGatedAdapter, type SessionMark } from '../../data/api/sessionGate';

export const SURVEY_REQUEST_TIMEOUT_MS = 30000;

/** The survey server's JSON reply: a record with `success` and, for some operations, `data`. */
export type SurveyReplyBody = Record<string, unknown>;

/** "Basic " and the Base64 form of the client id, ":" and the client secret, from the build settings. */
export function clientCredentials(): string {
  const { SURVEY_CLIENT_ID, SURVEY_CLIENT_SECRET } = getSettings();
  return `Basic ${encodeBase64(`${SURVEY_CLIENT_ID}:${SURVEY_CLIENT_SECRET}`)}`;
}

/**
 * The one client of the survey server, apart from the main back-end's. Its address and the client
 * credentials are read from the build settings for each request.
 */
export const surveyClient = axios.create({
  timeout: SURVEY_REQUEST_TIMEOUT_MS,
  // Every request passes the session check at the moment it leaves, as the main back-end's do.
  adapter: sessionGatedAdapter(httpAdapter),
  responseType: 'json',
  // A time-out is told by its code, and a body that is not JSON fails the request.
  transitional: { clarifyTimeoutError: true, silentJSONParsing: false, forcedJSONParsing: true },
});

surveyClient.interceptors.request.use((config) => {
  config.baseURL = getSettings().SURVEY_SERVER;
  config.headers.set('Authorization', clientCredentials());
  return markSession(config);
});

/** A survey request, with the session it belongs to when that is not the current one at its start. */
export type SurveyRequestConfig = AxiosRequestConfig & SessionMark;

/**
 * Sends one request; gives the reply body when the status is 2xx and the body is a JSON record, and
 * nothing for every other ending (no answer, a time-out, another status, a body of another form, a
 * request of an ended session). Never throws; nothing of the request or the reply is logged.
 */
export async function surveyRequest(config: SurveyRequestConfig): Promise<SurveyReplyBody | undefined> {
  try {
    const reply = await surveyClient.request<unknown>(config);
    const body = reply.data;
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as SurveyReplyBody) : undefined;
  } catch (e) {
    if (axios.isAxiosError(e) && e.code === 'ETIMEDOUT') DevLog.log('survey server: request timed out');
    return undefined;
  }
}

/**
 * What became of one send: taken; refused (the server answered and said no to this item); or the server
 * not reached (no answer, a time-out, a 5xx, a passing status, or a page that is not the server's JSON,
 * such as a Wi-Fi sign-in page).
 */
export type SendOutcome = 'sent' | 'refused' | 'unreachable';

/**
 * Statuses that say the server cannot take anything now, whatever the item: the app's own credentials
 * (401), a time-out or a limit (408, 429). A 403 is about the user's authorization, which each queued
 * survey carries on its own, so it refuses that item only.
 */
const PASSING_STATUSES = new Set([401, 408, 429]);

/**
 * Sends one request and tells what came back: taken (2xx with `success` true), refused (a 4xx about the
 * item, or a JSON reply that says no), or not reached. Only a send that was taken counts as sent. Never
 * throws; the body of a JSON reply comes along.
 */
export async function surveyExchange(
  config: SurveyRequestConfig,
): Promise<{ outcome: SendOutcome; body?: SurveyReplyBody }> {
  try {
    const reply = await surveyClient.request<unknown>({ ...config, validateStatus: () => true });
    if (reply.status >= 500 || PASSING_STATUSES.has(reply.status)) return { outcome: 'unreachable' };
    if (reply.status >= 400) return { outcome: 'refused' };
    const body = reply.data;
    if (!body || typeof body !== 'object' || Array.isArray(body)) return { outcome: 'unreachable' };
    const record = body as SurveyReplyBody;
    return { outcome: record.success === true ? 'sent' : 'refused', body: record };
  } catch (e) {
    if (axios.isAxiosError(e) && e.code === 'ETIMEDOUT') DevLog.log('survey server: request timed out');
    return { outcome: 'unreachable' };
  }
}

/**
 * Back-end operations of the session and the account. The sign-in and session-record operations belong
 * to the session current when they are asked: their requests carry it, so that one asked for before a
 * session end does not leave after it.
 */
import { AppGlobals } from '../../common/AppGlobals';
import { DevLog } from '../../common/DevLog';
import { deviceDataToLoginLog } from '../../common/appUtils/deviceData';
import { showErrorConnection } from '../../common/alerts';
import { maskCPF } from '../../common/masks';
import { currentSessionGeneration, isCurrentSession } from '../../common/sessionGeneration';
import { validateEmail } from '../../common/validators';
import { isNetworkConnected, send, sendDeviceUserData } from './apiClient';
import { answerOr, bearer, bearerAndDb, bodyOr, nonEmptyBody, offlineAlerted } from './operationKit';
import { appRowWriters } from './sessionRecord';
import { serverValueAs } from '../db/serverRecords';
import {
  ERROR_NETWORK,
  envelopeOf,
  isSuccessAnswer,
  type AnswerBody,
  type ApiEnvelope,
  type Delivered,
  type NoAnswerRecord,
} from './types';

export interface ErrorRecord {
  error: true;
  error_code?: string;
}

const asEnvelope = (b: unknown): ApiEnvelope | undefined =>
  b && typeof b === 'object' ? (b as ApiEnvelope) : undefined;

function writeDeviceIdSended(flag: boolean): void {
  void Promise.resolve()
    .then(() => appRowWriters.updateDeviceIdSended(flag))
    .catch((e: unknown) => DevLog.log('deviceIdSended not written', String(e)));
}

/**
 * A token that an answer brought after the session that asked for it had ended: the back-end is told that
 * its session ends too (quietly, not awaited), so that no session of a signed-out user stays live there.
 */
function endLateSession(token: unknown): void {
  if (!isToken(token)) return;
  void send({
    method: 'POST',
    url: '/app/v2/user/logout',
    headers: bearer(token),
    data: { device_id: AppGlobals.playerIdPushNotifications },
  });
}

/**
 * Whether a sign-in answer brought a token for a session that has ended since it was asked; that token is
 * ended. An answer without a token (a refusal, "0026" whose forced logout has just ended the session)
 * goes back as it came.
 */
function lateForSession(generation: number, body: unknown): boolean {
  if (isCurrentSession(generation)) return false;
  const env = asEnvelope(body);
  if (!env || env.error || !isToken(env.access_token)) return false;
  endLateSession(env.access_token);
  return true;
}

/**
 * The flags of the sign-in and registration answers, by operation (the main client reads every body's
 * `error` already).
 */
const LOGIN_FLAGS = ['has_more_accounts'] as const;
const VERIFY_FLAGS = ['user_registered', 'has_password'] as const;
const INVITE_FLAGS = ['invite_exists'] as const;

/**
 * A sign-in or registration answer with its flags read as flags: sent as 1 or 0, or as "true" or
 * "false", they mean what true and false mean, for the operation and for every caller alike.
 */
function withReplyFlags<B>(body: B, names: readonly string[]): B {
  const env = asEnvelope(body);
  if (!env || Array.isArray(env)) return body;
  const flags: Record<string, unknown> = {};
  for (const name of names) {
    if (name in env) flags[name] = serverValueAs('bool', env[name]);
  }
  return { ...env, ...flags } as B;
}

export async function login(
  email: string | null | undefined,
  phone: string | null | undefined,
  password: string,
  silent = false,
  registerDevice = false,
): Promise<AnswerBody | ErrorRecord> {
  // A logout while the answer is on its way: the answer sets no token and registers no device.
  const generation = currentSessionGeneration();
  if (await offlineAlerted(silent)) return { error: true };
  let device: Record<string, unknown>;
  try {
    device = { ...(await deviceDataToLoginLog()) };
  } catch (e) {
    DevLog.log('login: device fields unreadable', String(e));
    writeDeviceIdSended(false);
    return { error: true };
  }
  const credentials = email ? { email, password } : { numero_celular: phone, password };
  const outcome = await send({
    method: 'POST',
    url: '/app/v4/auth/login',
    data: { ...credentials, ...device },
    __generation: generation,
  });
  if (outcome.kind !== 'answer') return { error: true };
  if (!isSuccessAnswer(outcome.delivered)) {
    writeDeviceIdSended(false);
    return { error: true };
  }
  const body = withReplyFlags(outcome.delivered.data, LOGIN_FLAGS);
  if (lateForSession(generation, body)) return { error: true };
  const env = asEnvelope(body);
  if (env && !env.error && !env.has_more_accounts) {
    // A sign-in without a token is no sign-in: the session token in use stays as it is.
    if (!isToken(env.access_token)) return { error: true };
    AppGlobals.token = env.access_token;
    if (registerDevice) void sendDeviceUserData(AppGlobals.playerIdPushNotifications, AppGlobals.token);
  }
  return body;
}

const isToken = (value: unknown): value is string => typeof value === 'string' && value !== '';

export async function getCompanies(token: string): Promise<AnswerBody | undefined | false> {
  if (await offlineAlerted()) return undefined;
  return bodyOr(
    await send({ method: 'GET', url: '/app/v3/auth/companies', headers: bearer(token) }),
    false as const,
  );
}

export async function getTokenFromCompany(
  userId: string | number,
  token: string,
): Promise<AnswerBody | undefined | false> {
  const generation = currentSessionGeneration();
  if (await offlineAlerted()) return undefined;
  const outcome = await send({
    method: 'GET',
    url: `/app/v3/auth/select/${userId}`,
    headers: bearer(token),
    __generation: generation,
  });
  if (outcome.kind !== 'answer' || !isSuccessAnswer(outcome.delivered)) return false;
  const body = outcome.delivered.data;
  if (lateForSession(generation, body)) {
    // The login's own token served only this choice, which no session asks for any more.
    endLateSession(token);
    return false;
  }
  const env = asEnvelope(body);
  if (env && !env.error) {
    if (!isToken(env.access_token)) return false;
    AppGlobals.token = env.access_token;
    void sendDeviceUserData(AppGlobals.playerIdPushNotifications, AppGlobals.token);
  }
  return body;
}

export async function infoUser(
  _databaseId: string | number,
  token: string,
  silent = false,
): Promise<AnswerBody | undefined | 'ErrorNetwork'> {
  const generation = currentSessionGeneration();
  if (await offlineAlerted(silent)) return undefined;
  return nonEmptyBody(
    await send({ method: 'GET', url: '/app/v1/user/info', headers: bearer(token), __generation: generation }),
    ERROR_NETWORK,
  );
}

export async function infoCompany(token: string): Promise<unknown> {
  const generation = currentSessionGeneration();
  if (await offlineAlerted()) return undefined;
  const outcome = await send({
    method: 'GET',
    url: '/app/v1/representative',
    headers: bearer(token),
    __generation: generation,
  });
  if (outcome.kind !== 'answer') return ERROR_NETWORK;
  const env = envelopeOf(outcome.delivered);
  const data = env?.data;
  return data === '' || data === null ? undefined : data;
}

/** Tells the back-end the session ends; started and not awaited, the answer is ignored. */
export async function logoutUser(token: string): Promise<void> {
  if (await offlineAlerted()) return;
  void send({
    method: 'POST',
    url: '/app/v2/user/logout',
    headers: bearer(token),
    data: { device_id: AppGlobals.playerIdPushNotifications },
  });
}

export async function verifyUser(
  text: string,
  isCPF = false,
  isPhone = false,
  inviteCode?: string | null,
): Promise<AnswerBody | undefined | ErrorRecord> {
  if (await offlineAlerted()) return undefined;
  let data: Record<string, unknown>;
  if (isPhone) data = { numero_celular: text };
  else if (isCPF) data = { cpf: maskCPF(text) };
  else if (validateEmail(text)) data = { email: text };
  else data = { cpf: text };
  if (inviteCode) data.invite_code = inviteCode;
  const outcome = await send({ method: 'POST', url: '/app/v3/user/verify', data });
  if (outcome.kind === 'network' || outcome.kind === 'cancelled') {
    showErrorConnection();
    return { error: true };
  }
  if (outcome.kind === 'failed') return { error: true };
  return withReplyFlags(bodyOr(outcome, undefined), VERIFY_FLAGS);
}

export async function verifyAccessCode(inviteCode: string): Promise<AnswerBody | undefined> {
  if (await offlineAlerted()) return undefined;
  const outcome = await send({
    method: 'POST',
    url: '/app/v1/invite/verify',
    data: { invite_code: inviteCode },
  });
  if (outcome.kind !== 'answer') {
    showErrorConnection();
    return undefined;
  }
  return withReplyFlags(nonEmptyBody(outcome, undefined), INVITE_FLAGS);
}

export interface UserUpdateRecord {
  representative_id: string | number;
  database_id: string | number;
  user_id: string | number;
  email?: string;
  cpf?: string;
  gender?: string;
  fullname?: string;
  biography?: string;
  birthdate?: string;
  password?: string;
  department?: string;
  role?: string;
}

/**
 * Registration, profile and password update. When the caller holds a session token it goes along as
 * `Authorization`, so that the back-end can tie the change to the signed-in user; the body is the same.
 */
export async function cadOrUpdateUser(
  record: UserUpdateRecord,
  reduced = false,
  token?: string,
): Promise<AnswerBody | undefined> {
  if (await offlineAlerted()) return undefined;
  let data: Record<string, unknown>;
  if (reduced) {
    data = {
      representative_id: record.representative_id,
      fullname: record.fullname,
      user_id: record.user_id,
      password: record.password,
    };
    if (record.email) data.email = record.email;
    else data.cpf = record.cpf;
  } else data = { ...record };
  const headers: Record<string, string> = { DatabaseId: String(record.database_id) };
  if (token) headers.Authorization = `Bearer ${token}`;
  const outcome = await send({ method: 'POST', url: '/app/v1/user/update', headers, data });
  if (outcome.kind !== 'answer') {
    showErrorConnection();
    return undefined;
  }
  return nonEmptyBody(outcome, undefined);
}

/** The terms acceptance of the signed-in user; the session token goes along, as the back-end needs it. */
export async function acceptTerms(
  userId: string | number,
  databaseId: string | number,
  companyId: string | number,
  token?: string,
): Promise<Delivered | undefined | false> {
  if (await offlineAlerted()) return undefined;
  return answerOr(
    await send({
      method: 'POST',
      url: `/app/v1/user/agree-terms/${databaseId}/${companyId}/${userId}`,
      headers: token ? bearer(token) : undefined,
    }),
    false as const,
  );
}

const OFFLINE_9999: ErrorRecord = { error: true, error_code: '9999' };
const identifierOf = (email: string | null | undefined, phone: string | null | undefined) =>
  email ? { email } : { cellphone: phone };

/** The last reset code that the back-end accepted, sent again with the new password. */
let acceptedResetCode: string | null = null;

async function recovery(
  url: string,
  data: Record<string, unknown>,
): Promise<AnswerBody | undefined | false | ErrorRecord> {
  if (!(await isNetworkConnected())) return { ...OFFLINE_9999 };
  return bodyOr(await send({ method: 'POST', url, data }), false as const);
}

export function sendTokenToResetPassword(email: string | null | undefined, phone: string | null | undefined) {
  acceptedResetCode = null;
  return recovery('/app/v1/user/send-reset-token', identifierOf(email, phone));
}

export async function verifyCodeToForgotPassword(
  email: string | null | undefined,
  phone: string | null | undefined,
  code: string,
) {
  const body = await recovery('/app/v1/user/check-reset-token', {
    ...identifierOf(email, phone),
    token: code,
  });
  const env = asEnvelope(body);
  acceptedResetCode = env && !env.error ? code : null;
  return body;
}

/** The new password goes with the code that the check accepted (`token`), so the two are bound. */
export function changePasswordWhenForgot(
  email: string | null | undefined,
  phone: string | null | undefined,
  password: string,
  code?: string,
) {
  const token = code ?? acceptedResetCode;
  const data: Record<string, unknown> = { ...identifierOf(email, phone), password };
  if (token) data.token = token;
  return recovery('/app/v1/user/reset-password', data);
}

export async function sendSmsWithTokenToUpdateNumberPhone(
  token: string,
  databaseId: string | number,
  cellphone: string,
) {
  if (await offlineAlerted()) return undefined;
  return answerOr(
    await send({
      method: 'POST',
      url: '/app/v1/user/new-cellphone',
      headers: bearerAndDb(token, databaseId),
      data: { cellphone },
    }),
    ERROR_NETWORK,
  );
}

export async function sendTokenToConfirmUpdateNumberPhoneUser(
  token: string,
  databaseId: string | number,
  code: string,
) {
  if (await offlineAlerted()) return undefined;
  return answerOr(
    await send({
      method: 'POST',
      url: '/app/v1/user/update-cellphone',
      headers: bearerAndDb(token, databaseId),
      data: { code },
    }),
    false as const,
  );
}

export async function sendPictureToProfile(picture: string, databaseId: string | number, token: string) {
  if (await offlineAlerted()) return undefined;
  const form = new FormData();
  form.append('picture', picture);
  const headers = { ...bearerAndDb(token, databaseId), 'Content-type': 'multipart/form-data' };
  return answerOr(
    await send({ method: 'POST', url: '/app/v1/user/update-picture', headers, data: form }),
    false as const,
  );
}

export async function deleteProfilePicture(token: string, databaseId: string | number) {
  if (await offlineAlerted()) return undefined;
  return answerOr(
    await send({
      method: 'POST',
      url: '/app/v1/user/delete-picture',
      headers: bearerAndDb(token, databaseId),
      data: {},
    }),
    false as const,
  );
}

export interface UserTag {
  id: number;
  name: string;
}

export async function sendSMS(
  databaseId: string | number,
  token: string,
  cellphone: string,
  force = false,
  tags: UserTag[] = [],
) {
  if (await offlineAlerted()) return undefined;
  const data: Record<string, unknown> = { cellphone, tags: tags.map((t) => t.id) };
  if (force) data.force = true;
  return nonEmptyBody(
    await send({ method: 'POST', url: '/app/v2/user/invite', headers: bearerAndDb(token, databaseId), data }),
    undefined,
  );
}

export async function reportErrorApp(message: string, databaseId: string | number, token: string) {
  if (await offlineAlerted()) return undefined;
  return bodyOr(
    await send({
      method: 'POST',
      url: '/app/v1/bug-report',
      headers: bearerAndDb(token, databaseId),
      data: { message },
    }),
    undefined,
  );
}

export async function getUserTags(token: string): Promise<AnswerBody | undefined | NoAnswerRecord> {
  return bodyOr(await send({ method: 'GET', url: '/app/v2/user/tags', headers: bearer(token) }), {
    success: false,
  } as const);
}

/**
 * The one silent re-login: the stored user signs in again with the stored login password, asking for
 * the company token when the login has several accounts. The start and the reconnect both use it, and
 * both read its answer the same way:
 * - `session`: a new session token;
 * - `refused`: the back-end answered and said no (an error body with its error code, such as "0024");
 * - `unreachable`: no usable answer (offline, no answer, a time-out, an error page, a body without a
 *   token), which says nothing about the credentials, so the stored session is kept.
 */
import { getTokenFromCompany, login } from './sessionOperations';

export type ReloginResult =
  | { kind: 'session'; token: string; hasMoreAccounts: boolean }
  | { kind: 'refused'; reply: unknown }
  | { kind: 'unreachable' };

/** The stored user's fields the re-login reads. */
export interface ReloginUser {
  id?: number | string;
  email?: string | null;
  numero_celular?: string | null;
}

export interface ReloginOperations {
  login(
    email: string,
    phone: string,
    password: string,
    silent: boolean,
    registerDevice: boolean,
  ): Promise<unknown>;
  getTokenFromCompany(userId: number | string | undefined, token: string): Promise<unknown>;
}

const defaultOperations: ReloginOperations = {
  login: (email, phone, password, silent, registerDevice) =>
    login(email || undefined, phone || undefined, password, silent, registerDevice),
  getTokenFromCompany: (userId, token) => getTokenFromCompany(userId ?? '', token),
};

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/**
 * A refusal is an answer of the back-end itself: `error` true with an error code. The login's own
 * failure values (offline, no answer, a failure status) carry no code.
 */
export function isRefusal(reply: unknown): boolean {
  return (
    isObject(reply) && reply.error === true && typeof reply.error_code === 'string' && reply.error_code !== ''
  );
}

const tokenOf = (reply: unknown): string | undefined =>
  isObject(reply) &&
  reply.error !== true &&
  typeof reply.access_token === 'string' &&
  reply.access_token !== ''
    ? reply.access_token
    : undefined;

/** The identifier slots of the login for a stored user: the e-mail, else the stored phone number. */
export function loginIdentifier(user: ReloginUser): { email: string; phone: string } {
  const email = typeof user.email === 'string' ? user.email : '';
  if (email) return { email, phone: '' };
  return { email: '', phone: typeof user.numero_celular === 'string' ? user.numero_celular : '' };
}

export async function silentRelogin(
  user: ReloginUser,
  password: string,
  options: { silent: boolean },
  operations: ReloginOperations = defaultOperations,
): Promise<ReloginResult> {
  const { email, phone } = loginIdentifier(user);
  const reply = await operations.login(email, phone, password, options.silent, true);
  if (isRefusal(reply)) return { kind: 'refused', reply };
  if (!isObject(reply) || reply.error === true) return { kind: 'unreachable' };
  if (reply.has_more_accounts === true) {
    const loginToken = typeof reply.access_token === 'string' ? reply.access_token : '';
    if (!loginToken) return { kind: 'unreachable' };
    const company = await operations.getTokenFromCompany(user.id, loginToken);
    if (isRefusal(company)) return { kind: 'refused', reply: company };
    const token = tokenOf(company);
    return token ? { kind: 'session', token, hasMoreAccounts: true } : { kind: 'unreachable' };
  }
  const token = tokenOf(reply);
  return token ? { kind: 'session', token, hasMoreAccounts: false } : { kind: 'unreachable' };
}

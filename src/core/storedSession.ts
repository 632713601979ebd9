/**
 * The one stored-session restore: the session kept on the device goes back into the store (the user
 * record with the stored token, the company with its options parsed). The offline start, the company
 * list's fallback and the `App` row listener all use it.
 */
import type { Dispatch, UnknownAction } from 'redux';
import { advanceSessionGeneration } from '../common/sessionGeneration';
import { getAppInfoDB, getCompanyInfoDB, getUserInfoDB } from '../data/db/sessionRecords';
import { companyInfo, type CompanyInfo } from './slices/companySlice';
import { userInfo, type SessionUser } from './slices/userSlice';

export interface StoredSessionReads {
  getAppInfoDB(): Promise<{ logged?: unknown; token?: unknown } | null | undefined>;
  getUserInfoDB(): Promise<object | null | undefined>;
  getCompanyInfoDB(): Promise<object | null | undefined>;
}

const storedReads: StoredSessionReads = { getAppInfoDB, getUserInfoDB, getCompanyInfoDB };

/** The company options as the `Company` row keeps them (JSON text) read back into a record. */
export function parseCompanyOptions(options: unknown): CompanyInfo['options'] {
  if (options === null || options === undefined) return undefined;
  if (typeof options !== 'string')
    return typeof options === 'object' ? (options as CompanyInfo['options']) : undefined;
  try {
    const parsed: unknown = JSON.parse(options);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as CompanyInfo['options'])
      : undefined;
  } catch {
    return undefined;
  }
}

export interface RestoreOptions {
  reads?: StoredSessionReads;
  /** The restore opens the session (the offline start): a new session generation begins. */
  beginSession?: boolean;
  /** Only the user record follows the stored row (the `App` row listener). */
  userOnly?: boolean;
}

/**
 * Puts the stored session into the store; gives false, dispatching nothing, when no signed-in session
 * is stored (no `App` row, `logged` false, or no user row with an id).
 */
export async function restoreStoredSession(
  dispatch: Dispatch<UnknownAction>,
  { reads = storedReads, beginSession = false, userOnly = false }: RestoreOptions = {},
): Promise<boolean> {
  const app = await reads.getAppInfoDB();
  if (!app || app.logged !== true) return false;
  const user = ((await reads.getUserInfoDB()) ?? {}) as SessionUser;
  // A session marked signed in whose user row is missing (a save that was cut short) is no session.
  if (!user.id) return false;
  const company = userOnly ? null : (((await reads.getCompanyInfoDB()) ?? {}) as CompanyInfo);
  if (beginSession) advanceSessionGeneration();
  dispatch(userInfo({ ...user, token: typeof app.token === 'string' ? app.token : '' }));
  if (company) dispatch(companyInfo({ ...company, options: parseCompanyOptions(company.options) }));
  return true;
}

import { currentSessionGeneration } from '../../common/sessionGeneration';
import {
  PROFILE_FIELDS,
  SESSION_ENDED,
  appDatabase,
  insertNewDataApp,
  pick,
  updateDataUser,
  writeForSession,
} from './AppDatabase';
import { deleteSecureItem, getSecureItem, setSecureItem } from '@platform/secureStore';
import { DevLog } from '../../common/DevLog';
import { clearStoredLoginPassword, storeLoginPassword } from './loginPassword';
import type { DbRow } from './ObjectDatabase';

export {
  readStoredLoginPassword as getStoredLoginPassword,
  readStoredLoginPassword,
  storeLoginPassword,
} from './loginPassword';

type Record_ = Record<string, unknown>;

function appRow(): DbRow | undefined {
  return appDatabase().objectForPrimaryKey('App', 1);
}

/** Whether a login has been saved since the last logout; false when there is no `App` row. */
export async function verifyIfAppHasBeenLogged(): Promise<boolean> {
  return appRow()?.appHasBeenLogged === true;
}

/**
 * Kept beside the login password in the credential storage from a logout until the next sign-in is
 * saved: a session end whose database writes failed still leaves the device signed out.
 */
const SIGNED_OUT_KEY = 'signedOut';

async function markedSignedOut(): Promise<boolean> {
  try {
    return (await getSecureItem(SIGNED_OUT_KEY)) !== null;
  } catch (e) {
    DevLog.log('signed-out mark unreadable', String(e));
    return false;
  }
}

/**
 * The first step of a session end: the stored login password goes and the device is marked signed
 * out, in the credential storage, before any database write that could fail.
 */
export async function clearStoredSignIn(): Promise<void> {
  await clearStoredLoginPassword();
  await setSecureItem(SIGNED_OUT_KEY, '1');
}

/** Whether a session is open: the `App` row says so and no logout came since; false without `App` row. */
export async function verifyIfUserIsLogged(): Promise<boolean> {
  return appRow()?.logged === true && !(await markedSignedOut());
}

export async function getAppInfoDB(): Promise<DbRow | undefined> {
  return appRow();
}

export async function getUserInfoDB(): Promise<DbRow | undefined> {
  return appDatabase().objectForPrimaryKey('User', 1);
}

/** The `Company` row, its `options` as the JSON text the reader parses. */
export async function getCompanyInfoDB(): Promise<DbRow | undefined> {
  return appDatabase().objectForPrimaryKey('Company', 1);
}

function companyRow(company: object): Record_ {
  const fields = company as Record_;
  const options = fields.options;
  return {
    ...fields,
    id: 1,
    options: options === undefined ? undefined : options === null ? null : JSON.stringify(options),
  };
}

/** A user record as the `User` row takes it: the login password left out. */
function userRow(user: object): Record_ {
  const fields: Record_ = { ...(user as Record_), idDB: 1 };
  delete fields.userPasswordOnLogin;
  return fields;
}

async function keepPassword(saved: unknown, password: unknown): Promise<void> {
  if (saved === SESSION_ENDED) return;
  if (typeof password === 'string') await storeLoginPassword(password);
  await deleteSecureItem(SIGNED_OUT_KEY);
}

/**
 * Saves the first login after a logout (or on a fresh install): the `App`, `User` and `Company` rows in
 * one transaction, so that a record the table refuses leaves none of them half written. Nothing is
 * written once the session of `generation` has ended.
 */
export async function saveDataFirstTimeOpenAndLoginApp(
  user: object,
  company: object,
  token: string,
  password: string,
  generation = currentSessionGeneration(),
): Promise<void> {
  const saved = await writeForSession(generation, (tx) => {
    tx.upsert('App', { id: 1, appHasBeenLogged: true, logged: true, token });
    tx.upsert('User', userRow(user));
    tx.upsert('Company', companyRow(company));
  });
  await keepPassword(saved, password);
}

/**
 * Saves a later login within a session, in one transaction; a missing row is created. Without a company
 * record `Company` stays. Nothing is written once the session of `generation` has ended.
 */
export async function saveDataSecondTimeOpenAndLoginApp(
  user: object,
  company: object | null | undefined,
  token: string,
  password: string,
  generation = currentSessionGeneration(),
): Promise<void> {
  const saved = await writeForSession(generation, (tx) => {
    const app = { appHasBeenLogged: true, logged: true, token };
    if (tx.get('App', 1)) tx.update('App', 1, app);
    else tx.upsert('App', { id: 1, ...app });
    const row = userRow(user);
    if (tx.get('User', 1)) tx.update('User', 1, pick(row, PROFILE_FIELDS));
    else tx.upsert('User', row);
    if (company) tx.upsert('Company', companyRow(company));
  });
  await keepPassword(saved, password);
}

/** Copies a user record's profile fields (and a new login password it carries) onto the `User` row. */
export async function updateUserData(user?: object | null): Promise<void> {
  if (user) await updateDataUser(user);
}

/** Tables a logout empties, in order. */
const TABLES_EMPTIED_AT_LOGOUT = [
  'RedactorFeed',
  'CommentFeed',
  'ImagesFromFeeds',
  'Reactions',
  'Feeds',
  'EditorialsFavorites',
  'Reacts',
  'Comments',
  'PostReported',
  'SawPosts',
  'Repositories',
  'Files',
  'Editorials',
  'AnswerFromPage',
  'AnswersSearch',
  'EmailOrSmsToSendWhenConnectionBack',
  'SelectedTags',
  // The signed-out user's records go too, so that nothing of one user merges into the next one's rows.
  'User',
  'Company',
  'Searchs',
] as const;

/**
 * The logout reset: the stored sign-in cleared first (whatever fails after it), then the `App` row signed
 * out and every session table emptied (in one transaction: all or nothing). Each step is tried even when
 * one before it failed; the first failure is then thrown. A caller that needs the password afterwards
 * (the company switch) reads it first.
 */
export async function resetAppDB(): Promise<void> {
  const failures: unknown[] = [];
  const step = async (run: () => Promise<unknown>) => {
    try {
      await run();
    } catch (e) {
      failures.push(e);
    }
  };
  await step(clearStoredSignIn);
  await step(() =>
    insertNewDataApp({
      id: 1,
      appHasBeenLogged: false,
      logged: false,
      token: '',
      darkTheme: false,
      deviceIdSended: false,
      user_authorization: null,
      id_last_channel: 0,
      order_repositories: null,
    }),
  );
  await step(() =>
    appDatabase().write((tx) => {
      for (const tableName of TABLES_EMPTIED_AT_LOGOUT) tx.deleteAll(tableName);
    }),
  );
  if (failures.length) throw failures[0];
}

import {
  appDatabase,
  insertNewDataApp,
  insertNewDataCompany,
  insertNewDataUser,
  updateDataApp,
  updateDataUser,
} from './AppDatabase';
import { clearStoredLoginPassword } from './loginPassword';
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

/** Whether a session is open; false when there is no `App` row. */
export async function verifyIfUserIsLogged(): Promise<boolean> {
  return appRow()?.logged === true;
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

/** Saves the first login after a logout (or on a fresh install): `App`, `User` and `Company` rows. */
export async function saveDataFirstTimeOpenAndLoginApp(
  user: object,
  company: object,
  token: string,
  password: string,
): Promise<void> {
  await insertNewDataApp({ id: 1, appHasBeenLogged: true, logged: true, token });
  await insertNewDataUser({ ...user, idDB: 1, userPasswordOnLogin: password });
  await insertNewDataCompany(companyRow(company));
}

/** Saves a later login within a session; without a company record `Company` stays. */
export async function saveDataSecondTimeOpenAndLoginApp(
  user: object,
  company: object | null | undefined,
  token: string,
  password: string,
): Promise<void> {
  await updateDataApp({ appHasBeenLogged: true, logged: true, token });
  await updateDataUser({ ...user, idDB: 1, userPasswordOnLogin: password });
  if (company) await insertNewDataCompany(companyRow(company));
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
 * The logout reset: the `App` row signed out, every session table emptied (in one transaction: all or
 * nothing) and the stored login password cleared. A caller that needs the password afterwards (the
 * company switch) reads it first.
 */
export async function resetAppDB(): Promise<void> {
  await insertNewDataApp({
    id: 1,
    appHasBeenLogged: false,
    logged: false,
    token: '',
    darkTheme: false,
    deviceIdSended: false,
    user_authorization: null,
    id_last_channel: 0,
    order_repositories: null,
  });
  await appDatabase().write((tx) => {
    for (const tableName of TABLES_EMPTIED_AT_LOGOUT) tx.deleteAll(tableName);
  });
  await clearStoredLoginPassword();
}

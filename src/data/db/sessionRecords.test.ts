/*
 * Checks what a login, a re-login and a logout leave behind in the database tables and in the
 * credential storage, and how the generic reads and writes by table name behave. The tests share
 * one database and run the real save and reset functions, then read the rows back. `resetAppDB`
 * runs after each test, so the next one begins signed out.
 */
import { openDatabase } from '@platform/sqlite';
import { __secureItems } from '../../../test/platform/secureStore';
import { appDatabase, insertNewDataEditorial, insertNewDataReactOnPost } from './AppDatabase';
import { APP_DB_FILE } from './databaseFiles';
import { deleteDataOnDB, getDataFromDB, getDataFromDBWithFilter, saveDataOnDB } from './genericAccess';
import { channel } from '../../../test/db/records';
import {
  getCompanyInfoDB,
  getStoredLoginPassword,
  getUserInfoDB,
  resetAppDB,
  saveDataFirstTimeOpenAndLoginApp,
  saveDataSecondTimeOpenAndLoginApp,
  verifyIfAppHasBeenLogged,
  verifyIfUserIsLogged,
} from './sessionRecords';

/**
 * Unusual enough that finding it in a dump of the tables can only mean the password itself was
 * stored.
 */
const PASSWORD = 'Pa55-word!unique';
/**
 * The overrides are spread last, so `cargo: undefined` really takes the default "Analyst" away.
 */
const user = (over: Record<string, unknown> = {}) => ({
  id: 10,
  id_banco: 2,
  id_representante: 3,
  status_usuario: 1,
  adm_convite: 1,
  nome: 'Ana Lima',
  email: 'ana@example.com',
  cargo: 'Analyst',
  token: 'session-token',
  ...over,
});
/**
 * `options` is an object here, but the `Company` row keeps it as JSON text, which is why the test
 * compares it with a string.
 */
const company = { representative_id: 3, representative_name: 'Acme', options: { news_feed: true } };

afterEach(async () => {
  await resetAppDB();
});

describe('session saves', () => {
  it('first login creates App, User and Company; a re-login updates them; after a logout it is a first save again', async () => {
    expect(await verifyIfAppHasBeenLogged()).toBe(false);
    expect(await verifyIfUserIsLogged()).toBe(false);
    await saveDataFirstTimeOpenAndLoginApp(user(), company, 'T1', PASSWORD);
    expect(await verifyIfAppHasBeenLogged()).toBe(true);
    expect(getDataFromDB('App')).toMatchObject({ logged: true, token: 'T1', id_last_channel: 0 });
    expect(await getCompanyInfoDB()).toMatchObject({ id: 1, options: '{"news_feed":true}' });
    expect(await getStoredLoginPassword()).toBe(PASSWORD);

    // The `User` row exists, so this save takes the update branch and copies only the fields in
    // `PROFILE_FIELDS`. The id 77 and status 5 therefore do not reach the row, and the `null`
    // company leaves `Company` as it was.
    await saveDataSecondTimeOpenAndLoginApp(
      user({ nome: 'Ana L.', id: 77, status_usuario: 5 }),
      null,
      'T2',
      'new-pw',
    );
    expect(await getUserInfoDB()).toMatchObject({ nome: 'Ana L.', id: 10, status_usuario: 1 });
    expect(getDataFromDB('App')?.token).toBe('T2');
    expect(await getCompanyInfoDB()).toMatchObject({ representative_name: 'Acme' });
    expect(await getStoredLoginPassword()).toBe('new-pw');

    await resetAppDB();
    expect(await verifyIfAppHasBeenLogged()).toBe(false);
    // A later save that finds no rows (the reset emptied `User`) creates them instead of failing.
    await saveDataSecondTimeOpenAndLoginApp(user(), null, 'T3', PASSWORD);
    // The logout kept a signed-out `App` row but emptied `User`, so `App` is updated while the
    // user is inserted whole, id included.
    expect(await getUserInfoDB()).toMatchObject({ id: 10, nome: 'Ana Lima' });
    expect(getDataFromDB('App')).toMatchObject({ logged: true, token: 'T3' });
  });

  it('no table of the file holds the login password', async () => {
    await saveDataFirstTimeOpenAndLoginApp(user(), company, 'T1', PASSWORD);
    await saveDataSecondTimeOpenAndLoginApp(user(), company, 'T2', PASSWORD);
    // The generic writer does not pass through `userRow`, which strips this field for the login
    // saves, so the password is offered to the table directly.
    await saveDataOnDB('User', { idDB: 1, userPasswordOnLogin: PASSWORD });
    // A second, raw handle on the file reads the columns as stored, without the object layer in
    // between.
    const raw = openDatabase(APP_DB_FILE);
    const tables = raw.all<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'");
    // Without this floor an empty or wrong file would let the loop below pass with nothing
    // checked.
    expect(tables.length).toBeGreaterThanOrEqual(22);
    for (const { name } of tables) {
      const rows = raw.all(`SELECT * FROM "${name}"`);
      expect(JSON.stringify(rows)).not.toContain(PASSWORD);
    }
    raw.close();
    // Shows that the password was saved, just elsewhere; its absence from the tables would prove
    // little otherwise.
    expect(__secureItems().get('userPasswordOnLogin')).toBe(PASSWORD);
  });
});

describe('logout reset', () => {
  it('signs the App row out, empties the session tables and the previous user, and clears the password', async () => {
    await saveDataFirstTimeOpenAndLoginApp(user(), company, 'T1', PASSWORD);
    await insertNewDataEditorial(channel(1), [1, 2]);
    await insertNewDataReactOnPost({ id: '1/5', editorial_id: 1, feed_id: 5, react: 2 });
    await saveDataOnDB('Searchs', {
      id: 1,
      image: '',
      name: 'S',
      token: 'k',
      description: '',
      updated_at: '',
      user_authorization: 'auth',
      status: 1,
      created_by: 1,
      created_at: '',
    });
    await resetAppDB();
    const db = appDatabase();
    // Walks the schema instead of the reset's own list of tables, so a table that was filled above
    // but is missing from that list shows up.
    for (const table of db.schema.tables.map((t) => t.name)) {
      // Comparing pairs puts the table's name into the failure message.
      if (table !== 'App') expect([table, db.objects(table).length]).toEqual([table, 0]);
    }
    expect(getDataFromDB('App')).toEqual({
      id: 1,
      appHasBeenLogged: false,
      logged: false,
      token: '',
      deviceIdSended: false,
      darkTheme: false,
      user_authorization: null,
      id_last_channel: 0,
      order_repositories: null,
    });
    expect(await getStoredLoginPassword()).toBe('');
  });

  it("the next user first-saved after a logout gets none of the previous user's fields", async () => {
    await saveDataFirstTimeOpenAndLoginApp(
      user({ cargo: 'Director', biografia: 'old bio' }),
      company,
      'T1',
      PASSWORD,
    );
    await resetAppDB();
    // With no `cargo` or `biografia` given, a leftover `User` row would keep "Director" and "old
    // bio" through the upsert. Emptying the table at logout is what prevents that.
    await saveDataFirstTimeOpenAndLoginApp(
      user({ id: 20, nome: 'Bo', cargo: undefined }),
      company,
      'T2',
      'x',
    );
    expect(await getUserInfoDB()).toMatchObject({ id: 20, nome: 'Bo', cargo: '', biografia: '' });
  });
});

describe('generic access', () => {
  it('saveDataOnDB writes the good records of a list and completes when one lacks its key', async () => {
    const tag = (id?: number) => ({ id, name: `tag ${id}` });
    await expect(saveDataOnDB('SelectedTags', [tag(1), tag(undefined), tag(3)])).resolves.toBeUndefined();
    expect(getDataFromDB('SelectedTags', true).map((t) => t.id)).toEqual([1, 3]);
    // The list `[3]` is unpacked into the arguments, so `$0` is bound to 3; the next line writes
    // its value into the query text instead.
    expect(getDataFromDBWithFilter('SelectedTags', 'id == $0', [3]).map((t) => t.name)).toEqual(['tag 3']);
    await deleteDataOnDB(getDataFromDBWithFilter('SelectedTags', 'id == 1'));
    expect(getDataFromDB('SelectedTags')?.id).toBe(3);
    await expect(deleteDataOnDB([{ not: 'a row' }])).resolves.toBeUndefined();
  });

  it('the App row listener sees a logout at once', async () => {
    await saveDataFirstTimeOpenAndLoginApp(user(), company, 'T1', PASSWORD);
    const app = getDataFromDB('App', true);
    const logged: unknown[] = [];
    app.addListener((rows) => logged.push(rows[0]?.logged));
    // Gives the listener's first call, with the rows as they are, time to arrive before the
    // logout; it accounts for the `true` in the expected list.
    await Promise.resolve();
    await resetAppDB();
    expect(logged).toEqual([true, false]);
    // The reset in `afterEach` writes the `App` row again and would still call this listener.
    app.removeAllListeners();
  });
});

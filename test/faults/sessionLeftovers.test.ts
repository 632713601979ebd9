// What one session leaves on the device never reaches the next one: its copies, its tables, its late
// answers. Each case signs in through the real login flow against the fake back-end.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PASSWORD, faultSuiteBackend, rows, signIn, store } from './kit';
import { waitUntil } from '../waitUntil';
import { filesState } from '../platform/files';
import { routerState } from '../platform/router';
import { openDatabase } from '../platform/sqlite';
import { currentSessionGeneration } from '../../src/common/sessionGeneration';
import { endSession } from '../../src/core/session';
import { processToLogin } from '../../src/core/slices/userSlice';
import { APP_DB_FILE } from '../../src/data/db/databaseFiles';
import { recordDeviceCopy } from '../../src/data/db/deviceCopies';
import { saveDataReactOnPost } from '../../src/data/db/offlineQueue';
import { loadFiles } from '../../src/services/files/fileList';
import { loadRepositories } from '../../src/services/files/repositoryList';
import { decideStart } from '../../src/shell/startSequence';

const be = faultSuiteBackend();
/**
 * A real temporary folder stands in for the phone's downloads and is shared by the tests of this
 * file. It is removed when they have run.
 */
const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'leftovers-'));
/**
 * The token is looked up at the time of the call, so this has to come after a sign-in. With nobody
 * signed in it gives an empty string.
 */
const tokenNow = () => store.getState().user.userData.token ?? '';

beforeAll(() => {
  filesState.downloadFolder = folder;
});
afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

/** Ana's stored session, refused at the next start (her password changed elsewhere): it stays on the device. */
async function anaLeftSignedIn(): Promise<void> {
  await signIn(be, 'ana');
  // The password changes after the sign-in, so the one stored on the device is the old one and the
  // back-end refuses it at the start below. No endSession is called here, which is why the next
  // sign-in finds Ana's rows and copies.
  be.server.model.userByLogin('ana')!.password = 'changed-elsewhere';
  routerState.stack = ['loadingPage'];
  expect(await decideStart(store)).toMatchObject({ route: 'login' });
}

describe('another user signing in over a stored session', () => {
  it("removes the first user's downloaded copies", async () => {
    await anaLeftSignedIn();
    fs.writeFileSync(path.join(folder, '501_601_Code of conduct'), 'ana');
    // Writing the file does not make it a copy of the app's; recording its name does. The file
    // users-own.pdf gets no such record and must survive.
    await recordDeviceCopy('501_601_Code of conduct');
    fs.writeFileSync(path.join(folder, 'users-own.pdf'), 'not the app');

    await signIn(be, 'bruno');
    expect(fs.readdirSync(folder)).toEqual(['users-own.pdf']);
  });

  it("a wipe of the first user's tables that fails stops the sign-in over them", async () => {
    await anaLeftSignedIn();
    // The wipe needs a row to delete. SQLite runs the trigger below once for a deleted row, so
    // with an empty Reacts table the delete would succeed and nothing would fail.
    await saveDataReactOnPost(100101, 2, 1001);
    const raw = openDatabase(APP_DB_FILE);
    raw.exec(
      `CREATE TRIGGER refuse_wipe BEFORE DELETE ON Reacts BEGIN SELECT RAISE(FAIL, 'disk I/O error'); END`,
    );
    try {
      const brunoToken = be.tokenFor('bruno');
      // The dispatch returns before the login is over, so the test then waits for loadingLogin to
      // be false. The sign-in is expected to stop early, so there is no arrival at the main screen
      // to wait for.
      store.dispatch(processToLogin(brunoToken, PASSWORD));
      await waitUntil(
        () => be.server.requests('/user/info').length > 0 && !store.getState().app.loadingLogin,
      );
      // The sign-in stops at the failed wipe: no session of his is saved over her rows, her reaction stays
      // queued under her stored session (not sent, not lost).
      expect(routerState.stack.at(-1)).not.toBe('drawerMenu');
      expect(rows('App')).not.toContainEqual(expect.objectContaining({ logged: true, token: brunoToken }));
      expect(rows('User')).toEqual([expect.objectContaining({ email: 'ana@acme.test' })]);
      expect(rows('Reacts')).toHaveLength(1);
    } finally {
      // The trigger is stored in the database file and would outlive this connection. Left in
      // place, it would make later wipes of a filled Reacts table fail.
      raw.exec('DROP TRIGGER refuse_wipe');
      raw.close();
    }
  });
});

describe('a list answered after a logout', () => {
  it("a repository's file list lands in no session's tables", async () => {
    await signIn(be, 'ana');
    be.server.faults.next({ match: '/storage/files/501', delayMs: 60 });
    // The generation is read while Ana is signed in and travels with the load. By the time the
    // load is awaited, a logout and Bruno's sign-in have passed, so it no longer matches the
    // current session.
    const load = loadFiles(tokenNow(), 501, currentSessionGeneration());
    await waitUntil(() => be.server.requests('/storage/files/501').length === 1);
    await endSession();
    await signIn(be, 'bruno');
    // Null tells the caller that the answer was dropped, which differs from an empty list of
    // files.
    expect(await load).toBeNull();
    expect(rows('Files')).toEqual([]);
  });
});

describe('the repository list', () => {
  it('a repository the table refuses still shows, marked new', async () => {
    await signIn(be, 'ana');
    be.server.faults.next({
      match: '/storage/all/',
      transform: (body) => {
        const storages = (body as { storages: Record<string, unknown>[] }).storages;
        // The back-end's own answer is altered in one place: the first repository's title becomes
        // an object, which the table cannot store as text. The second stays as it was, to show
        // that one refused row does not take the others with it.
        return { ...(body as object), storages: [{ ...storages[0], title: { pt: 'Manuais' } }, storages[1]] };
      },
    });
    const load = await loadRepositories(tokenNow(), 10, false, currentSessionGeneration());
    expect(rows('Repositories').map((r) => r.id)).toEqual([502]);
    // Repository 501 has no row but must still be listed, and it counts as new just like 502. The
    // order of the list does not matter here. If the load gave null, the optional chaining would
    // yield undefined and the check would fail.
    expect(load?.list.map((r) => [r.id, r.isNew])).toEqual(
      expect.arrayContaining([
        [501, true],
        [502, true],
      ]),
    );
  });
});

// Odd server answers: null and wrong-typed fields, extra members, a malformed post, a login without a
// token, a record refused for good, a delete that fails after a confirmed send.
import { faultSuiteBackend, rows, sent, signIn, store } from './kit';
import { routerState } from '../platform/router';
import { waitUntil } from '../waitUntil';
import { AppGlobals } from '../../src/common/AppGlobals';
import { login } from '../../src/data/api/sessionOperations';
import Database from 'better-sqlite3';
import path from 'path';
import { __databaseFolder } from '../platform/sqlite';
import { APP_DB_FILE } from '../../src/data/db/databaseFiles';
import { appDatabase } from '../../src/data/db/AppDatabase';
import { saveDataEditorialsSecondTime, saveDataFeedsSecondTime } from '../../src/data/db/listSync';
import { getCommentsDB, saveDataCommentOnPost, saveDataReactOnPost } from '../../src/data/db/offlineQueue';
import { RequestWithDataBase } from '../../src/data/db/RequestWithDataBase';
import { getFeedsOfEditorial } from '../../src/data/api/feedOperations';
import type { BackendPost } from '../../src/common/postShaping';
import { backendPost, channel } from '../db/records';

const be = faultSuiteBackend();

/**
 * Reads the token and `id_banco` from the store at the moment of the call, so the run belongs to
 * whoever is signed in then.
 */
const sendQueue = () => {
  const { token = '', id_banco = '' } = store.getState().user.userData;
  return new RequestWithDataBase().requestReactionAndCommentAndSawPost({
    token,
    id_banco: id_banco as number,
  });
};

/**
 * A fault's `patch` merges into the top level of the answer only. The company's fields sit under
 * `data`, so they need this transform, which keeps the other members as they were.
 */
const companyData = (patch: Record<string, unknown>) => (body: unknown) => {
  const b = body as { data: Record<string, unknown> };
  return { ...b, data: { ...b.data, ...patch } };
};

describe('a sign-in whose records carry null, wrong-typed or extra fields', () => {
  it.each([
    {
      label: 'a null picture',
      fault: { match: '/user/info', patch: { profile_picture: null } },
      row: { profile_picture: '' },
    },
    {
      label: 'null texts and numbers',
      fault: { match: '/user/info', patch: { setor: null, status_usuario: null } },
      row: { setor: '', status_usuario: 0 },
    },
    {
      label: 'a number for a text',
      fault: { match: '/user/info', patch: { cargo: 7, surprise: { a: 1 } } },
      row: { cargo: '7' },
    },
    {
      label: 'a null company name',
      fault: { match: '/app/v1/representative', transform: companyData({ representative_name: null }) },
      row: {},
    },
  ])(
    '$label: the sign-in succeeds, the defaults are stored, and the next sign-in works too',
    async ({ fault, row }) => {
      // The fault is armed again before the second sign-in because the first one uses it up.
      be.server.faults.next(fault);
      await signIn(be, 'ana');
      expect(rows('User')).toEqual([expect.objectContaining({ id: 101, ...row })]);
      expect(rows('Company')).toHaveLength(1);
      expect(rows('App')).toEqual([expect.objectContaining({ logged: true, appHasBeenLogged: true })]);
      // No lockout: a later sign-in of the same user saves again.
      be.server.faults.next(fault);
      const token = await signIn(be, 'ana');
      // `rows` gives the whole table, so this also proves that the second sign-in replaced the App
      // row instead of adding another.
      expect(rows('App')).toEqual([expect.objectContaining({ token })]);
    },
  );

  it('a user record the table cannot take leaves no half-written session: App, User and Company all or none', async () => {
    be.server.faults.next({ match: '/user/info', patch: { id: 'not-a-number' } });
    const token = be.tokenFor('ana');
    routerState.stack = ['loginScreen'];
    // The kit's `signIn` waits for the drawer menu, which a failed sign-in does not reach, so the
    // action is dispatched directly.
    store.dispatch({
      type: 'PROCESS_TO_LOGIN',
      payload: { token, password: 'demo1234', isChangingCompany: false },
    });
    await waitUntil(() => !store.getState().app.loadingLogin && routerState.stack.at(-1) === 'loginScreen');
    // The App row itself remains, with both flags false; the User and Company tables are empty.
    expect(rows('App')).toEqual([expect.objectContaining({ logged: false, appHasBeenLogged: false })]);
    expect(rows('User')).toEqual([]);
    expect(rows('Company')).toEqual([]);
    // The next attempt, with a sound record, signs in.
    await signIn(be, 'ana');
    // The faulty id was spent on the failed attempt, so this sign-in receives the seeded record,
    // whose id is 101.
    expect(rows('User')).toEqual([expect.objectContaining({ id: 101 })]);
  });

  it('a login answer without a token is a failed login: the token in use stays, no device is registered', async () => {
    // A recognisable token set beforehand, so that a login which overwrote or cleared it would be
    // noticed.
    AppGlobals.token = 'tok-in-use';
    for (const patch of [{ access_token: null }, { access_token: '' }, { access_token: 42 }]) {
      be.server.faults.next({ match: '/auth/login', patch });
      expect(await login('ana@acme.test', null, 'demo1234', true, true)).toEqual({ error: true });
    }
    // Lets work that the login started without waiting for it have a turn, so a device
    // registration would be in the log by now.
    await new Promise((r) => setImmediate(r));
    expect(AppGlobals.token).toBe('tok-in-use');
    expect(be.server.requests('/user/device')).toEqual([]);
  });
});

describe('channel and post lists with odd items', () => {
  // Reduces the stored reactions of a channel to their ids. It throws for a channel that is not in
  // the table, so ask for stored ones only.
  const reactionsOf = (id: number) =>
    (appDatabase().objectForPrimaryKey('Editorials', id, 1)?.reactions as { reaction_id: number }[]).map(
      (r) => r.reaction_id,
    );

  it('a channel with a null picture and a channel without reactions: saved, and the prune runs', async () => {
    await signIn(be, 'ana');
    await saveDataEditorialsSecondTime([channel(1, { reactions: [1, 2] }), channel(2, { reactions: [1] })]);
    // The second list leaves out channel 2, so the prune removes it. Channel 1 comes back without
    // `reactions`, which clears its earlier 1 and 2, and the null pictures are stored as empty
    // text.
    await saveDataEditorialsSecondTime([
      channel(1, { image: null, last_update: 'b' }),
      channel(3, { image: null, reactions: [3], unknownMember: true }),
    ]);
    const stored = appDatabase().objects('Editorials').sorted('id').plainRows();
    expect(stored.map((c) => [c.id, c.image])).toEqual([
      [1, ''],
      [3, ''],
    ]);
    expect(reactionsOf(1)).toEqual([]);
    expect(reactionsOf(3)).toEqual([3]);
  });

  it('a channel the table refuses is skipped; the others are saved', async () => {
    await signIn(be, 'ana');
    // Three are refused: a null id, an object as title, a text as `status_posts`. Channel 5 comes
    // after them to show that the loop goes on past a refusal.
    await saveDataEditorialsSecondTime([
      channel(1),
      channel(0, { id: null }),
      channel(2, { title: { x: 1 } }),
      channel(4, { status_posts: 'yes' }),
      channel(5),
    ]);
    expect(rows('Editorials').map((c) => c.id)).toEqual([1, 5]);
  });

  it('a page with malformed posts keeps its valid posts, and its prune still runs', async () => {
    await signIn(be, 'ana');
    // Fills the table with posts 1, 2 and 3 first, so the second save has rows to update, to keep
    // and to prune.
    await saveDataFeedsSecondTime([backendPost(1), backendPost(2), backendPost(3)], 1001, false, 1, 3);
    // Post 2 has a wrong-typed `user_reaction`, so this copy is refused. The page still lists its
    // id, so the row from the first save stays.
    const served = [
      backendPost(1, { data: { texto: 'no media', images: {} as never, sort: 'x' as never } }),
      null,
      backendPost(2, { user_reaction: 'x' as never }),
      backendPost(4),
    ];
    // A fault with a status is answered before any route is looked up, so the body reaches the
    // client exactly as written here.
    be.server.faults.next({
      match: '/editorial/feeds/1001',
      status: 200,
      body: { error: false, feeds: served, total_pages: 3 },
    });
    // The page is fetched through the app's own client, so the malformed posts pass through its
    // handling before they reach the save.
    const page = (await getFeedsOfEditorial(store.getState().user.userData.token!, 7, 1001, 1)) as {
      feeds: BackendPost[];
    };
    await saveDataFeedsSecondTime(page.feeds, 1001, false, 1, 3);
    // Post 1 is kept without media; the null and the refused post 2 are left out; post 4 is saved; the
    // prune removes post 3, which the page no longer lists.
    expect(rows('Feeds').map((p) => [p.feed_id, p.detail])).toEqual([
      [1, 'no media'],
      [2, 'text'],
      [4, 'text'],
    ]);
  });
});

describe('the queue against refusals and failures', () => {
  it('a reaction to a post that is gone is refused for good: removed, never sent again', async () => {
    await signIn(be, 'ana');
    await saveDataReactOnPost(999999, 1, 1001);
    await saveDataReactOnPost(100101, 2, 1001);
    // The first run sends both reactions and settles both, one by refusal and one by success. The
    // second run must find nothing left to send.
    await sendQueue();
    await sendQueue();
    expect(sent(be, '/react/').map((l) => l.split(' ')[1])).toEqual([
      '/app/v1/editorial/react/1001/999999',
      '/app/v1/editorial/react/1001/100101',
    ]);
    expect(rows('Reacts')).toEqual([]);
  });

  it('a comment confirmed as {error: false, success: true} is sent once', async () => {
    await signIn(be, 'ana');
    await saveDataCommentOnPost(100101, 'hello', 1001);
    // Armed for three requests, so a comment sent again by a later run would meet the same answer
    // and show up in the count. One request proves that the first confirmation was understood.
    be.server.faults.next({
      match: '/comment/',
      status: 200,
      body: { error: false, success: true },
      times: 3,
    });
    for (let i = 0; i < 3; i++) await sendQueue();
    expect(be.server.requests('/comment/')).toHaveLength(1);
    expect(getCommentsDB()).toEqual([]);
  });

  it('a delete that fails after a confirmed send stops the run; what was confirmed before is not sent again', async () => {
    await signIn(be, 'ana');
    for (const text of ['one', 'two', 'three']) await saveDataCommentOnPost(100101, text, 1001);
    // Beside the app's connection, the file refuses to delete the second comment (a failing disk).
    const side = new Database(path.join(__databaseFolder(), APP_DB_FILE));
    // The trigger aborts the delete of the row 'two' alone; the rows 'one' and 'three' can still
    // be deleted.
    side.exec(`CREATE TRIGGER refuse_delete BEFORE DELETE ON Comments WHEN OLD.comment = 'two'
      BEGIN SELECT RAISE(ABORT, 'disk failure'); END`);
    try {
      // The run sends 'one' and deletes it, sends 'two' and fails on its delete, and stops there
      // with the database's error, before 'three'.
      await expect(sendQueue()).rejects.toThrow('disk failure');
    } finally {
      // The trigger is stored in the database file and would outlive this connection, so it is
      // dropped even when the expectation above fails.
      side.exec('DROP TRIGGER refuse_delete');
      side.close();
    }
    expect(getCommentsDB().map((c) => c.comment)).toEqual(['two', 'three']);
    // Empties the request log, so the check below sees the second run alone.
    be.server.reset();
    await sendQueue();
    // "one" was deleted right after its own confirmation, so only the unsettled ones go again.
    expect(be.server.requests('/comment/').map((r) => (r.body as { comment: string }).comment)).toEqual([
      'two',
      'three',
    ]);
    expect(getCommentsDB()).toEqual([]);
  });
});

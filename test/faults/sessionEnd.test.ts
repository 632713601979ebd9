// A session that ends while its work is still under way: nothing of the old session is written or
// sent after the end, and the next user's session never picks up the old one's work.
import { strings } from '../../src/common/strings';
import { ErrorCodes } from '../../src/common/ErrorCodes';
import { PASSWORD, faultSuiteBackend, rows, sent, signIn, store } from './kit';
import { waitUntil } from '../waitUntil';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { routerState } from '../platform/router';
import { filesState } from '../platform/files';
import { downloadToDevice } from '../../src/data/api/fileDownload';
import { deviceCopyFileName } from '../../src/data/db/deviceCopies';
import { existingCopy } from '../../src/services/files/deviceCopy';
import { __setConnected } from '../platform/network';
import { openDatabase } from '../platform/sqlite';
import { APP_DB_FILE } from '../../src/data/db/databaseFiles';
import { readStoredLoginPassword } from '../../src/data/db/loginPassword';
import { AppGlobals } from '../../src/common/AppGlobals';
import { currentSessionGeneration } from '../../src/common/sessionGeneration';
import { endSession } from '../../src/core/session';
import { getEditorials } from '../../src/data/api/feedOperations';
import { getCurrencys } from '../../src/data/api/workplaceOperations';
import { saveDataEditorialsSecondTime } from '../../src/data/db/listSync';
import { saveDataReactOnPost } from '../../src/data/db/offlineQueue';
import { silentRelogin } from '../../src/data/api/silentRelogin';
import { RequestWithDataBase } from '../../src/data/db/RequestWithDataBase';
import { decideStart } from '../../src/shell/startSequence';
import { runReconnectSequence } from '../../src/shell/reconnect';

const be = faultSuiteBackend();

/**
 * Token and id_banco are read from the store at call time, so a run works for whoever is signed in
 * at that moment. The promise is returned, which lets a test leave one run pending and start
 * another.
 */
const sendQueue = () => {
  const { token = '', id_banco = '' } = store.getState().user.userData;
  return new RequestWithDataBase().requestReactionAndCommentAndSawPost({
    token,
    id_banco: id_banco as number,
  });
};

describe('a logout while session work runs', () => {
  it('during a channel list fetch and save: no channel of the old list is stored afterwards', async () => {
    const token = await signIn(be, 'ana');
    // The answer (the list as it was) arrives after the logout.
    const editorials = be.server.model.channels.get(10);
    be.server.faults.next({
      match: '/editorial/all/',
      delayMs: 40,
      status: 200,
      body: { error: false, editorials },
    });
    // The feed's flow: the generation is taken when the work starts, the save comes after the answer.
    const flow = (async () => {
      const generation = currentSessionGeneration();
      const body = (await getEditorials(token, 7, 10)) as { editorials: object[] };
      await saveDataEditorialsSecondTime(body.editorials, false, false, generation);
    })();
    // The logout has to fall between the request and its answer. Waiting until the back-end has
    // logged the request, and holding the answer for 40 ms, fixes that order.
    await waitUntil(() => be.server.requests('/editorial/all/').length === 1);
    await endSession();
    // The tables are read after the flow has settled. Read earlier, an empty table could just mean
    // that the late save had not run yet.
    await flow;
    expect(rows('Editorials')).toEqual([]);
    expect(rows('Reactions')).toEqual([]);
  });

  it('right as a channel list save starts: the list is written whole or not at all, and the reset wins', async () => {
    const token = await signIn(be, 'ana');
    const body = (await getEditorials(token, 7, 10)) as { editorials: object[] };
    // The save is not awaited, so it runs up to its first pause before endSession is called, and
    // the two then overlap. Unlike the case above, no generation is passed, so the call itself
    // does not say which session the list belongs to.
    const save = saveDataEditorialsSecondTime(body.editorials);
    const end = endSession();
    await Promise.all([save, end]);
    expect(rows('Editorials')).toEqual([]);
  });

  it('during a token renewal: the new token reaches neither the signed-out App row nor the global token', async () => {
    const token = await signIn(be, 'ana');
    // Lapsing the token on the back-end makes the next request with it come back as 401, which is
    // what sets off the renewal.
    be.server.model.lapse(token);
    be.server.faults.next({ match: '/user/refresh', delayMs: 40 });
    const request = getCurrencys(token);
    // At this point the refresh request is out and its answer is held for 40 ms, so the renewed
    // token comes back to a session that has already ended.
    await waitUntil(() => be.server.requests('/user/refresh').length === 1);
    await endSession();
    await request;
    expect(AppGlobals.token).toBe('');
    // The array has exactly one element: the App row survives the end, but signed out and with a
    // blank token. A late write of the renewed token would show here.
    expect(rows('App')).toEqual([expect.objectContaining({ logged: false, token: '' })]);
    // The request that met the 401 is not sent again with the renewed token.
    expect(be.server.requests('/app/v1/stocks')).toHaveLength(1);
  });

  it("during a queue send: the old run stops, and the next user's run sends only their own record, once", async () => {
    await signIn(be, 'ana');
    await saveDataReactOnPost(100101, 1, 1001);
    // A second record gives the old run something left to do. If that run went on after the
    // logout, 100102 would turn up in the list of sent requests. The first and third arguments are
    // the ones seen in the path: 100101 and 1001 become /react/1001/100101.
    await saveDataReactOnPost(100102, 2, 1001);
    // The delay has to outlast the logout, Bruno's sign-in and his own queue run, so that the two
    // runs really overlap.
    be.server.faults.next({ match: '/react/1001/100101', delayMs: 150 });
    const anaRun = sendQueue();
    await waitUntil(() => be.server.requests('/react/').length === 1);
    await endSession();
    const brunoToken = await signIn(be, 'bruno');
    await saveDataReactOnPost(100103, 5, 1001);
    // Bruno's run starts while Ana's first send is still waiting for its answer.
    await sendQueue();
    await anaRun;
    // The list is compared whole and in order. Ana's first reaction left before the end, 100102 is
    // absent because her run stopped, and 100103 appears once although two runs were active. Ana's
    // token was not kept by the test, so just its prefix is matched, while Bruno's is compared in
    // full.
    expect(sent(be, '/react/')).toEqual([
      expect.stringMatching(/^POST \/app\/v1\/editorial\/react\/1001\/100101 tok-ana-/),
      `POST /app/v1/editorial/react/1001/100103 ${brunoToken}`,
    ]);
    expect(rows('Reacts')).toEqual([]);
  });

  it('two ends at once (a logout tap and a forced logout): one back-end logout, one wipe, both resolve', async () => {
    const token = await signIn(be, 'ana');
    await saveDataReactOnPost(100101, 1, 1001);
    // The calls start together and differ in whether the back-end is to be told. Promise.all
    // rejects as soon as one of them rejects, so getting past this line proves that the three
    // resolve.
    await Promise.all([endSession(), endSession({ tellBackend: false }), endSession()]);
    // The logout request may reach the back-end after endSession has resolved, so its arrival is
    // waited for before the requests are counted.
    await waitUntil(() => be.server.requests('/user/logout').length > 0);
    expect(sent(be, '/user/logout')).toEqual([`POST /app/v2/user/logout ${token}`]);
    expect(rows('Reacts')).toEqual([]);
    expect(store.getState().user.userData).toEqual({});
  });
});

describe('another user after a refused silent sign-in', () => {
  it("the first user's queued reaction is never sent with the second user's token, nor kept", async () => {
    await signIn(be, 'ana');
    const anaChannels = (await getEditorials(store.getState().user.userData.token!, 7, 10)) as {
      editorials: object[];
    };
    // Stored channels and a queued reaction give the later sign-in something of Ana's to clear.
    // Without them the empty tables checked at the end would prove nothing.
    await saveDataEditorialsSecondTime(anaChannels.editorials);
    await saveDataReactOnPost(100101, 2, 1001);
    // Next start: Ana's password was changed elsewhere, so her stored session is refused.
    be.server.model.userByLogin('ana')!.password = 'changed-elsewhere';
    routerState.stack = ['loadingPage'];
    expect(await decideStart(store)).toMatchObject({ route: 'login' });

    const brunoToken = await signIn(be, 'bruno');
    // The queue is run under Bruno's session on purpose: a reaction of Ana's still in the table
    // would go out here with his token.
    await sendQueue();
    expect(sent(be, '/react/')).toEqual([]);
    expect(rows('Reacts')).toEqual([]);
    expect(rows('Editorials')).toEqual([]);
    expect(rows('User')).toEqual([expect.objectContaining({ id: 102, email: 'bruno@acme.test' })]);
    expect(rows('App')).toEqual([expect.objectContaining({ logged: true, token: brunoToken })]);
  });

  it('the same user signing in again keeps their queued reaction, which then goes out once', async () => {
    await signIn(be, 'ana');
    await saveDataReactOnPost(100101, 2, 1001);
    // There is no endSession between the two sign-ins, so the queue meets a sign-in by the user it
    // belongs to. The reaction must then leave with the token of this second sign-in, which is why
    // the new token is kept for the comparison.
    const token = await signIn(be, 'ana');
    await sendQueue();
    expect(sent(be, '/react/')).toEqual([`POST /app/v1/editorial/react/1001/100101 ${token}`]);
    expect(rows('Reacts')).toEqual([]);
  });
});

describe('the silent re-login at start and at reconnect', () => {
  // None of these answers says that the password is wrong. The start must therefore treat them
  // like a missing connection and keep the stored session, instead of sending the user to the
  // login screen.
  it.each([
    { label: 'a dropped connection', fault: { match: '/auth/login', drop: true } },
    { label: 'an HTML error page', fault: { match: '/auth/login', status: 502, html: true } },
    { label: 'a body that is not JSON', fault: { match: '/auth/login', malformed: true } },
    { label: 'an answer without a token', fault: { match: '/auth/login', patch: { access_token: null } } },
  ])('at start, $label opens the stored session offline and says so', async ({ fault }) => {
    const token = await signIn(be, 'ana');
    // This empties the store and leaves the database alone, much as a restart of the app would.
    // What the store holds after decideStart was therefore put back by the start.
    store.dispatch({ type: 'DESTROY_SESSION' });
    be.server.faults.next(fault);
    routerState.stack = ['loadingPage'];
    expect(await decideStart(store)).toEqual({
      route: 'drawer',
      warning: strings.txtWarningInternetWithoutConnectionToUpdateData,
    });
    // The token is the one from before the failed re-login, so the stored session was reopened and
    // not replaced.
    expect(store.getState().user.userData).toMatchObject({ id: 101, token });
    expect(store.getState().company.companyData.options).toEqual({
      news_feed: true,
      partner: true,
      birthday: true,
    });
    expect(rows('App')).toEqual([expect.objectContaining({ logged: true, token })]);
  });

  it('at start, a refusal whose error flag comes as 1 leads to the login screen with its message', async () => {
    await signIn(be, 'ana');
    store.dispatch({ type: 'DESTROY_SESSION' });
    be.server.model.userByLogin('ana')!.password = 'changed-elsewhere';
    // The flag arrives as the number 1 instead of true. A strict comparison with true would miss
    // the refusal, and an answer not taken as a refusal could open the stored session offline, as
    // in the cases above.
    be.server.faults.next({ match: '/auth/login', patch: { error: 1 } });
    routerState.stack = ['loadingPage'];
    expect(await decideStart(store)).toEqual({ route: 'login', warning: new ErrorCodes('0024').getError });
    expect(store.getState().user.userData).toEqual({});
  });

  it("a disabled user's re-login is a refusal with the back-end's code, though its forced logout ran first", async () => {
    await signIn(be, 'ana');
    be.server.model.userByLogin('ana')!.disabled = true;
    const result = await silentRelogin(store.getState().user.userData, PASSWORD, { silent: true });
    // The user is enabled again before the first expectation, so a failing expectation cannot
    // leave her disabled.
    be.server.model.userByLogin('ana')!.disabled = false;
    expect(result).toEqual({ kind: 'refused', reply: expect.objectContaining({ error_code: '0026' }) });
    // The forced logout does its work apart from the result that silentRelogin returns, so the
    // test polls until the store is empty instead of expecting it at once.
    await waitUntil(() => Object.keys(store.getState().user.userData).length === 0);
    expect(store.getState().user.userData).toEqual({});
    expect(routerState.stack.at(-1)).toBe('loginScreen');
  });

  it('at reconnect, a refusal ends the session fully: nothing queued is sent, nothing of it stays', async () => {
    await signIn(be, 'ana');
    await saveDataReactOnPost(100101, 2, 1001);
    be.server.model.userByLogin('ana')!.password = 'changed-elsewhere';
    // canSignIn answers true so that the sequence goes on to the re-login, and writeModal discards
    // whatever it is given.
    await runReconnectSequence({ store, canSignIn: () => true, writeModal: () => undefined });
    await waitUntil(() => routerState.stack.at(-1) === 'loginScreen');
    // The whole stack is compared, so no screen of the ended session may be left underneath the
    // login screen.
    expect(routerState.stack).toEqual(['loginScreen']);
    expect(store.getState().user.userData).toEqual({});
    expect(sent(be, '/react/')).toEqual([]);
    expect(rows('Reacts')).toEqual([]);
    expect(rows('App')).toEqual([expect.objectContaining({ logged: false, token: '' })]);
  });
});

describe('a logout while a silent re-login is on its way', () => {
  // The back-end keeps its sessions in a map from token to session. This lists the tokens of one
  // login that have not lapsed.
  const liveTokensOf = (login: string) =>
    [...be.server.model.sessions].filter(([, s]) => s.login === login && !s.lapsed).map(([t]) => t);

  // Bruno's re-login also sends a company selection, so he is tested twice, with the first or the
  // second answer being the late one.
  it.each([
    { login: 'ana', slow: '/auth/login' },
    { login: 'bruno', slow: '/auth/login' },
    { login: 'bruno', slow: '/auth/select/' },
  ])('$login, answer of $slow after the end: no token kept, no device registered, no live session', async ({
    login,
    slow,
  }) => {
    const token = await signIn(be, login);
    // Tokens that earlier tests left live are not this session's.
    const earlier = new Set(liveTokensOf(login).filter((t) => t !== token));
    // This is a function because the set of live tokens changes while the test polls. With A and B
    // live and B the current token, earlier holds just A. If a late answer then brings C, the
    // result is B and C, and both must end before the wait is over.
    const ofThisSession = () => liveTokensOf(login).filter((t) => !earlier.has(t));
    // The user data is taken before the end, because the store no longer has it afterwards and the
    // re-login needs it.
    const user = store.getState().user.userData;
    // Clearing the log drops the requests of the first sign-in. The wait for exactly one request
    // and the check that no device was registered then concern the re-login alone.
    be.server.reset();
    be.server.faults.next({ match: slow, delayMs: 60 });
    const relogin = silentRelogin(user, PASSWORD, { silent: true });
    await waitUntil(() => be.server.requests(slow).length === 1);
    await endSession();
    await relogin;
    // The back-end is told that every token the late answers carried ends.
    await waitUntil(() => ofThisSession().length === 0);
    expect(AppGlobals.token).toBe('');
    expect(be.server.requests('/user/device')).toEqual([]);
    expect(ofThisSession()).toEqual([]);
    expect(rows('App')).toEqual([expect.objectContaining({ logged: false, token: '' })]);
  });
});

describe('a logout while the reconnect re-login asks for the session records', () => {
  it('neither record is asked for after the end, and nothing queued is sent', async () => {
    await signIn(be, 'ana');
    await saveDataReactOnPost(100101, 2, 1001);
    be.server.reset();
    // The company record is held for 300 ms, twice the 150 given to the user-record wait below. A
    // user-record request seen in that time was therefore sent without waiting for this answer.
    be.server.faults.next({ match: '/representative', delayMs: 300 });
    const sequence = runReconnectSequence({ store, canSignIn: () => true, writeModal: () => undefined });
    await waitUntil(() => be.server.requests('/representative').length === 1);
    // A user record asked for with the company record has arrived too, well before the latter's answer.
    await waitUntil(() => be.server.requests('/user/info').length === 1, 150);
    await endSession();
    await sequence;
    // A request that must not come cannot be waited for, so the test leaves 50 ms in which a stray
    // one would reach the log.
    await new Promise((r) => setTimeout(r, 50));
    // The end tells the back-end; nothing of the session's work reaches it after that.
    const paths = be.server.log.map((r) => r.path);
    // The log is cut at the logout and the rest must be the logout alone. For a log of company
    // record, user record, logout, indexOf gives 2 and one path remains. Were the logout absent,
    // indexOf would give -1, the slice would hold the last path, and the comparison would still
    // fail.
    expect(paths.slice(paths.indexOf('/app/v2/user/logout'))).toEqual(['/app/v2/user/logout']);
    expect(be.server.requests('/user/info')).toHaveLength(1);
    expect(sent(be, '/react/')).toEqual([]);
  });
});

describe('a logout whose database reset fails', () => {
  /** The device's database refuses every write to the App row from here on (a full or broken disk). */
  function refuseAppRowWrites(): () => void {
    // A separate connection is opened on the app's database file. Triggers are stored in the file,
    // so they also act on writes made through the app's own connection.
    const raw = openDatabase(APP_DB_FILE);
    // A SQLite trigger handles one kind of event, hence three of them, named refuse_INSERT,
    // refuse_UPDATE and refuse_DELETE. They run before the change, and RAISE makes the statement
    // fail with an error, so the row stays as it was.
    for (const event of ['INSERT', 'UPDATE', 'DELETE'])
      raw.exec(`CREATE TRIGGER refuse_${event} BEFORE ${event} ON App BEGIN SELECT RAISE(FAIL, 'disk I/O error'); END`);
    return () => {
      // Closing the connection would leave the triggers in the file, so they are dropped first.
      // The caller does this in a finally block, so that writes work again even if the end throws.
      for (const event of ['INSERT', 'UPDATE', 'DELETE']) raw.exec(`DROP TRIGGER refuse_${event}`);
      raw.close();
    };
  }

  it.each([
    ['online', true],
    ['offline', false],
  ])('the next start (%s) shows the login screen and signs nobody in', async (_what, online) => {
    await signIn(be, 'ana');
    const allowWrites = refuseAppRowWrites();
    try {
      // endSession is awaited without a catch: it has to resolve although its write to the App row
      // fails.
      await endSession();
    } finally {
      allowWrites();
    }
    // The App row still says signed in: the write that would have signed it out failed.
    expect(rows('App')).toEqual([expect.objectContaining({ logged: true })]);
    // The stored password is gone even though the App row still claims a session. The row alone
    // must not be enough for the next start to sign somebody in.
    expect(await readStoredLoginPassword()).toBe('');
    be.server.reset();
    __setConnected(online);
    routerState.stack = ['loadingPage'];
    expect(await decideStart(store)).toEqual({ route: 'login' });
    // Online or offline, the login screen is reached without a sign-in even being tried.
    expect(be.server.requests('/auth/login')).toEqual([]);
    expect(store.getState().user.userData).toEqual({});
  });
});

describe('downloaded copies at the session end', () => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'session-downloads-'));
  beforeAll(() => {
    filesState.downloadFolder = folder;
  });
  afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

  it("the end removes the app's own copies, repository and chat files, and nothing else of the folder", async () => {
    await signIn(be, 'ana');
    const repositoryCopy = deviceCopyFileName({ repositorie_id: 4, id: 17, name: 'report.pdf' });
    // One name is built by deviceCopyFileName for a repository file, the other is written out as a
    // chat file's name, so both kinds of copy are covered.
    for (const [link, name] of [
      ['/files/601.pdf', repositoryCopy],
      ['/files/602.pdf', '901_5_photo.jpg'],
    ]) {
      expect(await downloadToDevice(link, name).done).toEqual({ status: 'done', path: `${folder}/${name}` });
    }
    // The user's own files share the folder, one of them named as a copy could be.
    fs.writeFileSync(path.join(folder, 'holiday.jpg'), 'mine');
    // This name has the same shape as a repository copy, but the file did not come through
    // downloadToDevice. A cleanup that went by the look of the name would delete it, so the app
    // has to know which files it put there.
    fs.writeFileSync(path.join(folder, '4_18_minutes.pdf'), 'mine');
    await endSession();
    expect(fs.readdirSync(folder).sort()).toEqual(['4_18_minutes.pdf', 'holiday.jpg']);
    // The next user of the phone does not find the old session's copy as downloaded.
    await signIn(be, 'bruno');
    expect(await existingCopy({ repositorie_id: 4, id: 17, name: 'report.pdf' })).toBeNull();
  });
});

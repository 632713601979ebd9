// The start decision and the reconnect sequence over the real store reducers, the real local database
// and the fake back-end.
import { fakeBackendForFile } from '../../test/backend/clientHarness';
import { apiClient, REQUEST_TIMEOUT_MS } from '../data/api/apiClient';
import { insertNewDataReactOnPost } from '../data/db/AppDatabase';
import { storeLoginPassword } from '../data/db/loginPassword';
import { resetAppDB, saveDataFirstTimeOpenAndLoginApp } from '../data/db/sessionRecords';
import { getDataFromDB } from '../data/db/genericAccess';
import { AppGlobals } from '../common/AppGlobals';
import { strings } from '../common/strings';
import { userInfo } from '../core/slices/userSlice';
import { SurveyUtils } from '../surveys/SurveyUtils';
import { makeShellTestStore } from '../../test/shell/shellTestStore';
import { __resetNetwork, __setConnected } from '../../test/platform/network';
import { __resetRouter, routerState } from '../../test/platform/router';
import { decideStart } from './startSequence';
import { runReconnectSequence, type ReconnectContext } from './reconnect';
import { logoutOfApplication } from './logoutOfApplication';
import { endSession } from '../core/session';
import { advanceSessionGeneration } from '../common/sessionGeneration';
import { waitUntil } from '../../test/waitUntil';
import { readStoredLoginPassword } from '../data/db/loginPassword';
import { saveDataOnDBAndWait, getDataFromDB as getSurveyRows } from '../surveys/db/surveyRecords';

/**
 * Shared by all tests in the file, which is why its state is reset before each one.
 */
const be = fakeBackendForFile();

/**
 * Has both an email and a phone number, so a test can remove the email and see which one the
 * sign-in uses.
 */
const ana = {
  id: 101,
  id_banco: 7,
  id_representante: 10,
  status_usuario: 1,
  adm_convite: 0,
  nome: 'Ana Souza',
  email: 'ana@acme.test',
  numero_celular: '5511987654321',
  cpf: '',
};
const company = { representative_id: 10, last_update: '1', options: { partner: 1, birthday: 0 } };

/**
 * Writes what a finished sign-in leaves on the device. The default token is recognisable, so a
 * test can tell the stored session from one the back-end has just issued.
 */
async function storeSession(user: Record<string, unknown>, password: string, token = 'tok-stored') {
  await saveDataFirstTimeOpenAndLoginApp(user, company, token, password);
  await storeLoginPassword(password);
}

/**
 * A function, not a value, because the log keeps growing while a test runs.
 */
const paths = () => be.server.log.map((r) => r.path);

beforeEach(async () => {
  await resetAppDB();
  be.server.reset();
  __resetNetwork();
  // Tests begin on the feed; the first one moves to `loadingPage` itself, where a real start takes
  // place.
  __resetRouter('homeScreen');
  AppGlobals.token = '';
  // Undoes the short limit set by the time-out test, which would otherwise carry over to the tests
  // after it.
  apiClient.defaults.timeout = REQUEST_TIMEOUT_MS;
});

describe('the start decision', () => {
  it('signed in and online: a silent re-login hands the new token to the login flow, which opens the drawer', async () => {
    await storeSession(ana, 'demo1234');
    __resetRouter('loadingPage');
    const t = makeShellTestStore(undefined, { loginFlow: true });
    expect(await decideStart(t.store)).toEqual({ route: 'flow' });
    expect(be.server.requests('/auth/login')[0].body).toMatchObject({
      email: 'ana@acme.test',
      password: 'demo1234',
    });
    const flow = t.log.find((a) => a.type === 'PROCESS_TO_LOGIN') as
      { payload: { token: string } } | undefined;
    // Checked before the comparison below, which would also hold if both tokens were undefined.
    expect(flow?.payload.token).toBeTruthy();
    expect(flow?.payload.token).toBe(
      (be.server.requests('/auth/login')[0].response as { access_token?: string } | undefined)?.access_token,
    );
    // The decision resolves before the login flow has finished, so the router call has to be
    // waited for.
    await waitUntil(() => routerState.calls.length > 0);
    expect(routerState.calls).toEqual([{ op: 'reset', key: 'drawerMenu', params: undefined }]);
    expect(t.store.getState().user.userData).toMatchObject({
      id: 101,
      email: 'ana@acme.test',
      token: flow?.payload.token,
    });
  });

  it('a phone-only user signs in again with the stored phone number', async () => {
    await storeSession({ ...ana, email: '' }, 'demo1234');
    const t = makeShellTestStore();
    expect(await decideStart(t.store)).toEqual({ route: 'flow' });
    // Checks only that the phone number is in the request; other fields in the body would not fail
    // it.
    expect(be.server.requests('/auth/login')[0].body).toMatchObject({ numero_celular: '5511987654321' });
  });

  it('a refused stored password goes to the login screen with the credentials message', async () => {
    await storeSession(ana, 'wrong-password');
    const t = makeShellTestStore();
    expect(await decideStart(t.store)).toEqual({
      route: 'login',
      warning: strings.txtDataToLoginIsIncorrect,
    });
    // The flow action would open the session, so its absence shows that the refusal stopped the
    // start.
    expect(t.types()).not.toContain('PROCESS_TO_LOGIN');
  });

  it('signed in and offline: the stored session without any request; not signed in: the login screen', async () => {
    await storeSession(ana, 'demo1234');
    __setConnected(false);
    const t = makeShellTestStore();
    expect(await decideStart(t.store)).toEqual({ route: 'drawer' });
    // Still the token written by storeSession, so nothing was renewed.
    expect(t.store.getState().user.userData).toMatchObject({ id: 101, token: 'tok-stored' });
    expect(t.store.getState().company.companyData.options).toEqual({ partner: 1, birthday: 0 });
    expect(be.server.log).toHaveLength(0);

    await resetAppDB();
    // Back online, so that the missing session and not the connection decides the route.
    __setConnected(true);
    expect(await decideStart(makeShellTestStore().store)).toEqual({ route: 'login' });
    // The log was not cleared in between, so this covers both halves of the test.
    expect(be.server.log).toHaveLength(0);
  });
});

describe('the reconnect sequence', () => {
  // Puts the same user in the database and in the store, but with different tokens: the row keeps
  // `tok-stored` while the store gets one from the fake back-end. The context allows the re-login
  // at once and ignores the modal, so no listener set is needed.
  async function signedIn() {
    await storeSession(ana, 'demo1234');
    const token = be.tokenFor('ana');
    const t = makeShellTestStore();
    t.store.dispatch(userInfo({ ...ana, token }));
    const ctx: ReconnectContext = { store: t.store, canSignIn: () => true, writeModal: () => undefined };
    return { t, ctx, token };
  }

  it('signs in again, then sends the offline queue, then calls the sync, in that order', async () => {
    const { t, ctx } = await signedIn();
    // Gives the queue something to send; its request is recognised below by `react` in the path.
    await insertNewDataReactOnPost({ id: '1/5', editorial_id: 1, feed_id: 5, react: 2 });
    const requestsBeforeSync: string[][] = [];
    // Copies the request log at the moment the sync is called, so whatever the copy contains was
    // sent before it.
    jest.spyOn(SurveyUtils, 'syncWithCloud').mockImplementation(async (_a, email, onProgress) => {
      requestsBeforeSync.push([...paths(), `sync:${email}`]);
      onProgress({ hasToSync: false });
    });
    await runReconnectSequence(ctx);
    const seen = requestsBeforeSync[0];
    // A request that was never sent gives -1. With the login pinned to index 0, the greater-than
    // checks then fail too.
    const at = (part: string) => seen.findIndex((p) => p.includes(part));
    expect(at('/auth/login')).toBe(0);
    // The company and user records are requested together, so each is compared with the login and
    // not with the other.
    expect(at('/representative')).toBeGreaterThan(at('/auth/login'));
    expect(at('/user/info')).toBeGreaterThan(at('/auth/login'));
    expect(at('react')).toBeGreaterThan(at('/user/info'));
    expect(seen.at(-1)).toBe('sync:ana@acme.test');
    // The new session is saved and in the store.
    const newToken = (be.server.requests('/auth/login')[0].response as { access_token?: string } | undefined)
      ?.access_token;
    expect(t.store.getState().user.userData.token).toBe(newToken);
    // The stored row must follow the store, or the next offline start would bring back the old
    // token.
    expect((getDataFromDB('App') as { token?: string }).token).toBe(newToken);
    jest.restoreAllMocks();
  });

  it('a time-out on the re-login keeps the user in and still sends the queue', async () => {
    const { t, ctx, token } = await signedIn();
    await insertNewDataReactOnPost({ id: '1/5', editorial_id: 1, feed_id: 5, react: 2 });
    // The client gives up after 100 ms while the answer takes 400, so the re-login ends without a
    // usable answer and the step counts as `kept`.
    apiClient.defaults.timeout = 100;
    be.server.faults.next({ match: '/auth/login', delayMs: 400 });
    await runReconnectSequence(ctx);
    expect(routerState.calls.some((c) => c.key === 'loginScreen')).toBe(false);
    expect(t.store.getState().user.userData.token).toBe(token);
    expect(paths().some((p) => p.includes('react'))).toBe(true);
  });

  it('without a stored password nothing signs in: the session and its queue stay', async () => {
    const { t, ctx, token } = await signedIn();
    await insertNewDataReactOnPost({ id: '1/5', editorial_id: 1, feed_id: 5, react: 2 });
    // Removes the password only after the session is set up; silentReloginStep then returns `kept`
    // before sending anything, and the queue goes out with the token already in the store.
    await storeLoginPassword('');
    await runReconnectSequence(ctx);
    expect(be.server.requests('/auth/login')).toEqual([]);
    expect(routerState.calls).toEqual([]);
    expect(t.store.getState().user.userData.token).toBe(token);
    expect(paths().some((p) => p.includes('react'))).toBe(true);
  });

  describe('a session that ends while the sequence runs', () => {
    const eli = { ...ana, id: 120, nome: 'Eli', email: 'eli@acme.test' };
    /** The session ends (a logout) and the next user's begins, as a sign-in would begin it. */
    async function nextSession(t: ReturnType<typeof makeShellTestStore>) {
      // The back-end is not told, which keeps a logout request out of the log.
      await endSession({ store: t.store, tellBackend: false });
      // Work that still holds the earlier generation number now fails isCurrentSession.
      advanceSessionGeneration();
      t.store.dispatch(userInfo({ ...eli, token: be.tokenFor('eli') }));
      await storeSession(eli, 'demo1234');
    }

    it('a refusal of the re-login that comes after the logout leaves the next user signed in', async () => {
      const { t, ctx } = await signedIn();
      // The delay leaves time to switch sessions while the refusal is still on its way.
      be.server.faults.next({ match: '/auth/login', delayMs: 150, errorCode: '0024' });
      const sequence = runReconnectSequence(ctx);
      // The login must already have been sent. If the session ended sooner, the sequence would
      // stop before it and the late refusal would never be tested.
      await waitUntil(() => be.server.requests('/auth/login').length === 1);
      await nextSession(t);
      await sequence;
      // silentReloginStep checks the generation before it looks at the refusal, so it returns
      // `ended` without calling endSession on the new user.
      expect(t.store.getState().user.userData).toMatchObject({ id: 120, email: 'eli@acme.test' });
      expect((getDataFromDB('App') as { logged?: boolean }).logged).toBe(true);
    });

    it('a sequence asked in the ended session does not run in the next one', async () => {
      const { t, ctx } = await signedIn();
      be.server.faults.next({ match: '/auth/login', delayMs: 150 });
      const first = runReconnectSequence(ctx);
      // Asked while the first still runs: it waits for it.
      const second = runReconnectSequence(ctx);
      await waitUntil(() => be.server.requests('/auth/login').length === 1);
      await nextSession(t);
      // Drops what was logged so far, including the first sequence's login, so that only requests
      // made after the switch count.
      be.server.reset();
      await Promise.all([first, second]);
      // The first sequence stops at the check after its login, the second at its opening check,
      // because it took its generation when it was asked for.
      expect(be.server.log).toEqual([]);
    });
  });

  it('refused credentials send the user to the login screen', async () => {
    const { ctx } = await signedIn();
    // Only the stored copy changes, so the back-end refuses it and the step ends the session.
    await storeLoginPassword('changed-elsewhere');
    await runReconnectSequence(ctx);
    expect(routerState.calls.at(0)).toMatchObject({ op: 'reset', key: 'loginScreen' });
  });
});

describe('logout', () => {
  it('tells the back-end, resets both databases, the store and the router', async () => {
    await storeSession(ana, 'demo1234');
    // Puts a row in the survey database, without which the check that it was emptied would prove
    // nothing.
    await saveDataOnDBAndWait('Search', [{ token: 's1' }]);
    const token = be.tokenFor('ana');
    const t = makeShellTestStore();
    t.store.dispatch(userInfo({ ...ana, token }));
    // Neither call is awaited, so the second arrives while the first is under way and should join
    // it.
    logoutOfApplication(t.store);
    logoutOfApplication(t.store);
    await waitUntil(
      () =>
        be.server.requests('/user/logout').length > 0 &&
        routerState.calls.length > 0 &&
        getDataFromDB('User') === undefined,
    );
    // Allows time for a second request or navigation to appear; counting at once could miss it.
    await new Promise((r) => setTimeout(r, 50));
    expect(be.server.requests('/user/logout')).toHaveLength(1);
    // The request must carry the token the store held before it was wiped.
    expect(be.server.requests('/user/logout')[0].headers.authorization).toBe(`Bearer ${token}`);
    expect(routerState.calls).toEqual([{ op: 'reset', key: 'loginScreen', params: undefined }]);
    // The `App` row outlasts the reset with `logged` false, whereas the `User` row is gone.
    expect((getDataFromDB('App') as { logged?: boolean }).logged).toBe(false);
    expect(getDataFromDB('User')).toBeUndefined();
    expect(await readStoredLoginPassword()).toBe('');
    expect(getSurveyRows('Search', true)).toHaveLength(0);
    expect(t.store.getState().user.userData).toEqual({});
    // Left true for the next session, where installListenerSet reads it, requests the surveys and
    // clears it.
    expect(t.store.getState().app.accountChanged).toBe(true);
    // Must be false again by the end: a listener set installed while it is true would be removed
    // at the next store change.
    expect(t.store.getState().app.logout).toBe(false);
  });
});

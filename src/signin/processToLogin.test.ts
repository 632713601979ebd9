/*
 * Runs the login flow from a dispatched `processToLogin` to its end, with the real reducers and
 * sagas against a fake back-end, router and secure store. The flow returns nothing to await, so
 * the tests poll for its visible effects: router resets, store state, stored rows or a reported
 * failure. They cover a normal sign-in, terms not accepted, a company switch, unusable answers, a
 * logout in mid-run and two overlapping logins. The fakes and the database are shared by the whole
 * file, so they are cleared before each test.
 */
import { applyMiddleware, createStore, type UnknownAction } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { __secureItems, __resetSecureStore } from '../../test/platform/secureStore';
import { __resetRouter, routerState } from '../../test/platform/router';
import { fakeBackendForFile } from '../../test/backend/clientHarness';
import { rootReducer, rootSaga, store as appStore, type RootState } from '../core/store';
import { processToLogin } from '../core/slices/userSlice';
import { appDatabase } from '../data/db/AppDatabase';
import { resetAppDB } from '../data/db/sessionRecords';
import { AppGlobals } from '../common/AppGlobals';
import { endSession } from '../core/session';
import { onLoginFlowFailed } from './loginFlowEvents';

const backend = fakeBackendForFile();
const PASSWORD = 'demo1234';

/** The real reducers and flows, with a log of every action type that reached them. */
function makeStore() {
  // Filled inside the reducer, so it also holds the actions that the sagas dispatch, in the order
  // they arrived.
  const types: string[] = [];
  const saga = createSagaMiddleware();
  const store = createStore((state: RootState | undefined, action: UnknownAction) => {
    types.push(action.type);
    return rootReducer(state, action);
  }, applyMiddleware(saga));
  // Has to come after `createStore`, since a saga cannot run before its middleware is mounted, and
  // before the first dispatch, which would otherwise find no saga waiting for it.
  saga.run(rootSaga);
  return { store, types };
}

/**
 * Checks first and then waits, so a condition that already holds returns at once. After 200 rounds
 * of 10 ms, about two seconds, it throws with `what`, which tells which wait got stuck.
 */
async function until(check: () => boolean, what: string) {
  for (let i = 0; i < 200; i++) {
    if (check()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * Screens opened by a reset since the router was last cleared. The list grows over several runs in
 * one test, which lets a test wait for a second reset by its length.
 */
const resets = () => routerState.calls.filter((c) => c.op === 'reset').map((c) => c.key);
/**
 * The tables read here keep their single record under primary key 1; `undefined` means that
 * nothing was stored.
 */
const row = (table: string) =>
  appDatabase().objectForPrimaryKey(table, 1) as Record<string, unknown> | undefined;

beforeEach(async () => {
  __resetRouter('loginScreen');
  __resetSecureStore();
  backend.server.reset();
  await resetAppDB();
});

describe('login flow', () => {
  it('stores the session, keeps the password out of the store and the tables, and opens the drawer', async () => {
    const { store, types } = makeStore();
    const token = backend.tokenFor('ana');
    store.dispatch(processToLogin(token, PASSWORD));
    // Both halves are needed: `loadingLogin` may still be off just after the dispatch, and the
    // reset comes before loading ends.
    await until(() => resets().length > 0 && !store.getState().app.loadingLogin, 'the run to end');

    expect(resets()).toEqual(['drawerMenu']);
    const state = store.getState();
    expect(state.user.userData).toMatchObject({ id: 101, nome: 'Ana Souza', token });
    expect(state.company.companyData).toMatchObject({ representative_id: 10, options: { news_feed: true } });
    // Searching the serialized state finds the password at whatever depth a reducer might have put
    // it.
    expect(JSON.stringify(state)).not.toContain(PASSWORD);
    expect(state.app.backToRepositoriesActivity).toBe(false);
    // Two for the whole run; the last one comes after the reset and leaves `loadingLogin` false.
    expect(types.filter((t) => t === 'LOADING_LOGIN')).toHaveLength(2);
    // The surveys are requested here only when the third argument of `processToLogin` is true, as
    // in the company switch below.
    expect(types).not.toContain('REQUEST_SEARCHS');

    expect(row('App')).toMatchObject({ logged: true, appHasBeenLogged: true, token });
    const user = row('User');
    expect(user).toMatchObject({ id: 101, email: 'ana@acme.test' });
    expect(user).not.toHaveProperty('userPasswordOnLogin');
    expect(JSON.stringify(user)).not.toContain(PASSWORD);
    expect(JSON.parse(String(row('Company')?.options))).toEqual({
      news_feed: true,
      partner: true,
      birthday: true,
    });
    // The secure store is where the password is expected, in contrast to the state and the user
    // row checked above.
    expect([...__secureItems().values()]).toContain(PASSWORD);
  });

  it('a second sign-in within the session updates the stored rows instead of creating them', async () => {
    const { store } = makeStore();
    store.dispatch(processToLogin(backend.tokenFor('ana'), PASSWORD));
    await until(() => resets().length === 1 && !store.getState().app.loadingLogin, 'first run');
    const second = backend.tokenFor('ana');
    store.dispatch(processToLogin(second, 'newpass99'));
    await until(() => resets().length === 2 && !store.getState().app.loadingLogin, 'second run');
    expect(row('App')).toMatchObject({ token: second, logged: true });
    expect([...__secureItems().values()]).toContain('newpass99');
  });

  // Both forms matter because the text "0" is truthy in JavaScript: a plain truth test would take
  // it for accepted terms.
  it.each([
    ['the number 0', 0],
    ['the text "0"', '0'],
  ])('goes to the terms without parameters when they are not accepted (%s), and loads nothing more', async (_label, flag) => {
    // Changes the shared back-end model, so the `finally` puts 1 back even when an expectation
    // fails; later tests need the terms accepted.
    backend.server.model.userByLogin('ana')!.info.termos_aceitos = flag;
    try {
      const { store, types } = makeStore();
      store.dispatch(processToLogin(backend.tokenFor('ana'), PASSWORD, true));
      await until(() => resets().length > 0 && !store.getState().app.loadingLogin, 'the run to end');
      expect(routerState.calls.filter((c) => c.op === 'reset')).toEqual([
        { op: 'reset', key: 'termsOfUse', params: undefined },
      ]);
      expect(types).not.toContain('REQUEST_SEARCHS');
      expect(types).not.toContain('GET_COMPLAINT_CHANNELS_FOR_MANAGER');
    } finally {
      backend.server.model.userByLogin('ana')!.info.termos_aceitos = 1;
    }
  });

  it('after a company switch asks for the surveys from the back-end and the complaint channels first', async () => {
    const { store, types } = makeStore();
    // The reset is a router call and leaves no entry in `types`. The subscriber therefore copies
    // the log at the first store update after it; the length check keeps that first copy from
    // being overwritten by later updates.
    let typesAtReset: string[] = [];
    const unsubscribe = store.subscribe(() => {
      if (resets().length > 0 && typesAtReset.length === 0) typesAtReset = [...types];
    });
    store.dispatch(processToLogin(backend.tokenFor('ana'), PASSWORD, true));
    await until(() => resets().length > 0 && !store.getState().app.loadingLogin, 'the run to end');
    unsubscribe();
    const searchs = types.indexOf('REQUEST_SEARCHS');
    expect(searchs).toBeGreaterThan(types.indexOf('APP_BACK_TO_ROOT_VIEW'));
    expect(types.indexOf('GET_COMPLAINT_CHANNELS_FOR_MANAGER')).toBeGreaterThan(searchs);
    // Both were dispatched before the reset, which is followed only by the end of loading.
    expect(typesAtReset.slice(-1)).toEqual(['LOADING_LOGIN']);
    expect(typesAtReset).toContain('GET_COMPLAINT_CHANNELS_FOR_MANAGER');
  });

  describe('when the back-end gives no usable record', () => {
    it.each([
      ['company information, connection dropped', { match: '/app/v1/representative', drop: true }],
      ['company information, refused', { match: '/app/v1/representative', status: 404 }],
      ['user information, connection dropped', { match: '/app/v1/user/info', drop: true }],
      ['user information, empty', { match: '/app/v1/user/info', status: 204 }],
    ])('%s: nothing is stored or dispatched and loading ends', async (_label, fault) => {
      const { store, types } = makeStore();
      const failures = jest.fn();
      const stop = onLoginFlowFailed(failures);
      // Set before the dispatch, so that the fault is in place when the run sends the matching
      // request.
      backend.server.faults.next(fault);
      store.dispatch(processToLogin(backend.tokenFor('ana'), PASSWORD));
      // A failed run resets no screen here, so the reported failure is the sign that it has ended.
      await until(() => failures.mock.calls.length > 0, 'the failure');
      stop();

      expect(store.getState().app.loadingLogin).toBe(false);
      expect(types).not.toContain('USER_INFO');
      expect(types).not.toContain('COMPANY_INFO');
      expect(store.getState().user.userData).toEqual({});
      // Holds both for a missing row and for one that is not marked as logged.
      expect(row('App')?.logged).not.toBe(true);
      expect(row('User')).toBeUndefined();
      expect(resets()).toEqual([]);
    });

    it('the failed run leaves no session token behind', async () => {
      const { store } = makeStore();
      const failures = jest.fn();
      const stop = onLoginFlowFailed(failures);
      backend.server.faults.next({ match: '/app/v1/user/info', drop: true });
      store.dispatch(processToLogin(backend.tokenFor('ana'), PASSWORD));
      await until(() => failures.mock.calls.length > 0, 'the failure');
      stop();
      // The token lives outside the store, so an empty store state would not prove that it was
      // cleared.
      expect(AppGlobals.token).toBe('');
    });

    it('a failed silent sign-in on the splash continues at the login screen', async () => {
      // The route matters: started from the login screen, the same fault caused no reset in the
      // cases above.
      __resetRouter('loadingPage');
      const { store } = makeStore();
      backend.server.faults.next({ match: '/app/v1/user/info', drop: true });
      store.dispatch(processToLogin(backend.tokenFor('ana'), PASSWORD));
      await until(() => resets().length > 0, 'the reset');
      expect(resets()).toEqual(['loginScreen']);
      expect(store.getState().app.loadingLogin).toBe(false);
    });
  });

  describe('a logout while the sign-in runs', () => {
    it.each([
      ['while the user is loaded', 'request'],
      ['as soon as the user is in the store', 'store'],
    ])('%s: the ended session is neither opened nor stored', async (_label, when) => {
      // `endSession` is given no store, so these cases use the app's own one. It outlives each
      // test, hence the action that ends any earlier session first.
      appStore.dispatch({ type: 'DESTROY_SESSION' });
      let logout: Promise<void> | undefined;
      const unsubscribe = appStore.subscribe(() => {
        // The logout starts inside the store's notification, at the first update that holds a user
        // id. `!logout` keeps later updates, including those the logout itself may cause, from
        // starting another.
        if (when === 'store' && !logout && appStore.getState().user.userData.id) logout = endSession();
      });
      // Holds the answer back for 200 ms, so that the logout begins after the request has arrived
      // but before its answer.
      if (when === 'request') backend.server.faults.next({ match: '/app/v1/user/info', delayMs: 200 });
      appStore.dispatch(processToLogin(backend.tokenFor('ana'), PASSWORD));
      if (when === 'request') {
        await until(() => backend.server.requests('/app/v1/user/info').length > 0, 'the user request');
        logout = endSession();
      }
      await until(() => logout !== undefined, 'the logout');
      await logout;
      // Longer than the 200 ms delay, so a run that had survived the logout would have had time to
      // show its effects.
      await new Promise((r) => setTimeout(r, 300));
      unsubscribe();

      expect(resets()).not.toContain('drawerMenu');
      expect(appStore.getState().user.userData).toEqual({});
      expect(appStore.getState().app.loadingLogin).toBe(false);
      expect(row('App')?.logged).not.toBe(true);
    });
  });

  describe('a second login while the first runs', () => {
    it('cancels the first at its wait: only the second company reaches the store and loading ends off', async () => {
      const { store, types } = makeStore();
      const first = backend.tokenFor('ana');
      // A different user and company from the first login (20 against 10), so the final state
      // shows which run wrote it.
      const second = backend.server.model.issueToken('bruno', 20);
      backend.server.faults.next({ match: '/app/v1/user/info', delayMs: 300 });
      store.dispatch(processToLogin(first, PASSWORD));
      // The second login is sent only once the first is known to be waiting for its user
      // information.
      await until(() => backend.server.requests('/app/v1/user/info').length > 0, 'the first user request');
      store.dispatch(processToLogin(second, PASSWORD));
      await until(() => resets().length > 0 && !store.getState().app.loadingLogin, 'the second run to end');
      // Outlasts the 300 ms delay of the first answer; without this wait, a late write by the
      // first run could go unnoticed.
      await new Promise((r) => setTimeout(r, 400));

      // The final state alone could hide a first run that was overwritten; a single `USER_INFO`
      // shows that it stored no user at all.
      expect(types.filter((t) => t === 'USER_INFO')).toHaveLength(1);
      expect(store.getState().user.userData).toMatchObject({ token: second });
      expect(store.getState().company.companyData).toMatchObject({ representative_id: 20 });
      expect(row('App')).toMatchObject({ token: second });
      expect(resets()).toEqual(['drawerMenu']);
      expect(store.getState().app.loadingLogin).toBe(false);
    });
  });
});

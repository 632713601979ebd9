/*
 * Exercises the company choice against a fake backend, with the real store and local records
 * behind the screen. One group covers the choice after a first login, the other the switch from
 * the drawer, which continues on LoadNewSectionScreen. Tests prepare a session or a fault, render
 * a screen, press a card and then wait for a route reset before checking store, records and
 * requests. Since the router just records calls here, a test that crosses to the next scene has to
 * mount it itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { signedOut, until } from '../../test/signin/screenKit';
import { Provider } from 'react-redux';
import { fakeBackendForFile } from '../../test/backend/clientHarness';
import { channel } from '../../test/db/records';
import { __resetNetwork, __setConnected } from '../../test/platform/network';
import { __resetRouter, routerState } from '../../test/platform/router';
import { __resetSecureStore } from '../../test/platform/secureStore';
import { AppGlobals } from '../common/AppGlobals';
import { strings } from '../common/strings';
import { DESTROY_SESSION, store } from '../core/store';
import { processToLogin } from '../core/slices/userSlice';
import { appDatabase, insertNewDataEditorial } from '../data/db/AppDatabase';
import { storeLoginPassword } from '../data/db/loginPassword';
import { emptyStateLook } from '../widgets/EmptyStateView';
import LoadNewSectionScreen from './LoadNewSectionScreen';
import SelectCompanyScreen from './SelectCompanyScreen';

const backend = fakeBackendForFile();

const PASSWORD = 'demo1234';

/**
 * Finished flows show up as reset calls, so tests wait for one to appear and then compare the
 * keys.
 */
const resets = () => routerState.calls.filter((c) => c.op === 'reset');
const withStore = (ui: React.ReactElement) => <Provider store={store}>{ui}</Provider>;

/** Signs a login in through the login flow, as the app does, and waits for the drawer. */
async function signedIn(token: string) {
  store.dispatch(processToLogin(token, PASSWORD));
  // Both conditions matter: a reset must have been recorded and the login flow must have stopped
  // loading before the session counts as ready.
  await until(() => resets().length > 0 && !store.getState().app.loadingLogin, 'the session');
  // Forgets the reset made by this sign-in, so later waits respond to the navigation of the screen
  // under test.
  routerState.calls = [];
}

// The last test installs fake timers; without this they would carry over into whatever test ran
// next.
afterEach(() => jest.useRealTimers());

// Tests compare exact numbers of requests and resets, so they need to begin signed out and with a
// fresh server.
beforeEach(async () => {
  await signedOut('selectCompany');
  backend.server.reset();
});

describe('company choice after a first login', () => {
  it('lists the companies; a card starts the login flow with the stored password and ends in the drawer', async () => {
    await storeLoginPassword(PASSWORD);
    // null stands where other tests give a company id such as 10 or 20: this login has not chosen
    // a company yet.
    const loginToken = backend.server.model.issueToken('bruno', null);
    await render(withStore(<SelectCompanyScreen token={loginToken} />));
    expect(store.getState().user.userHasMoreThanOneCompany).toBe(true);
    await fireEvent.press(await screen.findByRole('button', { name: 'Borealis Foods' }));
    await until(() => resets().length > 0 && !store.getState().app.loadingLogin, 'the drawer');

    // Comparing the whole list also proves that no second reset happened.
    expect(resets().map((c) => c.key)).toEqual(['drawerMenu']);
    // The selection request carries the user id within the chosen company, 202, while the company
    // itself shows up as representative 20.
    expect(backend.server.requests('/app/v3/auth/select/202')).toHaveLength(1);
    expect(store.getState().company.companyData).toMatchObject({ representative_id: 20 });
    expect(store.getState().user.userData).toMatchObject({ id: 202 });
  });

  // Removes the data key altogether, a different case from the row where data is present but null.
  const withoutData = (body: unknown) => {
    const { data: _data, ...rest } = body as Record<string, unknown>;
    return rest;
  };
  // Returns a function because the table is built while tests are being defined; the fault must be
  // armed later, inside the test and after its sign-in.
  const unreadable = (fault: object) => () => backend.server.faults.next({ match: '/auth/companies', ...fault });
  // The rows cover the three outcomes of a failed fetch: a dropped connection, no connection at
  // all, and an answer that cannot be read as a list.
  it.each([
    ['the list is refused', unreadable({ status: 500 }), 'somethingIsWrong'],
    ['the connection drops', unreadable({ drop: true }), 'ErrorNetwork'],
    ['offline', () => __setConnected(false), 'withoutConnection'],
    ['the list is null', unreadable({ patch: { data: null } }), 'somethingIsWrong'],
    ['the list is a text', unreadable({ patch: { data: 'x' } }), 'somethingIsWrong'],
    ['the list is a record', unreadable({ patch: { data: { id: 1 } } }), 'somethingIsWrong'],
    ['the list is missing', unreadable({ transform: withoutData }), 'somethingIsWrong'],
  ])('%s: the error state and a retry, never another stored account', async (_label, arm, kind) => {
    // Another account's session is on the device.
    await signedIn(backend.tokenFor('ana'));
    // Empties the store while ana's records stay on the device, so a wrongly restored session
    // would show up in userData below.
    store.dispatch({ type: DESTROY_SESSION });
    arm();
    await render(withStore(<SelectCompanyScreen token={backend.server.model.issueToken('bruno', null)} />));
    const retry = await screen.findByRole('button', { name: strings.tryAgain });
    expect(screen.getByText(emptyStateLook(kind).message)).toBeTruthy();
    expect(routerState.calls).toEqual([]);
    expect(store.getState().user.userData).toEqual({});

    // Brings the offline row back online; the other rows armed a fault for the next matching
    // request, which the first fetch has used up.
    __resetNetwork();
    await fireEvent.press(retry);
    expect(await screen.findByRole('button', { name: 'Acme Logistics' })).toBeTruthy();
  });

  // Neither value means an error, yet the text "false" is truthy in JavaScript, so a plain
  // truthiness test would reject a good answer.
  it.each([
    ['0', 0],
    ['"false"', 'false'],
  ])('answers whose error flag comes as %s: the list shows, the choice signs in and registers the device', async (_l, flag) => {
    await storeLoginPassword(PASSWORD);
    backend.server.faults.next({ match: '/auth/companies', patch: { error: flag } });
    backend.server.faults.next({ match: '/auth/select/', patch: { error: flag } });
    await render(withStore(<SelectCompanyScreen token={backend.server.model.issueToken('bruno', null)} />));
    await fireEvent.press(await screen.findByRole('button', { name: 'Borealis Foods' }));
    await until(() => resets().length > 0 && !store.getState().app.loadingLogin, 'the drawer');
    expect(resets().map((c) => c.key)).toEqual(['drawerMenu']);
    expect(store.getState().user.userData).toMatchObject({ id: 202 });
    // Registration is not tied to the drawer reset, so it gets a wait of its own.
    await until(() => backend.server.requests('/app/v2/user/device').length > 0, 'the device registration');
  });

  it('a refused selection leaves the list as it was', async () => {
    await render(withStore(<SelectCompanyScreen token={backend.server.model.issueToken('bruno', null)} />));
    const card = await screen.findByRole('button', { name: 'Acme Logistics' });
    // Armed once the list is on screen, so that the refusal meets the selection.
    backend.server.faults.next({ match: '/auth/select/', errorCode: '0024' });
    await fireEvent.press(card);
    await until(() => backend.server.requests('/auth/select/').length === 1, 'the selection');
    // The request being recorded does not mean its reply has been handled. The pause gives a wrong
    // navigation time to happen before the check that there was none.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(routerState.calls).toEqual([]);
    expect(screen.getByRole('button', { name: 'Borealis Foods' })).toBeTruthy();
  });
});

describe('company switch from the drawer', () => {
  it('ends in the other company with the old local data gone, without the login screen', async () => {
    const oldToken = backend.server.model.issueToken('bruno', 10);
    await signedIn(oldToken);
    await insertNewDataEditorial(channel(1001), []);
    // Leaves a pending item with id 1001 behind; the switch has to bring it back to 0.
    AppGlobals.objectToOpenActivity = { title: 'x', type: 'editorial', id: 1001 };
    // Confirms that the record exists first, otherwise finding none at the end would prove
    // nothing.
    expect(appDatabase().objects('Editorials').toArray()).toHaveLength(1);

    await render(withStore(<SelectCompanyScreen token={oldToken} changeCompany />));
    await fireEvent.press(await screen.findByRole('button', { name: 'Borealis Foods' }));
    await until(() => resets().length > 0, 'the new-session scene');
    const [{ key, params }] = resets();
    expect(key).toBe('loadNewSection');
    // The new token is made by the server during the test, so just its type can be checked, while
    // oldToken must be the exact one passed in.
    expect(params).toEqual({ token: expect.any(String), oldToken });
    // Nothing of the old session is touched before the switch itself runs.
    expect(store.getState().company.companyData).toMatchObject({ representative_id: 10 });

    await screen.unmount();
    // Clears the reset that led here; otherwise the next wait would be satisfied before the switch
    // had run.
    __resetRouter('loadNewSection');
    const { token } = params as { token: string };
    await render(withStore(<LoadNewSectionScreen token={token} oldToken={oldToken} />));
    await until(() => resets().length > 0 && !store.getState().app.loadingLogin, 'the drawer');

    expect(resets().map((c) => c.key)).toEqual(['drawerMenu']);
    const logout = backend.server.requests('/app/v2/user/logout');
    expect(logout).toHaveLength(1);
    // The logout must carry the old token, since it is the old session that ends, even though the
    // new token is already at hand.
    expect(logout[0].headers.authorization).toBe(`Bearer ${oldToken}`);
    const state = store.getState();
    expect(state.company.companyData).toMatchObject({ representative_id: 20 });
    expect(state.user.userData).toMatchObject({ id: 202, token });
    expect(state.user.userHasMoreThanOneCompany).toBe(true);
    expect(state.app.accountChanged).toBe(true);
    expect(appDatabase().objects('Editorials').toArray()).toHaveLength(0);
    // The local App and Company rows must agree with the store, not just the state in memory.
    expect(appDatabase().objectForPrimaryKey('App', 1)).toMatchObject({ token, logged: true });
    expect(appDatabase().objectForPrimaryKey('Company', 1)).toMatchObject({ representative_id: 20 });
    expect(AppGlobals.objectToOpenActivity.id).toBe(0);
  });

  it('offline: the stored session goes back into the store and the app returns to the drawer', async () => {
    const token = backend.server.model.issueToken('bruno', 10);
    await signedIn(token);
    // With the store emptied, the values checked at the end can come from the stored session
    // alone.
    store.dispatch({ type: DESTROY_SESSION });
    __setConnected(false);
    await render(withStore(<SelectCompanyScreen token={token} changeCompany />));
    await until(() => resets().length > 0, 'the drawer');
    expect(resets().map((c) => c.key)).toEqual(['drawerMenu']);
    expect(store.getState().user.userData).toMatchObject({ id: 102, token });
    // The options are checked as well, because restoring the company id alone would lose them.
    expect(store.getState().company.companyData).toMatchObject({
      representative_id: 10,
      options: { news_feed: true, partner: true, birthday: true },
    });
  });

  it('a malformed company list: the stored session goes back into the store and the app returns to the drawer', async () => {
    const token = backend.server.model.issueToken('bruno', 10);
    await signedIn(token);
    store.dispatch({ type: DESTROY_SESSION });
    // The device is online here, so this reaches the same fallback through an unreadable answer
    // instead of a missing connection.
    backend.server.faults.next({ match: '/auth/companies', patch: { data: null } });
    await render(withStore(<SelectCompanyScreen token={token} changeCompany />));
    await until(() => resets().length > 0, 'the drawer');
    expect(resets().map((c) => c.key)).toEqual(['drawerMenu']);
    expect(store.getState().user.userData).toMatchObject({ id: 102, token });
  });

  it('a failed login after the wipe says so and continues at the login screen', async () => {
    const oldToken = backend.server.model.issueToken('bruno', 10);
    await signedIn(oldToken);
    __resetRouter('loadNewSection');
    // Set after the sign-in, which would otherwise risk using up the fault itself.
    backend.server.faults.next({ match: '/app/v1/user/info', drop: true });
    // Timers run with the clock, and the message's time can be skipped.
    jest.useFakeTimers({ advanceTimers: true });
    await render(
      withStore(
        <LoadNewSectionScreen token={backend.server.model.issueToken('bruno', 20)} oldToken={oldToken} />,
      ),
    );
    expect(await screen.findByText(strings.txtWarningSomeThingItsWrongTryLater)).toBeTruthy();
    expect(store.getState().app.loadingLogin).toBe(false);
    // The old session must not look logged in once the new login has failed.
    expect(appDatabase().objectForPrimaryKey('App', 1)).toMatchObject({ logged: false });
    await act(async () => {
      // Skips the time the message stays up; the move to the login screen is expected after it.
      // The act wrapper lets the resulting updates settle.
      jest.advanceTimersByTime(6000);
    });
    expect(resets().map((c) => c.key)).toEqual(['loginScreen']);
  });
});

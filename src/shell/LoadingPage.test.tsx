/*
 * Checks where the splash page sends the user when the app starts. Each case adjusts a fake world
 * of stored rows and service replies, mounts the page through start, and then reads the recorded
 * service calls, store actions and router resets. A route normally shows only after the splash
 * animation is finished by hand, so many cases check the resets after that step. The cases with
 * the login flow switched on also use a fake back-end that can drop or refuse a request.
 */
import React from 'react';
import { Platform } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { AppGlobals } from '../common/AppGlobals';
import { strings } from '../common/strings';
import { makeShellTestStore } from '../../test/shell/shellTestStore';
import { installFakeServices, ops, restoreServices, type FakeWorld } from '../../test/shell/fakeShellServices';
import { __resetRouter, routerState } from '../../test/platform/router';
import { __resetNetwork, __setConnected } from '../../test/platform/network';
import { __emitPushId, __resetPushEvents } from '../../test/platform/push';
import { __setInstalledAppName } from '../../test/platform/device';
import { __finishSplashAnimation } from '../../test/platform/splashAnimation';
import { fakeBackendForFile } from '../../test/backend/clientHarness';
import { waitUntil } from '../../test/waitUntil';
import LoadingPage, { __resetLoadingPage } from './LoadingPage';

/**
 * Has both an e-mail and a phone number; the sign-in uses the e-mail, and the phone-only case
 * blanks it to get the number used.
 */
const storedUser = { id: 7, email: 'ana@example.com', cpf: '123', numero_celular: '5511999990000', nome: 'Ana' };

/**
 * Replaced before each test; a test changes its rows or replies before calling start.
 */
let w: FakeWorld;

// The login flow's own requests (company and user records) go to this file's fake back-end.
const be = fakeBackendForFile();

async function start(loginFlow = false) {
  const t = makeShellTestStore(undefined, { loginFlow });
  await render(
    <Provider store={t.store}>
      <LoadingPage />
    </Provider>,
  );
  // The start decision is a chain of awaited steps, and each empty act lets another round of
  // promises settle.
  for (let i = 0; i < 10; i++) await act(async () => undefined);
  return t;
}

/**
 * Keeps the reset calls only, in order; an empty list means that the page has not routed yet.
 */
const resets = () => routerState.calls.filter((c) => c.op === 'reset').map((c) => c.key);

beforeEach(() => {
  be.server.reset();
  // The page starts once per process, so without this only the first test would run the start
  // sequence.
  __resetLoadingPage();
  __resetRouter('loadingPage');
  __resetNetwork();
  __resetPushEvents();
  // Any name but Vantik App makes the page hold its route until the animation ends.
  __setInstalledAppName('Ostrel');
  AppGlobals.token = '';
  // The company options are stored as JSON text, which the offline case expects back as an object.
  w = installFakeServices({
    app: { logged: true, token: 'tok-stored' },
    user: storedUser,
    company: { last_update: '1', options: '{"partner":1,"birthday":0}' },
  });
});
afterEach(() => restoreServices());

describe('LoadingPage', () => {
  it('signed in and online: silent re-login, then the login flow with the new token', async () => {
    const t = await start();
    expect(w.calls[0]).toEqual({ op: 'login', args: ['ana@example.com', '', 'stored-secret', false, true] });
    expect(t.log.find((a) => a.type === 'PROCESS_TO_LOGIN')).toMatchObject({ payload: { token: 'tok-new', password: 'stored-secret' } });
    // Both are dispatched before any awaited work, so they head the log whatever the start
    // decides.
    expect(t.types().slice(0, 2)).toEqual(['CHANGE_APP_THEME', 'APP_BACK_TO_ROOT_VIEW']);
    // The login flow does the routing; the page chooses none, even when the animation ends.
    await act(async () => __finishSplashAnimation());
    expect(resets()).toEqual([]);
  });

  it('several companies: the company token goes to the login flow and the switch is offered', async () => {
    w.loginReply = { access_token: 'tok-login', has_more_accounts: true };
    const t = await start();
    // The login token is only a step here: it is exchanged, with the user id 7, for the company
    // token that the flow then receives.
    expect(w.calls[1]).toEqual({ op: 'getTokenFromCompany', args: [7, 'tok-login'] });
    expect(t.store.getState().user.userHasMoreThanOneCompany).toBe(true);
    expect(t.log.find((a) => a.type === 'PROCESS_TO_LOGIN')).toMatchObject({ payload: { token: 'tok-company' } });
  });

  it('a phone-only user signs in again silently with the stored phone number', async () => {
    w.user = { ...storedUser, email: '' };
    await start();
    expect(w.calls[0].args.slice(0, 2)).toEqual(['', '5511999990000']);
  });

  it('signed in and offline: the stored session goes into the store and the drawer follows the animation', async () => {
    __setConnected(false);
    const t = await start();
    // Offline, no service is called at all; the session comes from the stored rows alone.
    expect(ops(w)).toEqual([]);
    expect(t.store.getState().user.userData).toMatchObject({ id: 7, token: 'tok-stored' });
    expect(t.store.getState().company.companyData.options).toEqual({ partner: 1, birthday: 0 });
    // The route is already chosen but held back; ending the animation below releases it.
    expect(resets()).toEqual([]);
    await act(async () => __finishSplashAnimation());
    expect(resets()).toEqual(['drawerMenu']);
  });

  it.each([
    ['not signed in', { logged: false }],
    ['an App row whose logged is false', { logged: false, token: 'tok-stored' }],
  ])('%s goes to the login screen', async (_case, app) => {
    // The second row also has a token, which shows that the logged flag decides and not the token.
    w.app = app;
    await start();
    await act(async () => __finishSplashAnimation());
    expect(resets()).toEqual(['loginScreen']);
    expect(ops(w)).toEqual([]);
  });

  it('a refused stored password: the login screen with the error toast', async () => {
    // The error code makes this a refusal; an error without a code counts as no answer and keeps
    // the stored session.
    w.loginReply = { error: true, error_code: '0024' };
    await start();
    // The toast belongs to the splash page, so it must be looked for before the animation ends and
    // the route changes.
    expect(screen.getByText(strings.txtDataToLoginIsIncorrect)).toBeTruthy();
    await act(async () => __finishSplashAnimation());
    expect(resets()).toEqual(['loginScreen']);
  });

  describe('a start whose requests get no answer', () => {
    it.each([
      ['the login', null],
      ['the company record', '/app/v1/representative'],
      ['the user record', '/app/v1/user/info'],
    ])('%s unanswered: the stored session opens and the feed says so', async (_what, path) => {
      // The login's own no-answer value; otherwise a real session of the fake back-end.
      w.loginReply = path === null ? { error: true } : { access_token: be.tokenFor('ana') };
      // For the two record cases the login succeeds, and the fault makes the back-end drop the
      // request with this path.
      if (path !== null) be.server.faults.next({ match: path, drop: true });
      const t = await start(true);
      // The failure comes back through the login flow's event, so the test waits for the stored
      // token to return to the store instead of counting rounds.
      await waitUntil(() => t.store.getState().user.userData.token === 'tok-stored');
      await act(async () => __finishSplashAnimation());
      expect(resets()).toEqual(['drawerMenu']);
      expect(t.store.getState().user.userData).toMatchObject({ id: 7, nome: 'Ana' });
      // The drawer route puts its warning in the feed's message, since the splash page with its
      // own toast is about to go.
      expect(t.store.getState().post.message).toMatchObject({
        text: strings.txtWarningInternetWithoutConnectionToUpdateData,
      });
    });

    it('a refused user record still leads to the login screen', async () => {
      w.loginReply = { access_token: be.tokenFor('ana') };
      // Here the server does answer, with an error code, so the stored session must not be opened.
      be.server.faults.next({ match: '/app/v1/user/info', errorCode: '0024' });
      const t = await start(true);
      // Waits until the request has reached the server, then lets the page react to the refusal.
      await waitUntil(() => be.server.requests('/user/info').length === 1);
      for (let i = 0; i < 10; i++) await act(async () => undefined);
      await act(async () => __finishSplashAnimation());
      expect(resets()).toEqual(['loginScreen']);
      expect(t.store.getState().post.message).toBe('');
    });
  });

  it.each([
    ['online: the login screen, without a message and without a login', true, 'loginScreen'],
    ['offline: the stored session', false, 'drawerMenu'],
  ])('no stored password, %s', async (_what, online, route) => {
    // Nothing to sign in with: connectivity alone picks the route, and neither case may try a
    // login.
    w.password = '';
    __setConnected(online);
    await start();
    await act(async () => __finishSplashAnimation());
    expect(resets()).toEqual([route]);
    expect(ops(w)).toEqual([]);
    expect(screen.queryByText(strings.txtDataToLoginIsIncorrect)).toBeNull();
  });

  it('the second edition routes at once, without waiting for an animation', async () => {
    __setInstalledAppName('Vantik App');
    w.app = { logged: false };
    await start();
    expect(screen.getByTestId('wanderingCubes')).toBeTruthy();
    // The animation is never finished in this test, so the reset proves that this edition does not
    // wait for it.
    expect(resets()).toEqual(['loginScreen']);
  });

  it('the push id is kept; on iOS the device is registered only once a session token exists', async () => {
    // Platform is shared by the whole file; the finally block restores the value even if an
    // expectation fails, or later tests would run as iOS.
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'ios', configurable: true });
    try {
      w.app = { logged: false };
      await start();
      // The App row says logged in, but the global token is still empty, so the first id is kept
      // without being sent.
      w.app = { logged: true };
      await act(async () => __emitPushId('player-1'));
      expect(AppGlobals.playerIdPushNotifications).toBe('player-1');
      expect(ops(w)).not.toContain('sendDeviceUserData');
      // With a token present the next id event sends both the id and the token.
      AppGlobals.token = 'tok-live';
      await act(async () => __emitPushId('player-2'));
      expect(w.calls.find((c) => c.op === 'sendDeviceUserData')?.args).toEqual(['player-2', 'tok-live']);
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });
});

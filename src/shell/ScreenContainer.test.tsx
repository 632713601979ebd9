/*
 * Tests the wrapper that gives screens a guarded navigation callback and installs one shared set
 * of listeners per session. Fakes for the router, network, push service and back button fire the
 * events, while the store's action log and the list of service calls record the outcome. The
 * groups follow a session's life: the first mount, the single handlers, the tap guard, and the
 * sequence run when the connection returns. Shared container state outlives a mounted screen, so
 * it is reset both before and after each test.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import { LOGOUT, setAccountChanged } from '../core/slices/appSlice';
import { userInfo } from '../core/slices/userSlice';
import { showModalImage } from '../feed/slices/postSlice';
import { makingAction } from '../surveys/slices/searchSlice';
import { SurveyUtils, type SyncProgress } from '../surveys/SurveyUtils';
import { surveyStrings } from '../surveys/surveyStrings';
import { makeShellTestStore } from '../../test/shell/shellTestStore';
import { installFakeServices, ops, restoreServices, type FakeWorld } from '../../test/shell/fakeShellServices';
import { __resetRouter, routerState } from '../../test/platform/router';
import { __holdConnectionChecks, __resetNetwork, __setConnected } from '../../test/platform/network';
import { __openNotification, __receiveNotification, __resetPush, __resetPushEvents } from '../../test/platform/push';
import { __backListenerCount, __pressBack, __resetBackButton, backState } from '../../test/platform/backButton';
import ScreenContainer, { type ScreenContainerProps } from './ScreenContainer';
import { SURVEY_REFRESH_MS, __resetContainerState } from './listenerSet';
import type { RootState } from '../core/store';
import { waitUntil } from '../../test/waitUntil';

/**
 * Counts the actions that the guard let through, not the presses made.
 */
let taps = 0;
/**
 * The smallest screen that can be wrapped: its button sends the counter step through the
 * container's callback.
 */
function Probe({ onSomePressToNavigate, label }: ScreenContainerProps & { label: string }): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={() => onSomePressToNavigate(() => (taps += 1))}>
      <Text>{label}</Text>
    </Pressable>
  );
}
/**
 * Wrapped once for the file; tests mount several instances to show that they share one listener
 * set.
 */
const Wrapped = ScreenContainer(Probe);

/**
 * The token tok-old tells the original session apart from the tok-new of a fresh login.
 */
const user = { id: 7, email: 'ana@example.com', cpf: '123', numero_celular: '5511999990000', id_banco: 3, token: 'tok-old' };

let w: FakeWorld;
/**
 * One inner list for each sync run, in order; the mock takes the first list off on every call.
 */
let syncReports: SyncProgress[][];

/**
 * The log is emptied after the sign-in, so assertions see only what the container dispatches.
 */
function signedInStore() {
  const t = makeShellTestStore();
  t.store.dispatch(userInfo(user));
  t.log.length = 0;
  return t;
}

/**
 * Each label mounts one wrapped screen under the same provider. The empty act lets the first
 * promises of the mount settle.
 */
async function mount(store: Store<RootState>, labels: string[] = ['home']) {
  const view = await render(
    <Provider store={store}>
      {labels.map((l) => (
        <Wrapped key={l} label={l} />
      ))}
    </Provider>,
  );
  await act(async () => undefined);
  return view;
}

/** Lets every pending promise of the sequence settle. */
async function settle() {
  // The sequence awaits one service after another, so a single round would stop partway through
  // it.
  for (let i = 0; i < 10; i++) await act(async () => undefined);
}

beforeEach(() => {
  // Comes first, so that listeners left from an earlier session are gone before the fakes are set
  // up anew.
  __resetContainerState();
  __resetRouter('homeScreen');
  __resetNetwork();
  __resetPush();
  __resetPushEvents();
  __resetBackButton();
  w = installFakeServices({ app: { logged: true, token: 'tok-old', user_authorization: 'auth-1' } });
  // The first sync run finds nothing to send.
  syncReports = [[{ hasToSync: false }]];
  // Records the call, then plays the next list of reports into the progress callback. When no list
  // is left, the run ends without a report.
  jest.spyOn(SurveyUtils, 'syncWithCloud').mockImplementation(async (authorization, email, onProgress) => {
    w.calls.push({ op: 'syncWithCloud', args: [authorization, email] });
    for (const r of syncReports.shift() ?? []) onProgress(r);
  });
  taps = 0;
});

afterEach(() => {
  __resetContainerState();
  restoreServices();
  jest.restoreAllMocks();
  // Some tests switch to fake timers, which would otherwise stay on for the tests after them.
  jest.useRealTimers();
});

describe('first mount of a session', () => {
  it('online: the network service\'s first report sends the queue and syncs, without a re-login', async () => {
    const t = signedInStore();
    await mount(t.store);
    await act(async () => waitUntil(() => ops(w).includes('syncWithCloud')));
    // There is no login in the list: the session is fresh at mount, so only the queue and the sync
    // run.
    expect(ops(w)).toEqual(['sendOfflineQueue', 'syncWithCloud']);
    // The queue is sent with the session token and the user's bank id, 3.
    expect(w.calls[0].args).toEqual(['tok-old', 3]);
  });

  it('installs one set: complaint channels, connectivity, and the survey list when offline', async () => {
    __setConnected(false);
    const t = signedInStore();
    // Two screens are mounted, yet the actions below appear as for one and there is a single back
    // listener.
    await mount(t.store, ['a', 'b']);
    // The connectivity check, and the network service telling the new listener the current state.
    expect(t.types()).toEqual(['GET_COMPLAINT_CHANNELS_FOR_MANAGER', 'APP_IS_CONNECTED', 'APP_IS_CONNECTED', 'REQUEST_SEARCHS']);
    expect(t.store.getState().app.isConnected).toBe(false);
    expect(__backListenerCount()).toBe(1);
  });

  it('after an account change asks for the survey list and clears the flag', async () => {
    const t = signedInStore();
    // Set before mounting, because the container looks at the flag when it installs its set.
    t.store.dispatch(setAccountChanged(true));
    await mount(t.store);
    expect(t.types()).toContain('REQUEST_SEARCHS');
    expect(t.store.getState().app.accountChanged).toBe(false);
  });

  it('a logout during the first connection check leaves the account change to the next session', async () => {
    const t = signedInStore();
    // Keeps the connection check unanswered, so the logout can happen while the installation is
    // still waiting for it.
    const answer = __holdConnectionChecks();
    await mount(t.store);
    // The flag is raised after the logout, so it belongs to the session that comes next.
    await act(async () => {
      t.store.dispatch({ type: LOGOUT });
      t.store.dispatch(setAccountChanged(true));
    });
    await act(async () => answer());
    await settle();
    // The late answer must neither clear the flag nor ask for surveys on behalf of the ended
    // session.
    expect(t.store.getState().app.accountChanged).toBe(true);
    expect(t.types()).not.toContain('REQUEST_SEARCHS');
  });

  it('logout removes the set; the next session installs its own, so one notification is handled once', async () => {
    const t = signedInStore();
    const first = await mount(t.store);
    await act(async () => {
      t.store.dispatch({ type: LOGOUT });
    });
    // The listeners go with the logout itself, before the screen unmounts.
    expect(__backListenerCount()).toBe(0);
    await first.unmount();
    await act(async () => {
      // Ends the old session and signs the same user in again, so the next mount has to install a
      // new set.
      t.store.dispatch({ type: 'DESTROY_SESSION' });
      t.store.dispatch(userInfo(user));
    });
    await mount(t.store);
    t.log.length = 0;
    // Away from the home feed, with the setup actions cleared, the opened notification is the only
    // source of a mark.
    __resetRouter('channels');
    await act(async () => __openNotification({ title: 'Hi', additionalData: { type: 'editorial', editorial_id: '12' } }));
    // A leftover listener from the first session would make this two.
    expect(t.types().filter((x) => x === 'HAS_NOTIFICATION')).toHaveLength(1);
    expect(__backListenerCount()).toBe(1);
  });
});

describe('handlers of the set', () => {
  // The columns are the case, the current scene, the notification data, whether the feed is
  // marked, and whether the drawer is reset. Data with an editorial id but no type still counts as
  // an editorial. On the home feed that marks without a reset, while the id 0 does neither.
  it.each([
    ['editorial on another tab', 'channels', { type: 'editorial', editorial_id: '12' }, true, true],
    ['editorial on the home feed', 'homeScreen', { editorial_id: '12' }, true, false],
    ['storage', 'quests', { type: 'storage', storage_id: '4' }, false, true],
    ['survey', 'homeScreen', { type: 'survey', survey_id: '9' }, false, true],
    ['birthday (no id)', 'reposActivity', { type: 'birthday' }, false, true],
    ['editorial with id 0', 'channels', { type: 'editorial', editorial_id: '0' }, false, false],
  ])('an opened %s notification', async (_case, scene, data, marks, resets) => {
    const t = signedInStore();
    await mount(t.store);
    // The scene and the log are set after the mount, so the mount's own actions cannot be mistaken
    // for the handler's.
    __resetRouter(scene);
    t.log.length = 0;
    await act(async () => __openNotification({ title: 'T', additionalData: data }));
    const mark = t.log.find((a) => a.type === 'HAS_NOTIFICATION');
    if (marks) expect(mark).toMatchObject({ payload: { notification: { hasNotification: true, isFromDesktop: false } } });
    else expect(mark).toBeUndefined();
    // Other router calls may occur; the case asks only whether the drawer was opened anew.
    expect(routerState.calls.some((c) => c.op === 'reset' && c.key === 'drawerMenu')).toBe(resets);
  });

  it('a received notification asks for the survey list', async () => {
    const t = signedInStore();
    await mount(t.store);
    t.log.length = 0;
    await act(async () => __receiveNotification());
    expect(t.types()).toEqual(['REQUEST_SEARCHS']);
  });

  it('hardware back: leaves the app from the feed, closes an open image, else hands over to the router', async () => {
    const t = signedInStore();
    await mount(t.store);
    // True means that the press was consumed; on the feed it also exits the app once.
    expect(__pressBack()).toBe(true);
    expect(backState.exits).toBe(1);
    await act(async () => {
      t.store.dispatch(showModalImage(true, {} as never));
    });
    await act(async () => {
      expect(__pressBack()).toBe(true);
    });
    expect(t.store.getState().post.showModalImage).toBe(false);
    // Still one exit: the second press only closed the image, although the scene was the feed.
    expect(backState.exits).toBe(1);
    __resetRouter('channels');
    // Starts as true so that the false expected below can come only from the handler.
    let handled = true;
    await act(async () => {
      handled = __pressBack();
    });
    expect(handled).toBe(false);
  });

  it('the App row change puts the stored user with the stored token into the store', async () => {
    const t = signedInStore();
    await mount(t.store);
    // The user row has no token here; the expected result joins it with the token of the App row.
    w.user = { id: 7, email: 'ana@example.com' };
    w.app = { logged: true, token: 'tok-renewed' };
    await act(async () => {
      // Calls the listeners by hand, as a change of the stored row would.
      for (const l of w.appRowListeners) l();
    });
    await settle();
    expect(t.store.getState().user.userData).toMatchObject({ id: 7, token: 'tok-renewed' });
  });

  it('every 30 minutes refreshes surveys and complaint channels only while logged in', async () => {
    // Microtasks, nextTick and setImmediate stay real, so promises still settle while the test
    // moves the clock.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const t = signedInStore();
    await mount(t.store);
    t.log.length = 0;
    // The first period passes while logged out and must do nothing, yet the timer has to go on,
    // because the second period is expected to refresh.
    w.app = { logged: false };
    await act(async () => jest.advanceTimersByTime(SURVEY_REFRESH_MS));
    expect(t.types()).toEqual([]);
    w.app = { logged: true };
    await act(async () => jest.advanceTimersByTime(SURVEY_REFRESH_MS));
    expect(t.types()).toEqual(['REQUEST_SEARCHS', 'GET_COMPLAINT_CHANNELS_FOR_MANAGER']);
  });
});

describe('navigation tap guard', () => {
  it('runs one tap per 2,000 ms', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const t = signedInStore();
    await mount(t.store);
    const button = screen.getByRole('button', { name: 'home' });
    await fireEvent.press(button);
    // The presses fall at 0, 500 and 2,500 ms. The second is inside the 2,000 ms window and is
    // dropped; the third is outside and runs.
    await act(async () => jest.advanceTimersByTime(500));
    await fireEvent.press(button);
    expect(taps).toBe(1);
    await act(async () => jest.advanceTimersByTime(2000));
    await fireEvent.press(button);
    expect(taps).toBe(2);
  });
});

describe('reconnect sequence', () => {
  // Goes offline first, because the sequence belongs to the change from offline to online. The
  // calls are cleared in between, so the lists checked by the tests begin with the reconnect.
  async function reconnect(_t: ReturnType<typeof signedInStore>) {
    await act(async () => __setConnected(false));
    w.calls.length = 0;
    await act(async () => __setConnected(true));
    await settle();
  }

  it('re-signs in, saves the session, sends the queue, then syncs, in that order', async () => {
    const t = signedInStore();
    await mount(t.store);
    await reconnect(t);
    // The order matters: the records are fetched with the new token and saved before the queue is
    // sent with it.
    expect(ops(w)).toEqual(['login', 'infoCompany', 'infoUser', 'saveSession', 'sendOfflineQueue', 'syncWithCloud']);
    expect(w.calls[0].args).toEqual(['ana@example.com', '', 'stored-secret', true, true]);
    // Sent with the token of the new login, not with the one the session was mounted with.
    expect(w.calls.find((c) => c.op === 'sendOfflineQueue')?.args).toEqual(['tok-new', 3]);
    // The sync uses the authorization of the stored App row and the user's e-mail, not the session
    // token.
    expect(w.calls.find((c) => c.op === 'syncWithCloud')?.args).toEqual(['auth-1', 'ana@example.com']);
    expect(t.store.getState().user.userData.token).toBe('tok-new');
    expect(t.store.getState().company.companyData.last_update).toBe('2');
  });

  it('a phone-only user signs in again with the stored phone number', async () => {
    const t = signedInStore();
    t.store.dispatch(userInfo({ ...user, email: '' }));
    await mount(t.store);
    await reconnect(t);
    expect(w.calls[0].args.slice(0, 2)).toEqual(['', '5511999990000']);
  });

  // None of these replies has an error code, so none counts as a refusal by the server.
  it.each([
    ['a time-out (error without a code)', { error: true }],
    ['no answer at all', false],
    ['a network status text', 'ErrorNetwork'],
  ])('%s keeps the user signed in and goes on', async (_case, reply) => {
    w.loginReply = reply as never;
    const t = signedInStore();
    await mount(t.store);
    await reconnect(t);
    expect(routerState.calls.some((c) => c.key === 'loginScreen')).toBe(false);
    // The record requests and the save are skipped, while the queue and the sync still run with
    // the old token.
    expect(ops(w)).toEqual(['login', 'sendOfflineQueue', 'syncWithCloud']);
    expect(t.store.getState().user.userData.token).toBe('tok-old');
  });

  it('refused credentials end the session fully: login screen, store and listeners gone, nothing sent', async () => {
    // With an error code the server has really refused, and the session must end.
    w.loginReply = { error: true, error_code: '0024' };
    const t = signedInStore();
    await mount(t.store);
    await reconnect(t);
    // The logout runs on beyond the reconnect itself, so the test waits for the login screen to be
    // requested.
    await waitUntil(() => routerState.calls.some((c) => c.key === 'loginScreen'));
    await settle();
    expect(routerState.calls.at(0)).toMatchObject({ op: 'reset', key: 'loginScreen' });
    // The queue and the sync must not run after the refusal.
    expect(ops(w)).toEqual(['login']);
    expect(t.store.getState().user.userData).toEqual({});
    // An opened notification no longer reaches the old session's listeners.
    routerState.calls.length = 0;
    // This storage notification would reset to the drawer if an old listener were still in place.
    await act(async () => __openNotification({ title: 'Post', additionalData: { type: 'storage', storage_id: 4 } }));
    expect(routerState.calls).toEqual([]);
  });

  it('a failed user or company record is never saved nor dispatched', async () => {
    // Only the user record fails, yet the company record is held back too: the two are taken
    // together or not at all.
    w.infoUserReply = 'ErrorNetwork';
    const t = signedInStore();
    await mount(t.store);
    t.log.length = 0;
    await reconnect(t);
    expect(ops(w)).not.toContain('saveSession');
    expect(t.types()).not.toContain('USER_INFO');
    expect(t.types()).not.toContain('COMPANY_INFO');
  });

  it('several accounts: the company token is the session token; terms not accepted go to the terms', async () => {
    w.loginReply = { access_token: 'tok-login', has_more_accounts: true };
    // The zero in termos_aceitos sends the user to the terms, and the ids in this reply become
    // that scene's parameters.
    w.infoUserReply = { id: 7, email: 'ana@example.com', cpf: '123', id_banco: 3, id_representante: 5, termos_aceitos: 0 };
    const t = signedInStore();
    await mount(t.store);
    await reconnect(t);
    expect(t.store.getState().user.userHasMoreThanOneCompany).toBe(true);
    expect(w.calls.find((c) => c.op === 'getTokenFromCompany')?.args).toEqual([7, 'tok-login']);
    // The records are asked for with the exchanged token, not with the one that the login
    // returned.
    expect(w.calls.find((c) => c.op === 'infoCompany')?.args).toEqual(['tok-company']);
    expect(routerState.calls.at(-1)).toMatchObject({
      op: 'reset',
      key: 'termsOfUse',
      params: { user_id: 7, email: 'ana@example.com', cpf: '123', database_id: 3, representative_id: 5 },
    });
    // The session is not saved while the terms are still to be accepted.
    expect(ops(w)).not.toContain('saveSession');
  });

  it('keeps signing in after the installing screen unmounts', async () => {
    const t = signedInStore();
    const first = await mount(t.store);
    // The listener set belongs to the session and not to the screen that installed it, so another
    // screen can carry on after this one is gone.
    await first.unmount();
    await mount(t.store, ['other']);
    await reconnect(t);
    expect(ops(w)[0]).toBe('login');
  });

  it('two online reports in a row run it once; a flapping connection never overlaps the queue sender', async () => {
    // Holds the resolver of the latest login; each login call replaces it, so the test chooses
    // when a pending one is answered.
    let release: () => void = () => undefined;
    w.loginReply = () => new Promise((resolve) => (release = () => resolve({ error: true })));
    // The number of queue sends running now; most keeps the highest value seen.
    let sending = 0;
    let most = 0;
    const { shellServices } = jest.requireActual('./shellServices') as typeof import('./shellServices');
    shellServices.sendOfflineQueue = async () => {
      sending += 1;
      most = Math.max(most, sending);
      // A send takes 5 ms, long enough for a second one to overlap if nothing held it back.
      await new Promise((r) => setTimeout(r, 5));
      sending -= 1;
      w.calls.push({ op: 'sendOfflineQueue', args: [] });
    };
    const t = signedInStore();
    await mount(t.store);
    // Lets the run started by the mount finish first, so that its queue send is not counted below.
    await act(async () => waitUntil(() => ops(w).includes('syncWithCloud')));
    await act(async () => __setConnected(false));
    w.calls.length = 0;
    // Online, offline and online again while the first login is still unanswered.
    await act(async () => __setConnected(true));
    await act(async () => __setConnected(false));
    await act(async () => __setConnected(true));
    // Answers the pending login with an error without a code, so the sequence goes on to the
    // queue; the later release does the same for the second run.
    await act(async () => release());
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    await act(async () => release());
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    // One send for each of the two times the connection came back, and never both at once.
    expect(ops(w).filter((o) => o === 'sendOfflineQueue')).toHaveLength(2);
    expect(most).toBe(1);
  });

  it('shows the sync progress, the e-mail title only once every answer is sent, and closes at the end', async () => {
    const t = signedInStore();
    await mount(t.store);
    // The network service's first report (online) runs the queue and the sync once at mount.
    await act(async () => waitUntil(() => ops(w).includes('syncWithCloud')));
    // Assigned after the mount's sync has taken the default list, so the reconnect gets these
    // reports.
    syncReports = [
      [
        { hasToSync: true, totalAnswersToSend: 2, totalEmailOrSmsToSend: 1 },
        { hasToSync: true, totalAnswersToSend: 2, totalEmailOrSmsToSend: 1, totalAnswersSent: 1 },
      ],
    ];
    await reconnect(t);
    expect(screen.getByText(surveyStrings.warningSyncingOfflineSearchs)).toBeTruthy();
    // One answer sent of the two to send, taken from the last report of the run.
    expect(screen.getByText('1 / 2')).toBeTruthy();

    // The second run sends both answers and then fails, which swaps the progress for the error
    // text and the button to try again.
    syncReports = [
      [
        { hasToSync: true, totalAnswersToSend: 2, totalEmailOrSmsToSend: 1, totalAnswersSent: 2 },
        { hasToSync: true, error: true },
      ],
    ];
    await reconnect(t);
    expect(screen.getByText(surveyStrings.cantFinishSync)).toBeTruthy();

    syncReports = [[{ hasToSync: false }, { hasToSync: false, finished: true }]];
    t.log.length = 0;
    // The button starts the sync again by itself, without a new connection event.
    await fireEvent.press(screen.getByRole('button', { name: surveyStrings.tryAgain }));
    await settle();
    // A finished report is followed by removing the answered surveys, and then the list is
    // requested afresh.
    expect(ops(w).slice(-2)).toEqual(['syncWithCloud', 'deleteAnsweredSearchs']);
    expect(t.types()).toContain('REQUEST_SEARCHS');
    expect(screen.queryByText(surveyStrings.cantFinishSync)).toBeNull();
  });

  it('the survey player\'s upload shows the modal with its title', async () => {
    const t = signedInStore();
    await mount(t.store);
    await act(async () => {
      // The survey player raises this flag through the store, so the modal opens without any sync
      // running.
      t.store.dispatch(makingAction(true, 'Sending photo'));
    });
    expect(screen.getByText('Sending photo')).toBeTruthy();
    await act(async () => {
      // Lowering the flag is enough to close the modal; no title is needed.
      t.store.dispatch(makingAction(false));
    });
    expect(screen.queryByText('Sending photo')).toBeNull();
  });
});

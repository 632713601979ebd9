/*
 * Tests the drawer menu inside its screen container, with a store, router, network and back-end
 * set up for tests. Each test draws the menu through `draw`, then reads the entries by their test
 * IDs or presses them, and checks the recorded router calls, the action log or the databases.
 * Container, router, network and services are state shared by the whole module, so they are reset
 * before each test; a test that needs another starting scene sets it before drawing.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { userInfo, setUserHasMoreThanOneCompany } from '../core/slices/userSlice';
import { setComplaintChannelsToManage, setHasChannelComplaint, setComplaintChannelName, setHasDataUnseen } from '../services/complaint/complaintSlice';
import { AppGlobals } from '../common/AppGlobals';
import { makeShellTestStore } from '../../test/shell/shellTestStore';
import { installFakeServices, restoreServices } from '../../test/shell/fakeShellServices';
import { __resetRouter, routerState } from '../../test/platform/router';
import { __resetNetwork, __setConnected } from '../../test/platform/network';
import DrawerMenu from './DrawerMenu';
import ScreenContainer from './ScreenContainer';
import { __resetContainerState } from './listenerSet';
import './sceneTable';
import { fakeBackendForFile } from '../../test/backend/clientHarness';
import { waitUntil } from '../../test/waitUntil';
import { appDatabase, insertNewDataApp } from '../data/db/AppDatabase';
import { getReactsDB, saveDataReactOnPost } from '../data/db/offlineQueue';

const be = fakeBackendForFile();

/**
 * Wrapped with the same option as the drawer in the router, but drawn without `closeDrawer`, so
 * the entries pressed here have to work when that prop is absent.
 */
const WrappedDrawer = ScreenContainer<object>(DrawerMenu, { sceneHeader: false });

/**
 * The plain user that tests spread and override. Its token is the one given to the fake services,
 * and the logout test looks for it in the request header.
 */
const user = { id: 7, nome: 'Ana', email: 'ana@example.com', setor: '', profile_picture: '', adm_convite: 0, token: 'tok-1', id_banco: 3 };


/**
 * `setup` runs after the base user is stored and before the render, so it can replace that user
 * and the first drawing already shows its changes.
 */
async function draw(setup?: (t: ReturnType<typeof makeShellTestStore>) => void) {
  const t = makeShellTestStore();
  t.store.dispatch(userInfo(user));
  setup?.(t);
  await render(
    <Provider store={t.store}>
      <WrappedDrawer />
    </Provider>,
  );
  // Lets promise work started by the first render settle inside act before a test looks at the
  // screen.
  await act(async () => undefined);
  return t;
}

/**
 * Gives the names in the order drawn, so a `toEqual` on them checks position as well as presence:
 * `drawerEntry-stocks` becomes `stocks`. The query throws when no entry is on screen.
 */
const entries = () => screen.getAllByTestId(/^drawerEntry-/).map((e) => String(e.props.testID).replace('drawerEntry-', ''));

beforeEach(() => {
  __resetContainerState();
  __resetRouter('homeScreen');
  __resetNetwork();
  installFakeServices({ app: { logged: true, token: 'tok-1' } });
});
afterEach(() => {
  __resetContainerState();
  restoreServices();
  // Done here too, so a test that fails before its own switch back does not leave fake timers to
  // the next one.
  jest.useRealTimers();
});

describe('DrawerMenu entries', () => {
  it('a plain user sees the six fixed entries, the card without a department line and the glyph', async () => {
    await draw();
    expect(entries()).toEqual(['profile', 'channels', 'stocks', 'bug', 'about', 'logout']);
    expect(screen.getByText('Ana')).toBeTruthy();
    expect(screen.getByTestId('drawerPictureGlyph')).toBeTruthy();
  });

  it('shows invitation for adm_convite 1, claims and company switch by their rules, and follows connectivity', async () => {
    const t = await draw((t) => {
      t.store.dispatch(userInfo({ ...user, adm_convite: 1, setor: 'Sales' }));
      t.store.dispatch(setHasChannelComplaint(true));
      t.store.dispatch(setComplaintChannelName('Ethics line'));
      t.store.dispatch(setHasDataUnseen(true));
      t.store.dispatch(setUserHasMoreThanOneCompany(true));
    });
    expect(entries()).toEqual(['profile', 'channels', 'stocks', 'invitation', 'claims', 'bug', 'about', 'changeCompany', 'logout']);
    expect(screen.getByText('Ethics line')).toBeTruthy();
    expect(screen.getByTestId('drawerDot-claims')).toBeTruthy();
    expect(screen.getByText('Sales')).toBeTruthy();

    // Connectivity changes after the drawing, so this checks that the mounted menu reacts, not
    // just its first render.
    await act(async () => __setConnected(false));
    expect(entries()).not.toContain('claims');
    expect(entries()).not.toContain('changeCompany');
    await act(async () => __setConnected(true));
    expect(entries()).toContain('changeCompany');

    // A manager of a channel reaches it from the survey tab, never from here.
    await act(async () => {
      t.store.dispatch(setComplaintChannelsToManage([{ id: 1, unseen: 0 }] as never));
    });
    expect(entries()).not.toContain('claims');
  });

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [null, false],
  ])('the invitation entry for adm_convite %p as the server sent it: %p', async (flag, shown) => {
    // The cast only quiets the type checker; the raw value reaches the store. The row with '0'
    // matters because a non-empty string is truthy in JavaScript, so a bare truth test would show
    // the entry.
    await draw((t) => t.store.dispatch(userInfo({ ...user, adm_convite: flag as number })));
    expect(entries().includes('invitation')).toBe(shown);
  });

  it('reads "Posts" on the channel list and goes back to the feed from there', async () => {
    // Has to come before `draw`, since the label depends on the scene that is current.
    __resetRouter('channels');
    await draw();
    await fireEvent.press(screen.getByText('Posts'));
    expect(routerState.calls.at(-1)).toMatchObject({ op: 'reset', key: 'drawerMenu' });
  });

  it('guarded taps: two taps on stocks within 2,000 ms open the quotes once; both pause the videos', async () => {
    // The three functions left real let promises and act settle while the test moves the clock by
    // hand.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const t = await draw();
    t.log.length = 0;
    await fireEvent.press(screen.getByTestId('drawerEntry-stocks'));
    await act(async () => jest.advanceTimersByTime(500));
    await fireEvent.press(screen.getByTestId('drawerEntry-stocks'));
    expect(routerState.calls.filter((c) => c.key === 'financesActivity')).toHaveLength(1);
    // Two pauses against one navigation: the second tap, at 500 ms, still dispatches `OPEN_VIDEO`
    // although the guard stops it from opening the scene again.
    expect(t.log.filter((a) => a.type === 'OPEN_VIDEO')).toHaveLength(2);
    // Brings the clock to 2,500 ms after the first tap and 2,000 ms after the second, so the next
    // press is accepted.
    await act(async () => jest.advanceTimersByTime(2000));
    await fireEvent.press(screen.getByTestId('drawerEntry-profile'));
    expect(routerState.calls.at(-1)).toMatchObject({ op: 'push', key: 'cadCompleteOrUpdate', params: { updateUser: true, hideNavBar: false } });
  });

  it('the bug report opens only online', async () => {
    await draw();
    await act(async () => __setConnected(false));
    await fireEvent.press(screen.getByTestId('drawerEntry-bug'));
    // Gives asynchronous work from the press time to finish; otherwise the absence checked next
    // could pass merely because nothing had run yet.
    await act(async () => undefined);
    expect(routerState.calls.some((c) => c.key === 'reportProblem')).toBe(false);
  });
});

describe('logoutOfApplication', () => {
  it('tells the back-end, wipes both databases, the store, the target and the router; a double tap runs it once', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    // Puts a logged-in row in one database and a queued reaction in the other, so the checks at
    // the end show a real change and not an untouched start.
    await insertNewDataApp({ id: 1, appHasBeenLogged: true, logged: true, token: 'tok-1' });
    await saveDataReactOnPost(1, 2, 3);
    AppGlobals.objectToOpenActivity = { title: 'x', type: 'editorial', id: 5 };
    const t = await draw();
    t.log.length = 0;
    await fireEvent.press(screen.getByTestId('drawerEntry-logout'));
    await fireEvent.press(screen.getByTestId('drawerEntry-logout'));
    await act(async () => undefined);
    // The exact list also proves the single run: a second logout from the double tap would repeat
    // these types.
    expect(t.types()).toEqual(['APP_BACK_TO_ROOT_VIEW', 'LOGOUT', 'USER_HAS_MORE_THAN_ONE_COMPANY']);
    // Advancing by 0 fires timers that are already due. The router reset and the last two actions
    // are checked only after this step, and `slice(3)` skips the three types seen above.
    await act(async () => jest.advanceTimersByTime(0));
    await act(async () => undefined);
    expect(routerState.calls.at(-1)).toMatchObject({ op: 'reset', key: 'loginScreen' });
    expect(t.types().slice(3)).toEqual(['DESTROY_SESSION', 'ACCOUNT_CHANGED']);
    expect(t.store.getState().user.userData).toEqual({});
    expect(t.store.getState().app.accountChanged).toBe(true);
    expect(AppGlobals.objectToOpenActivity.id).toBe(0);
    // The wait below needs a clock that moves by itself, which the fake one does not.
    jest.useRealTimers();
    await waitUntil(() => be.server.requests('/app/v2/user/logout').length > 0);
    // One array checks two things: the request went out once, and it still carried the old token
    // although the session was being wiped.
    expect(be.server.requests('/app/v2/user/logout').map((r) => r.headers.authorization)).toEqual(['Bearer tok-1']);
    // The App row is kept and marked as logged out, while the queue of reactions is emptied.
    expect(appDatabase().objectForPrimaryKey('App', 1)).toMatchObject({ logged: false, token: '' });
    expect(getReactsDB()).toEqual([]);
  });
});

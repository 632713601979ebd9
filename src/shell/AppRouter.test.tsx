/*
 * Exercises the app's router with its real navigators, over fake servers, platform doubles and a
 * store that logs the dispatched actions. A test draws the router through drawRouter, moves with
 * goTo, push, pop and reset or with presses and opened notifications, and then reads the current
 * scene key, the action log or the doubles' state. Moves are wrapped in act, so that their effects
 * are flushed before the check. Several doubles and globals live outside the rendered tree, which
 * is why hooks reset them around the tests.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { addOpenedListener } from '@platform/push';
import { __pressBack, __resetBackButton, backState } from '../../test/platform/backButton';
import { AppGlobals } from '../common/AppGlobals';
import { AppUtils } from '../common/AppUtils';
import { onOpened } from '../core/AppRoot';
import { endSession } from '../core/session';
import { processToLogin } from '../core/slices/userSlice';
import { strings } from '../common/strings';
import { Provider } from 'react-redux';
import { makeShellTestStore } from '../../test/shell/shellTestStore';
import { userInfo } from '../core/slices/userSlice';
import { requestChannelPage } from '../feed/slices/channelSlice';
import { orientationState, __resetOrientation } from '../../test/platform/orientation';
import AppRouter from './AppRouter';
import { __resetContainerState } from './listenerSet';
import { installFakeServices, restoreServices } from '../../test/shell/fakeShellServices';
import { __openNotification, __resetPush } from '../../test/platform/push';
import { fakeBackendForFile } from '../../test/backend/clientHarness';
import { fakeSurveyServerForFile } from '../../test/survey-server/clientHarness';
import { __resetNetwork, __setConnected } from '../../test/platform/network';

// The real facade over the real navigators, not the recording double.
jest.mock('@platform/router', () => jest.requireActual('../platform/router'));

/**
 * The same module that the mock above hands to the app, so the tests steer and read the very
 * router that the scenes use.
 */
const router = jest.requireActual('../platform/router') as typeof import('../platform/router');

// The scenes load their data as they open: from this file's own fake servers, never from the build
// settings' addresses (where a demo may be listening and would hold the requests open).
const be = fakeBackendForFile();
// Called for its effect alone; only the main back-end's handle is needed later, to make login
// tokens.
fakeSurveyServerForFile();

/**
 * Draws a fresh router over a test store. The company options decide which features are on; by
 * default partner and birthday both are. The returned helper gives the store, the raw action log
 * and the list of action types. Pass loginFlow for a test that signs in through the store.
 */
async function drawRouter(options: Record<string, unknown> = { partner: 1, birthday: 1 }, loginFlow = false) {
  const t = makeShellTestStore((s) => ({ ...s, company: { companyData: { options } } }), { loginFlow });
  await render(
    <Provider store={t.store}>
      <AppRouter />
    </Provider>,
  );
  return t;
}

describe('AppRouter', () => {
  beforeEach(() => __resetOrientation());
  // The container's state outlives the rendered tree, so without this reset a test could start
  // with what the one before left behind.
  afterEach(() => {
    __resetContainerState();
    restoreServices();
  });

  it('starts on the loading page and moves by scene key, running enter and exit actions', async () => {
    const t = await drawRouter();
    expect(router.currentKey()).toBe('loadingPage');
    expect(orientationState.lock).toBe('portrait');

    await act(async () => router.goTo('drawerMenu'));
    // The drawer is a container, so the key reported is that of the scene showing inside it. In
    // the same way "files" below is reported as "reposActivity" and "dobrel" as "quests".
    expect(router.currentKey()).toBe('homeScreen');
    expect(t.types()).toContain('OPEN_VIDEO');

    await act(async () => router.goTo('channels'));
    expect(router.currentKey()).toBe('channels');
    expect(screen.getByText(strings.txtWarningWithoutContent)).toBeTruthy();
    // Leaving the feed dispatches backToRootPage(false).
    expect(t.log.find((a) => a.type === 'APP_BACK_TO_ROOT_VIEW')).toMatchObject({ payload: { backToRepositoriesActivity: false } });

    await act(async () => router.goTo('files'));
    expect(router.currentKey()).toBe('reposActivity');
    await act(async () => router.push('filesActivity', { objectFromRepositoriesActivity: { id: 3 } }));
    expect(router.currentKey()).toBe('filesActivity');
    await act(async () => router.pop());
    expect(router.currentKey()).toBe('reposActivity');
    // The log still holds the action with false from leaving the channels, so the last one is
    // taken: it is the one that leaving the files scene added.
    expect(t.log.filter((a) => a.type === 'APP_BACK_TO_ROOT_VIEW').pop()).toMatchObject({ payload: { backToRepositoriesActivity: true } });

    // A tab keeps its stack: back to home shows channels still on top.
    await act(async () => router.goTo('home'));
    expect(router.currentKey()).toBe('channels');

    await act(async () => router.goTo('loginScreen'));
    expect(router.currentKey()).toBe('loginScreen');
    // Going to the login clears the way back, so a user can't return to the scenes of the drawer
    // from there.
    expect(router.navigationRef.canGoBack()).toBe(false);
  });

  it('pushes stack scenes with their actions: recovery, post editor, video, complaint chat', async () => {
    const t = await drawRouter();
    await act(async () => router.goTo('loginScreen'));
    await act(async () => router.goTo('forgotPassword'));
    // The whole list is compared, so a repeated enter action would fail here as well as a wrong
    // flag. Leaving the scene must then add exactly one true.
    expect(t.log.filter((a) => a.type === 'ON_LOGIN_PAGE').map((a) => (a.payload as { onLoginPage: boolean }).onLoginPage)).toEqual([false]);
    await act(async () => router.pop());
    expect(t.log.filter((a) => a.type === 'ON_LOGIN_PAGE').map((a) => (a.payload as { onLoginPage: boolean }).onLoginPage)).toEqual([false, true]);

    await act(async () => router.reset('drawerMenu'));
    // Emptied after the reset, so that what the drawer logged on entering, such as OPEN_VIDEO,
    // doesn't mix with the post editor's actions.
    t.log.length = 0;
    await act(async () => router.goTo('addPost'));
    await act(async () => router.pop());
    expect(t.types()).toEqual(expect.arrayContaining(['ARRAY_ITEMS_SELECTEDS']));
    // Keeps just the two types whose order matters. Only the first three are compared below, which
    // leaves room for further ones that the feed may send when it is back.
    const afterPost = t.types().filter((x) => x === 'ARRAY_ITEMS_SELECTEDS' || x === 'OPEN_VIDEO');
    // Enter clears the selection; exit clears it again, then lets videos play.
    expect(afterPost.slice(0, 3)).toEqual(['ARRAY_ITEMS_SELECTEDS', 'ARRAY_ITEMS_SELECTEDS', 'OPEN_VIDEO']);

    await act(async () => router.goTo('playerVideo'));
    // The video scene is the one that frees the rotation; leaving it must put the portrait lock
    // back.
    expect(orientationState.lock).toBe('all');
    await act(async () => router.pop());
    expect(orientationState.lock).toBe('portrait');

    t.log.length = 0;
    await act(async () => router.goTo('chatComplaints'));
    await act(async () => router.pop());
    // The same chat scene leaves differently by where it was opened. Over the feed it asks for
    // nothing; opened from the quests scene, as next, its exit requests the complaint channels.
    expect(t.types()).not.toContain('GET_COMPLAINT_CHANNELS_FOR_MANAGER');
    await act(async () => router.goTo('dobrel'));
    await act(async () => router.push('chatComplaints'));
    await act(async () => router.pop());
    expect(router.currentKey()).toBe('quests');
    expect(t.types()).toContain('GET_COMPLAINT_CHANNELS_FOR_MANAGER');

    t.log.length = 0;
    await act(async () => router.goTo('searchActivity'));
    await act(async () => router.pop());
    // Leaving the search asks for the list again, but from the stored rows and not from the
    // server.
    expect(t.log.find((a) => a.type === 'REQUEST_SEARCHS')).toMatchObject({ payload: { fromDB: true } });
  });

  // Guards both ends of the shared selection: entering with a post to edit fills it from that
  // post, and leaving empties it so that nothing carries over into the next post.
  it('the post editor keeps the edited post\'s media in order, and a new post after it starts with none', async () => {
    const t = await drawRouter();
    await act(async () => router.reset('drawerMenu'));
    // The second item has a video and an image; the video decides its type and the image doesn't
    // make it a picture. It stands in the middle so that sorting by type would break the expected
    // order.
    const media = [
      { control_id: 71, imagem: 'http://127.0.0.1/a.jpg' },
      { control_id: 72, video: 'http://127.0.0.1/b.mp4', image: 'http://127.0.0.1/b.jpg' },
      { control_id: 73, imagem: 'http://127.0.0.1/c.jpg' },
    ];
    await act(async () =>
      router.goTo('addPost', { isToEditPost: true, editorialId: 1, feed_id: 9, itemsOnSlide: media, last_update: 'u1' }),
    );
    expect(router.currentKey()).toBe('addPost');
    const selection = () => t.store.getState().addPost.picturesAndVideosSelecteds;
    expect(selection().map((s) => [s.control_id, s.type, s.isFromAPI])).toEqual([
      [71, 'image', true],
      [72, 'video', true],
      [73, 'image', true],
    ]);
    // The counter on the screen must agree with the three selected items in the store.
    expect(screen.getByText('3/3')).toBeTruthy();

    await act(async () => router.pop());
    expect(selection()).toEqual([]);
    await act(async () => router.goTo('addPost', { editorialId: 1 }));
    expect(selection()).toEqual([]);
  });

  it('back from the channels page after its reload, the feed cleans up the stored channels once', async () => {
    const t = await drawRouter();
    await act(async () => router.goTo('drawerMenu'));
    await act(async () => router.goTo('channels'));
    // The channels page reloaded its list while it was on top.
    await act(async () => {
      t.store.dispatch(requestChannelPage(true));
    });
    // The reload alone must not clean up while the channels page is still on top; only the return
    // to the feed does.
    expect(t.types()).not.toContain('CHECK_AND_DELETE_CHANNELS');
    await act(async () => router.pop());
    expect(router.currentKey()).toBe('homeScreen');
    expect(t.types().filter((x) => x === 'CHECK_AND_DELETE_CHANNELS')).toHaveLength(1);
    // The mark is cleared together with the clean-up, so a later return without a reload has no
    // reason to repeat it.
    expect(t.store.getState().channel.hasRequestedOnChannelsPage).toBe(false);
  });

  it('an opened post notification on another tab resets to the drawer and marks it for the feed', async () => {
    installFakeServices({ app: { logged: true, token: 't' } });
    __resetPush();
    const t = await drawRouter();
    await act(async () => router.goTo('drawerMenu'));
    // Leaves the feed's tab first, so that ending on the home scene can only come from the
    // notification.
    await act(async () => router.goTo('files'));
    expect(router.currentKey()).toBe('reposActivity');
    await act(async () => __openNotification({ title: 'News', additionalData: { type: 'editorial', editorial_id: '12' } }));
    expect(router.currentKey()).toBe('homeScreen');
    // The id arrives as the text "12" and is kept as the number 12.
    expect(t.store.getState().post.notification).toMatchObject({ hasNotification: true, isFromDesktop: false, dataNotification: { id: 12 } });

    await act(async () => router.goTo('dobrel'));
    await act(async () => __openNotification({ title: 'Survey', additionalData: { type: 'survey', survey_id: '3' } }));
    // The drawer opens on the feed, which sends the survey target on to the survey tab.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(router.currentKey()).toBe('quests');
  });

  it('the drawer headers carry the opener, dotted while the profile is incomplete', async () => {
    installFakeServices({ app: { logged: true, token: 't' } });
    const t = await drawRouter();
    await act(async () => router.goTo('drawerMenu'));
    expect(screen.getAllByRole('button', { name: strings.txtMenu }).length).toBeGreaterThan(0);
    // No dot may show before the profile is known to be incomplete; otherwise the check after the
    // empty name would prove nothing.
    expect(screen.queryByTestId('drawerOpenerDot')).toBeNull();
    await act(async () => {
      // A profile with an empty name counts as incomplete, and the header has to react to the
      // store without being opened again.
      t.store.dispatch(userInfo({ id: 1, nome: '' }));
    });
    expect(screen.getAllByTestId('drawerOpenerDot').length).toBeGreaterThan(0);
  });

  describe('opened notifications', () => {
    // Each row gives a name for the test title, the notification's data and the key of the scene
    // that must open in the end.
    const kinds: Array<[string, Record<string, unknown>, string]> = [
      ['post', { type: 'editorial', editorial_id: '12' }, 'homeScreen'],
      ['repository', { type: 'storage', storage_id: '4' }, 'filesActivity'],
      ['survey', { type: 'survey', survey_id: '3' }, 'quests'],
      ['birthdays', { type: 'birthday' }, 'birthdays'],
    ];
    // Routing goes on after the action that starts it, so this waits a short real time inside act
    // for the later steps to land.
    const settleRouting = () => act(() => new Promise((r) => setTimeout(r, 20)));
    // The target waiting to be opened is kept in a global; a leftover from one case would open a
    // scene in the next.
    beforeEach(() => {
      __resetPush();
      __resetNetwork();
      AppUtils.clearGlobalVariableOpenEditorial();
    });

    it.each(kinds)(
      'a %s notification cannot skip the terms a reconnect asks for; the drawer opens it after them',
      async (_kind, additionalData, opens) => {
        // The reply to the re-login carries termos_aceitos as 0, which is what sends the user to
        // the terms once the connection is back.
        installFakeServices({
          app: { logged: true, token: 't' },
          infoUserReply: { id: 7, email: 'ana@example.com', id_banco: 3, termos_aceitos: 0 },
        });
        await drawRouter();
        await act(async () => router.goTo('drawerMenu'));
        await settleRouting();
        // The connection drops and returns: the re-login finds the terms unaccepted.
        await act(async () => __setConnected(false));
        await act(async () => __setConnected(true));
        await settleRouting();
        expect(router.currentKey()).toBe('termsOfUse');

        await act(async () => __openNotification({ title: 'N', additionalData }));
        await settleRouting();
        // The tap must leave the terms on screen and only keep its target, which the next check
        // reads from the global.
        expect(router.currentKey()).toBe('termsOfUse');
        expect(AppGlobals.objectToOpenActivity.type).toBe(additionalData.type);

        // Accepting the terms leads to the drawer, which opens the kept target.
        await act(async () => router.reset('drawerMenu'));
        await settleRouting();
        expect(router.currentKey()).toBe(opens);
      },
    );

    // The text "0" has its own case because it is truthy in JavaScript: a bare truth test on the
    // option would take the birthdays as switched on.
    it.each([
      ['switched off', { partner: 1, birthday: 0 }],
      ['switched off as text', { partner: 1, birthday: '0' }],
      ['absent', { partner: 1 }],
    ])('a birthday notification with the birthdays %s opens the feed', async (_what, options) => {
      installFakeServices({ app: { logged: true, token: 't' } });
      await drawRouter(options);
      await act(async () => router.goTo('drawerMenu'));
      await act(async () => router.goTo('files'));
      await act(async () => __openNotification({ title: 'Birthdays', additionalData: { type: 'birthday' } }));
      await settleRouting();
      expect(router.currentKey()).toBe('homeScreen');
      // The target must be dropped and not just passed over, or a later entry to the drawer would
      // try it again.
      expect(AppGlobals.objectToOpenActivity.id).toBe(0);
    });

    it('a notification tapped between sessions opens only for the user it was sent to, with its authorization', async () => {
      // The router is drawn here without the app's root, so the root's handler for opened
      // notifications is registered by hand.
      const removeRoot = addOpenedListener(onOpened);
      try {
        // Undefined keeps the default options; true turns on the login flow that the sign-ins
        // below go through.
        const t = await drawRouter(undefined, true);
        const signIn = async (login: string) => {
          await act(async () => {
            t.store.dispatch(processToLogin(be.tokenFor(login), 'demo1234'));
          });
          await waitFor(() => expect(router.currentKey()).not.toBe('loadingPage'));
          await settleRouting();
        };
        // The payload is the same each time and carries the first user's authorization. What
        // changes between the taps is only whose session came last, and that must decide who gets
        // it.
        const tapSurvey = () =>
          act(async () =>
            __openNotification({
              title: 'Survey',
              additionalData: { type: 'survey', survey_id: '701', survey: { token: 'srv-701', user_authorization: 'AUTH-ANA' } },
            }),
          );
        await signIn('ana');
        expect(router.currentKey()).toBe('homeScreen');
        await act(() => endSession({ store: t.store, tellBackend: false }));
        expect(router.currentKey()).toBe('loginScreen');

        // Signed out: the tap is kept for Ana; Eli signing in next gets none of it.
        await tapSurvey();
        await signIn('eli');
        expect(router.currentKey()).toBe('homeScreen');
        // The authorization is checked beside the scene: the second user must neither see the
        // survey nor hold the first user's authorization in the store.
        expect(t.store.getState().searchsOstrel.user_authorization).toBe('');
        expect(AppGlobals.objectToOpenActivity.id).toBe(0);
        await act(() => endSession({ store: t.store, tellBackend: false }));

        // Tapped after Eli's session: it was Eli's, so Ana's sign-in drops it too.
        await tapSurvey();
        await signIn('ana');
        expect(router.currentKey()).toBe('homeScreen');
        await act(() => endSession({ store: t.store, tellBackend: false }));

        // Tapped after Ana's session, opened by Ana's next sign-in.
        await tapSurvey();
        await signIn('ana');
        expect(router.currentKey()).toBe('quests');
        // Only this third tap, with the same user before and after it, may bring the authorization
        // into the store.
        expect(t.store.getState().searchsOstrel.user_authorization).toBe('AUTH-ANA');
      } finally {
        // Removed even when a check fails, or the handler would go on answering the notifications
        // of later tests.
        removeRoot();
      }
    });
  });

  describe('one scene per tap on the account screens', () => {
    /** The names of the root stack, bottom first. */
    const rootNames = () => router.navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
    // The columns are the scene to start from, its params, the button's label and the scene that
    // the button opens. Two rows share a starting scene, so the title adds the case number to tell
    // them apart.
    it.each([
      ['aboutUs', undefined, strings.txtPrivacyPolicy, 'termsOfUse'],
      ['cadCompleteOrUpdate', { updateUser: true, hideNavBar: false }, strings.optionChangeNumberPhone, 'changePasswordOrPhoneNumber'],
      ['cadCompleteOrUpdate', { updateUser: true, hideNavBar: false }, strings.optionChangePassword, 'changePasswordOrPhoneNumber'],
      ['termsOfUse', undefined, strings.txtButtonAcceptTemsOfUse, 'eula'],
    ])('a double tap on %s: one scene (case %#)', async (from, params, label, key) => {
      installFakeServices({ app: { logged: true, token: 't' } });
      await drawRouter();
      await act(async () => router.goTo('drawerMenu'));
      await act(async () => router.goTo(from, params));
      expect(router.currentKey()).toBe(from);
      // Looked up once and pressed twice, so that the second press reaches the same button even
      // though the new scene already covers it.
      const button = screen.getByRole('button', { name: label });
      await fireEvent.press(button);
      await fireEvent.press(button);
      expect(router.currentKey()).toBe(key);
      // The current key would be the same with two copies on top of each other, so the copies in
      // the root stack are counted.
      expect(rootNames().filter((n) => n === key)).toHaveLength(1);
      await act(async () => router.pop());
      expect(router.currentKey()).toBe(from);
    });
  });

  it.each([
    ['the router\'s own arrow', 'test', 'channels'],
    ['the files list\'s arrow', 'filesActivity', 'reposActivity'],
  ])('a double tap on %s goes back one scene, not two', async (_what, key, below) => {
    installFakeServices({ app: { logged: true, token: 't' } });
    await drawRouter();
    await act(async () => router.goTo('drawerMenu'));
    // The lower scene is opened first so that it has something beneath it: going back twice would
    // end past it and fail the last check.
    await act(async () => router.goTo(below));
    await act(async () => router.goTo(key, key === 'filesActivity' ? { objectFromRepositoriesActivity: { id: 3 } } : undefined));
    expect(router.currentKey()).toBe(key);
    const arrow = screen.getByRole('button', { name: strings.txtBackHeader });
    await fireEvent.press(arrow);
    await fireEvent.press(arrow);
    // The arrow acts on the next animation frame: both taps have acted once a frame asked after them comes.
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    expect(router.currentKey()).toBe(below);
  });

  describe('the drawer', () => {
    /** Whether the drawer's panel is open, from the router's own state. */
    const drawerOpen = () => {
      // Reads the navigator's own history, which holds an entry of type "drawer" while the panel
      // is open. Before the drawer has any state the list is empty, which counts as closed.
      const drawer = router.navigationRef.getRootState()?.routes.find((r) => r.name === 'drawerMenu')?.state;
      return (drawer?.history ?? []).some((h) => (h as { type?: string }).type === 'drawer');
    };
    // Draws the router, opens the panel, checks that it is open and presses one entry. What the
    // entry did is left to the caller to check. Several headers may carry the opener, so the first
    // is pressed.
    async function openThenPress(label: string) {
      installFakeServices({ app: { logged: true, token: 't' } });
      await drawRouter();
      await act(async () => router.goTo('drawerMenu'));
      await fireEvent.press(screen.getAllByRole('button', { name: strings.txtMenu })[0]);
      expect(drawerOpen()).toBe(true);
      await fireEvent.press(screen.getByRole('button', { name: label }));
      // Lets pending promises run, since an entry may act only after an asynchronous step such as
      // a connection check.
      await act(async () => undefined);
    }
    // The last test of this group goes offline, and the bug report entry needs the connection
    // back.
    beforeEach(() => __resetNetwork());

    it.each([
      ['a scene above the drawer', strings.txtStocks, 'financesActivity'],
      ['a scene inside the drawer', strings.headerOption, 'channels'],
      ['the bug report, online', strings.txtReportProblem, 'reportProblem'],
    ])('closes once an entry has opened %s', async (_what, label, key) => {
      await openThenPress(label);
      expect(router.currentKey()).toBe(key);
      expect(drawerOpen()).toBe(false);
      // Back from a scene above it shows the feed, not the panel over it.
      if (key !== 'channels') {
        await act(async () => router.pop());
        expect(router.currentKey()).toBe('homeScreen');
        expect(drawerOpen()).toBe(false);
      }
    });

    it('takes the tap on an entry right after the drawer opens again, however quick the user is', async () => {
      installFakeServices({ app: { logged: true, token: 't' } });
      await drawRouter();
      await act(async () => router.goTo('drawerMenu'));
      const entries: [string, string][] = [
        [strings.txtStocks, 'financesActivity'],
        [strings.txtAboutUsSideMenu, 'aboutUs'],
        [strings.txtMyProfileSideMenu, 'cadCompleteOrUpdate'],
      ];
      // Well inside the double-tap guard's time: each tap follows the way back from the last entry.
      for (let round = 0; round < 4; round++) {
        // Four rounds of three entries make twelve openings in a row, each right after a pop. A
        // guard that counted taps across different openings would swallow one of them.
        for (const [label, key] of entries) {
          await fireEvent.press(screen.getAllByRole('button', { name: strings.txtMenu })[0]);
          expect(drawerOpen()).toBe(true);
          await fireEvent.press(screen.getByRole('button', { name: label }));
          await act(async () => undefined);
          // The round and the label are compared along with the key only so that a failure names
          // the step at which it happened.
          expect([round, label, router.currentKey()]).toEqual([round, label, key]);
          await act(async () => router.pop());
          expect(router.currentKey()).toBe('homeScreen');
        }
      }
    });

    it('still takes one tap of a double tap on an entry', async () => {
      installFakeServices({ app: { logged: true, token: 't' } });
      await drawRouter();
      await act(async () => router.goTo('drawerMenu'));
      await fireEvent.press(screen.getAllByRole('button', { name: strings.txtMenu })[0]);
      const entry = screen.getByRole('button', { name: strings.txtStocks });
      await fireEvent.press(entry);
      await fireEvent.press(entry);
      await act(async () => undefined);
      expect(router.currentKey()).toBe('financesActivity');
      // One pop must be enough to reach the feed; a second copy of the scene would still be on top
      // here.
      await act(async () => router.pop());
      expect(router.currentKey()).toBe('homeScreen');
    });

    it('Back on the feed closes the open drawer first, and leaves the app only then', async () => {
      installFakeServices({ app: { logged: true, token: 't' } });
      // Sets the count of exits back, as the checks below compare it with exact numbers.
      __resetBackButton();
      await drawRouter();
      await act(async () => router.goTo('drawerMenu'));
      await fireEvent.press(screen.getAllByRole('button', { name: strings.txtMenu })[0]);
      expect(drawerOpen()).toBe(true);
      await act(async () => void __pressBack());
      expect(drawerOpen()).toBe(false);
      expect(router.currentKey()).toBe('homeScreen');
      // The first press is used up by the panel. Only the second, with the panel closed and the
      // feed at the bottom, may raise the count to 1.
      expect(backState.exits).toBe(0);
      await act(async () => void __pressBack());
      expect(backState.exits).toBe(1);
    });

    it('stays open when the entry opened nothing (the bug report offline)', async () => {
      // Set before the router is drawn, so the entry finds no connection when it is pressed.
      __setConnected(false);
      await openThenPress(strings.txtReportProblem);
      expect(router.currentKey()).toBe('homeScreen');
      // Closing is tied to a scene having opened, not to the press itself, so the user keeps the
      // menu when nothing happened.
      expect(drawerOpen()).toBe(true);
    });
  });
});

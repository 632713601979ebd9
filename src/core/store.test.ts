/*
 * Checks the root reducer and the root saga together with the real slices. The first half sends
 * one shared list of actions through the store or the bare reducer, to show that ending the
 * session resets each slice and that the reducers do not write to their input. The second half
 * loads a separate store per test in an isolated module registry, with chosen flows replaced by
 * small generators, so that cancelling and failing can be steered by hand. There the replacements
 * must be in place before the store module loads, because loading it starts the watchers.
 */
import type { UnknownAction } from 'redux';
import { call, put } from 'redux-saga/effects';
import { deepFreeze } from '../../test/deepFreeze';
import { DESTROY_SESSION, rootReducer, store, type RootState } from './store';
import * as app from './slices/appSlice';
import * as user from './slices/userSlice';
import { companyInfo } from './slices/companySlice';
import * as post from '../feed/slices/postSlice';
import * as news from '../feed/slices/newsSlice';
import * as addPost from '../feed/slices/addPostSlice';
import * as channel from '../feed/slices/channelSlice';
import * as surveys from '../surveys/slices/searchsOstrelSlice';
import { someFieldIsInvalid } from '../surveys/slices/inputSearchSlice';
import { makingAction, videoPlaying } from '../surveys/slices/searchSlice';
import * as complaint from '../services/complaint/complaintSlice';
import type { PostRecord } from '../common/postShaping';
import { fakeBackendForFile } from '../../test/backend/clientHarness';
import { fakeSurveyServerForFile } from '../../test/survey-server/clientHarness';

// The watchers that these tests leave running reach the servers: they reach this file's own fake servers,
// never the build settings' addresses (where a demo may be listening and would hold the requests open).
const backend = fakeBackendForFile();
const surveyServer = fakeSurveyServerForFile();

/**
 * Holds just a few members of a post, hence the cast through `unknown`; the reducers under test
 * store it without needing a complete record.
 */
const aPost = { feed_id: 1, idToSaveFeed: '1/2', itemsOnSlide: [] } as unknown as PostRecord;
const media = { uri: 'file:///a.jpg', type: 'image/jpeg', timeAddOnArray: '1' };

/** One action of every kind that changes a slice, the eight flow starters among them. */
const mix: UnknownAction[] = [
  user.userInfo({ id: 1, nome: 'Ana', cpf: '', token: 't' }),
  user.setUserHasMoreThanOneCompany(true),
  companyInfo({ representative_id: 3, options: { partner: true } }),
  app.changeAppTheme(true),
  app.appIsConnected(false),
  app.backToRootPage(true),
  app.onLoginPage(false),
  app.setLoadingLogin(true),
  app.setAccountChanged(true),
  { type: 'LOGOUT' },
  post.showTextInputAndIdPostCommentToEdit(true, 1, 2, 'x', true, 3),
  post.showModalImage(true, { control_id: 1 }),
  post.setFeeds([aPost]),
  post.setFeedsCache([{ idTab: 2, total_pages: 1, feeds: [aPost] }]),
  post.hasNotification({ hasNotification: true, dataNotification: { title: '', type: 'editorial', id: 2 } }),
  post.channelSelected({ showDefaultPage: true, item: { id: 2 } }),
  post.setPage(3),
  post.setLoading(false),
  post.setLoadingPage(false),
  post.setTotalPages(9),
  news.setFeedsNews([aPost]),
  news.setTotalPagesNews(2),
  channel.channelsRes([{ id: 0, news: true }, { id: 2 }]),
  channel.setTabSelected({ id: 2, title: 'HR' }),
  channel.requestChannelPage(true),
  addPost.selectedsArray([media]),
  addPost.selecteds({ selected: true, item: { ...media, uri: 'file:///b.jpg' } }),
  addPost.reorderList([media]),
  addPost.isToEdit(true),
  addPost.itemsOnSlide(['file:///a.jpg']),
  surveys.searchs([{ id: 1, token: 'k' }], 1),
  surveys.downloadingStructure(false),
  surveys.structure({ token: 'k', search: { first_screen: 'p', screens: {} } }),
  surveys.user_authorization('ua'),
  someFieldIsInvalid(true),
  makingAction(true, 'Sending'),
  videoPlaying('http://v/p.png'),
  complaint.setComplaintChannelsToManage([]),
  complaint.dataToUpload('file:///c.pdf', 'c.pdf', 'application/pdf'),
  complaint.setTermsData(true, 'http://t'),
  complaint.idChannelComplaint(5),
  complaint.setGetterOfMessages('user'),
  complaint.resetFooter(),
  surveys.requestSearchs(),
  surveys.getStructure('k'),
  channel.checkAndDeleteChannels(),
  post.updateFeed(1, 2),
  post.doStructure(true),
  post.getNewsFeed(true),
  complaint.getComplaintChannelsForManager(),
  user.processToLogin('t', 'p'),
];

describe('rootReducer', () => {
  it('holds the eleven slices in order', () => {
    expect(Object.keys(store.getState())).toEqual([
      'user',
      'company',
      'app',
      'post',
      'news',
      'addPost',
      'channel',
      'inputSearch',
      'complaint',
      'search',
      'searchsOstrel',
    ]);
  });

  it('DESTROY_SESSION after a mix puts every slice back to its start value, the installed name kept', () => {
    // This is the module's shared store with its watchers running, so the flow starters in the mix
    // start real flows here, unlike in the test that calls `rootReducer` directly.
    const start = store.getState();
    for (const a of mix) store.dispatch(a);
    const changed = store.getState();
    // Guards the reset check below: a slice that the mix never changed would equal its start value
    // whether or not the reset works. Wrapping each value under its key makes a failure name the
    // slice. A new slice needs an action in the mix that changes it.
    for (const key of Object.keys(start) as (keyof RootState)[]) {
      expect({ [key]: changed[key] }).not.toEqual({ [key]: start[key] });
    }
    // `rootReducer` hands undefined to the slices for this action, so each falls back to its
    // default state.
    store.dispatch({ type: DESTROY_SESSION });
    const after = store.getState();
    expect(after).toEqual(start);
    expect(after.app.themeColors).toEqual({
      mainTextColor: '#000',
      secondTextColor: '#adabab',
      backgroundColor: '#fff',
      borderDivisorColor: '#c4c4c4',
    });
    expect(after.app.appName).toBe('Ostrel');
    expect(after.app.logout).toBe(false);
  });

  it('no reducer changes the state it was given', () => {
    let state = rootReducer(undefined, { type: '@@start' });
    // A write to a frozen object throws in strict mode, so a reducer that mutates its input fails
    // at the action that caused it. Calling the reducer without the store keeps the flow starters
    // from starting anything.
    for (const a of mix) state = rootReducer(deepFreeze(state), a);
    // A second pass over a changed state reaches the branches that copy non-empty lists.
    for (const a of mix) state = rootReducer(deepFreeze(state), a);
    expect(rootReducer(deepFreeze(state), { type: DESTROY_SESSION }).post.feeds).toEqual([]);
  });

  it('the installed name is read when the store loads and survives DESTROY_SESSION', () => {
    // The isolated registry evaluates the store module anew, so its load-time reading of the name
    // happens inside this test and the shared store is left as it was.
    jest.isolateModules(() => {
      const device = require('../../test/platform/device') as typeof import('../../test/platform/device');
      device.__setInstalledAppName('Vantik App');
      const fresh = require('./store') as typeof import('./store');
      // The device's name changes after the load and before the reset. If the reset read the name
      // again, the last check would find this one instead of the name set first.
      device.__setInstalledAppName('Ostrel');
      fresh.store.dispatch({ type: DESTROY_SESSION });
      expect(fresh.store.getState().app.appName).toBe('Vantik App');
    });
  });
});

/**
 * A promise that the test resolves from outside, so that a flow can be held at its wait for as
 * long as a test needs.
 */
interface Gate {
  promise: Promise<void>;
  open: () => void;
}
function gate(): Gate {
  // The first value only satisfies the compiler. A promise's executor runs synchronously, so
  // `open` is already the resolver when the object is returned.
  let open = () => undefined as void;
  const promise = new Promise<void>((r) => (open = r));
  return { promise, open };
}
/**
 * `setImmediate` fires after the pending promise callbacks have run, so flows waiting on resolved
 * promises get to go on first. It does not wait for real network answers.
 */
const flush = () => new Promise((r) => setImmediate(r));

/** A fresh store whose flows are the given bodies, put in place before the store starts its watchers. */
function storeWith(
  setup: (mods: {
    /**
     * The setup receives the same module instances that the new store will import. A spy on a
     * module from outside this registry would not reach that store's flows.
     */
    login: typeof import('../signin/processToLogin');
    surveys: typeof import('../surveys/surveySagas');
    feed: typeof import('../feed/feedSagas');
    devLog: typeof import('../common/DevLog');
  }) => void,
): typeof import('./store') {
  let out: typeof import('./store') | undefined;
  jest.isolateModules(() => {
    setup({
      login: require('../signin/processToLogin'),
      surveys: require('../surveys/surveySagas'),
      feed: require('../feed/feedSagas'),
      devLog: require('../common/DevLog'),
    });
    // The isolated registry holds its own client and configuration instances, so the fake servers'
    // addresses have to be set on these, before any flow of the new store can send a request.
    require('../data/api/apiClient').apiClient.defaults.baseURL = backend.server.url;
    require('@platform/config').__setBuildExtra({ SURVEY_SERVER: surveyServer.server.url });
    out = require('./store');
  });
  // `isolateModules` runs its callback synchronously, so `out` is set by now; the compiler can't
  // tell.
  return out!;
}

describe('rootSaga', () => {
  afterEach(() => jest.restoreAllMocks());

  it('a second action cancels the first run at its wait; the first run puts nothing more', async () => {
    const gates: Gate[] = [];
    const seen: string[] = [];
    const { store: s } = storeWith(({ login }) => {
      // Each run makes its own gate, so the test can let the two runs go on in either order.
      jest.spyOn(login, 'processToLogin').mockImplementation(function* (action) {
        yield put(app.setLoadingLogin(true));
        const g = gate();
        gates.push(g);
        // The wait where `takeLatest` can cancel the run. A cancelled generator is not resumed
        // when its promise resolves later, so the two puts below do not happen for it.
        yield call(() => g.promise);
        yield put(companyInfo({ representative_name: action.payload.token }));
        yield put(app.setLoadingLogin(false));
      });
    });
    // Records each change of the company name, skipping repeats. The final state alone would not
    // reveal a name that was put and then overwritten.
    s.subscribe(() => {
      const name = s.getState().company.companyData.representative_name;
      if (name && seen[seen.length - 1] !== name) seen.push(name);
    });

    s.dispatch(user.processToLogin('first', 'p1'));
    s.dispatch(user.processToLogin('second', 'p2'));
    // Dispatch runs a flow synchronously up to its first promise, so both runs are at their gates
    // without a flush.
    expect(gates).toHaveLength(2);
    gates[1].open();
    await flush();
    expect(s.getState().app.loadingLogin).toBe(false);
    // The older run's gate opens last, the order in which a run that was not cancelled would
    // overwrite the newer result: `seen` would then be "second", "first".
    gates[0].open();
    await flush();
    expect(seen).toEqual(['second']);
    expect(s.getState().app.loadingLogin).toBe(false);
  });

  it('a failing flow stops neither its watcher nor the others, and its log holds no password', async () => {
    let runs = 0;
    let log: jest.SpyInstance | undefined;
    const { store: s } = storeWith(({ login, surveys: flows, feed, devLog }) => {
      log = jest.spyOn(devLog.DevLog, 'log');
      jest.spyOn(login, 'processToLogin').mockImplementation(function* (action) {
        // Waiting first makes the login flow fail after its dispatch has returned, whereas the
        // list flow below throws during the dispatch itself. Both ways of failing must be caught.
        yield call(() => Promise.resolve());
        if (action.payload.password === 'secret') throw new Error('login broke');
        yield put(app.setLoadingLogin(true));
      });
      jest.spyOn(flows, 'asyncGetSearchs').mockImplementation(function* () {
        runs += 1;
        // Only the first run fails, so the loading flag can become true only if the watcher is
        // still there to start a second run.
        if (runs === 1) throw new Error('list broke');
        yield put(surveys.loadingSearchs(true));
      });
      jest.spyOn(feed, 'structure').mockImplementation(function* () {
        yield put(post.setPage(5));
      });
    });

    s.dispatch(user.processToLogin('t', 'secret'));
    s.dispatch(surveys.requestSearchs());
    // Lets the first login run reach its error before the next login action arrives; otherwise
    // that action would cancel it and nothing would be logged.
    await flush();
    s.dispatch(surveys.requestSearchs());
    s.dispatch(post.doStructure());
    s.dispatch(user.processToLogin('t', 'other'));
    await flush();
    // Two runs show that the list watcher outlived its error. The page number shows that a flow
    // which never failed still starts, and the login flag that the login watcher takes a new
    // action after its failure.
    expect(runs).toBe(2);
    expect(s.getState().searchsOstrel.loading).toBe(true);
    expect(s.getState().post.page).toBe(5);
    expect(s.getState().app.loadingLogin).toBe(true);
    // `arrayContaining` allows other log lines and any order; only these two entries have to be
    // there.
    expect(log!.mock.calls).toEqual(
      expect.arrayContaining([
        ['flow processToLogin failed', 'login broke'],
        ['flow asyncGetSearchs failed', 'list broke'],
      ]),
    );
    // Searches the arguments of all logged calls, not just the two failure entries, since the
    // failing action carried this text as its password.
    expect(JSON.stringify(log!.mock.calls)).not.toContain('secret');
  });
});

/*
 * Runs the feed flows against a fake backend with the real reducers and the app's own tables, then
 * checks the state, the stored rows and the request log. A test signs a user in on a fresh store,
 * usually does a first load, then scripts a fault or edits the server's model before the next
 * flow. Server, network, session generation, notification target and tables are shared between
 * tests, so they are put back before each one. Flows started with run are awaited directly;
 * dispatched actions go through rootSaga and need waitUntil. Table writes can finish after a flow
 * has ended, so feedWritesSettled comes before reads of the tables.
 */
import { applyMiddleware, createStore, type UnknownAction } from 'redux';
import createSagaMiddleware, { type Saga } from 'redux-saga';
import { fakeBackendForFile } from '../../test/backend/clientHarness';
import { __resetNetwork, __setConnected } from '../../test/platform/network';
import { waitUntil } from '../../test/waitUntil';
import { AppGlobals, emptyNotificationTarget } from '../common/AppGlobals';
import { advanceSessionGeneration } from '../common/sessionGeneration';
import { rootReducer, rootSaga, type RootState } from '../core/store';
import { DESTROY_SESSION } from '../core/slices/appSlice';
import { userInfo } from '../core/slices/userSlice';
import { appDatabase, deleteObjectsFromSpecifcTableInDB } from '../data/db/AppDatabase';
import { sendReactInPost } from '../data/api/feedOperations';
import { saveDataOnDB } from '../data/db/genericAccess';
import { getFeedsDB, saveDataEditorialsSecondTime } from '../data/db/listSync';
import type { ChannelRecord } from './ChannelListService';
import { feedWritesSettled } from './feedWrites';
import {
  checkAndDeleteChannels,
  feedFlowTimings,
  getDataFromSpecificFeed,
  getNews,
  structure,
} from './feedSagas';
import { channelsRes, setTabSelected } from './slices/channelSlice';
import { channelSelected, doStructureWith, getNewsFeedWith, updateFeed } from './slices/postSlice';

const backend = fakeBackendForFile();
/**
 * A function, not a constant, so that each use reads the model the server holds at that moment.
 */
const model = () => backend.server.model;
/**
 * rep is the company id the token is issued for and the key of its channels in the model; db goes
 * into the user as id_banco. The post ids expected below are the channel id followed by two
 * digits, so 200102 is the second post of channel 2001.
 */
const ACME = { rep: 10, db: 7, channels: [1001, 1002] };
const BOREALIS = { rep: 20, db: 8, channels: [2001, 2002] };

/** The real reducers and flows, with a log of every action that reached them. */
function makeStore() {
  const actions: UnknownAction[] = [];
  const saga = createSagaMiddleware();
  // Logging inside the reducer puts dispatched actions and those put by flows into one list in the
  // order they arrived, which lets tests count them and compare their positions.
  const store = createStore((state: RootState | undefined, action: UnknownAction) => {
    actions.push(action);
    return rootReducer(state, action);
  }, applyMiddleware(saga));
  // The middleware must already be mounted by createStore here; redux-saga refuses to run a saga
  // before that.
  saga.run(rootSaga);
  // run hands the action straight to the flow without dispatching it, so that action is missing
  // from actions while everything the flow puts is there. Tests that count STRUCTURE or NEWS_FEED
  // rely on this.
  return {
    store,
    actions,
    state: () => store.getState(),
    /** Runs one flow on the store to its end. */
    run: <A extends UnknownAction>(flow: Saga<[A]>, action: A) => saga.run(flow, action).toPromise(),
  };
}

type Harness = ReturnType<typeof makeStore>;

/** A store signed in as a user of a company (the flows read the token and the company ids). */
function signedIn(company: typeof ACME, login = 'bruno'): Harness {
  const h = makeStore();
  const token = model().issueToken(login, company.rep);
  // The token, id_banco and id_representante have to be in the store before a flow starts, because
  // the flows take them from the state and not from their action.
  h.store.dispatch(userInfo({ id: 1, id_banco: company.db, id_representante: company.rep, token }));
  return h;
}

/**
 * Works for posts and channels alike: a post answers with feed_id, a channel falls back to id. The
 * ?? keeps an id of 0, which the news item has.
 */
const ids = (list: readonly { id?: unknown; feed_id?: unknown }[]) => list.map((x) => x.feed_id ?? x.id);
/**
 * Without an id the path stops after the slash and matches the page requests of every channel. A
 * re-read of a single post goes to /editorial/feed/ and is not counted.
 */
const feedRequests = (channelId?: number) =>
  backend.server.requests(`/editorial/feeds/${channelId ?? ''}`).map((r) => r.url);
const storedChannel = (id: number) => appDatabase().objectForPrimaryKey('Editorials', id);
const firstLoad = (h: Harness) => h.run(structure, doStructureWith({ isFirstTimeQueryAPI: true }));
/**
 * The tab is set first because the structure action carries no channel: the flow loads whichever
 * one the state shows. Calling these in the other order would load the channel being left.
 */
const switchTo = async (h: Harness, channel: ChannelRecord) => {
  h.store.dispatch(setTabSelected(channel));
  await h.run(structure, doStructureWith({ onlyFeeds: true, changingTab: true, shouldRefresh: true }));
};
/** Signed in as Ana and the feed's first load done: the news list for Acme, the channels for Borealis. */
async function openedAs(company: typeof ACME) {
  const h = signedIn(company, 'ana');
  // Compares by identity, so callers must pass the ACME constant itself; a copy with the same
  // values would be opened as a company without news.
  const news = company === ACME;
  if (news) await h.run(getNews, getNewsFeedWith({ isFirstTime: true }));
  else await firstLoad(h);
  return { h, news };
}
/**
 * The channel must already be in the bar, so a first load or channelsRes has to come before; the !
 * hides an undefined otherwise.
 */
const channelOf = (h: Harness, id: number) => h.state().channel.channels.find((c) => c.id === id)!;

beforeEach(async () => {
  // Comes before the clean-up so that a flow left over from the previous test belongs to an ended
  // session and no longer writes into the tables emptied below.
  advanceSessionGeneration();
  // Undoes the cut connection of the offline tests.
  __resetNetwork();
  backend.server.reset();
  feedFlowTimings.seenMarkMs = 1;
  // The first load reads this global and gives it precedence when choosing a channel, so a target
  // left behind would steer the next test.
  AppGlobals.objectToOpenActivity = emptyNotificationTarget();
  // The table names come from the schema, so a table added later is emptied too without a change
  // here.
  for (const table of appDatabase().schema.tables.map((t) => t.name))
    await deleteObjectsFromSpecifcTableInDB(table);
});

describe('a company without the news list', () => {
  it('first load: the first new channel is shown, marked seen, stored, and its first page cached', async () => {
    const h = signedIn(BOREALIS);
    await firstLoad(h);
    const { post, channel } = h.state();
    expect(channel.tabSelected.id).toBe(2001);
    expect(ids(post.feeds)).toEqual([200101, 200102, 200103]);
    // page is the next page to ask for, not the one shown: after page 1 it is 2. loadingPage stays
    // true because 2 is still within the 3 total pages, while loading only covers a load in
    // progress.
    expect(post).toMatchObject({
      page: 2,
      totalPages: 3,
      loadingPage: true,
      loading: false,
      requestEnd: true,
    });
    expect(post.errorRequest).toBe('');
    // Once 2001 is marked seen it stands behind 2002, which is still new.
    expect(channel.channels.map((c) => [c.id, c.isNew])).toEqual([
      [2002, true],
      [2001, false],
    ]);
    expect(post.feedsCache).toEqual([{ idTab: 2001, total_pages: 3, feeds: post.feeds }]);
    // The rows are written behind the flow, so reading them without this wait could find the
    // tables half filled.
    await feedWritesSettled();
    expect(storedChannel(2001)).toMatchObject({ isNew: false });
    expect(storedChannel(2002)).toMatchObject({ isNew: true });
    // The last channel shown is kept in row 1 of App; a later first load falls back on it when no
    // channel is new.
    expect(appDatabase().objectForPrimaryKey('App', 1)).toMatchObject({ id_last_channel: 2001 });
    expect(getFeedsDB(2001).length).toBe(3);
    // The bar showed the channel as seen before the page was asked for.
    const seenAt = h.actions.findIndex(
      (a) =>
        a.type === 'CHANNELS' &&
        (a.payload as { channels: ChannelRecord[] }).channels.some((c) => c.id === 2001 && c.isNew === false),
    );
    expect(seenAt).toBeLessThan(h.actions.findIndex((a) => a.type === 'SET_REQUEST_END'));
  });

  it('switching channel asks for its first page; coming back is served from the cache', async () => {
    const h = signedIn(BOREALIS);
    await firstLoad(h);
    await switchTo(h, channelOf(h, 2002));
    expect(ids(h.state().post.feeds)).toEqual([200201, 200202, 200203]);
    expect(h.state().channel.tabSelected.id).toBe(2002);
    // Empties the request log, so that any page request found below can only come from going back
    // to 2001.
    backend.server.reset();
    await switchTo(h, channelOf(h, 2001));
    expect(feedRequests()).toEqual([]);
    expect(ids(h.state().post.feeds)).toEqual([200101, 200102, 200103]);
    // The page count of 3 comes back from the cache entry, and page is 2 again because the entry
    // holds page 1 only.
    expect(h.state().post).toMatchObject({ page: 2, loadingPage: true, totalPages: 3 });

    // A channel marked new since is asked for again, whatever the cache holds.
    await switchTo(h, { ...channelOf(h, 2002), isNew: true });
    // The new mark outranks the cache entry that 2002 got on its first visit. The log was emptied
    // since then, so the single page=1 is this fresh request.
    expect(feedRequests(2002).map((u) => u.split('?')[1])).toEqual(['page=1']);
  });

  it('pages to the end, then asks for nothing more; the cache keeps page 1 after a second load', async () => {
    const h = signedIn(BOREALIS);
    await firstLoad(h);
    // Stands for the list being scrolled to its end; which page is asked for comes from the state,
    // not from the action.
    const end = () => h.run(structure, doStructureWith({ onlyFeeds: true, end: true }));
    await end();
    await end();
    const { post } = h.state();
    expect(ids(post.feeds)).toHaveLength(7);
    // The 7 posts arrive as 3, 3 and 1. After page 3 the counter is 4, beyond the 3 total pages,
    // so loadingPage goes off and the third call to end sends no request.
    expect(post).toMatchObject({ page: 4, loadingPage: false, totalPages: 3 });
    await end();
    expect(feedRequests(2001).map((u) => u.split('?')[1])).toEqual(['page=1', 'page=2', 'page=3']);
    expect(h.state().post.feeds).toHaveLength(7);
    // Further pages are not added to the cache entry; the page number kept on each post picks out
    // the first three here.
    expect(h.state().post.feedsCache).toEqual([
      { idTab: 2001, total_pages: 3, feeds: post.feeds.filter((p) => p.page === 1) },
    ]);
  });

  it('pull to refresh starts over at page 1 with the refreshing mark on while it runs', async () => {
    const h = signedIn(BOREALIS);
    await firstLoad(h);
    await h.run(structure, doStructureWith({ onlyFeeds: true, end: true }));
    await h.run(structure, doStructureWith({ reloading: true, shouldRefresh: true }));
    expect(ids(h.state().post.feeds)).toEqual([200101, 200102, 200103]);
    expect(h.state().post).toMatchObject({ page: 2, refreshing: false });
    const refreshing = h.actions.filter((a) => a.type === 'SET_REFRESHING').map((a) => a.payload);
    // The mark is switched off twice in one refresh, so the whole sequence is compared and not
    // just the final state.
    expect(refreshing).toEqual([{ refreshing: true }, { refreshing: false }, { refreshing: false }]);
    // One request from the first load and one from the refresh: without onlyFeeds the flow reads
    // the channel list again as well as the posts.
    expect(backend.server.requests('/editorial/all')).toHaveLength(2);
  });

  it('offline, reloads the channels and posts from the tables and asks for no further page', async () => {
    const online = signedIn(BOREALIS);
    await firstLoad(online);
    // The second store reads what this one stored, so the writes must be complete before the
    // connection is cut.
    await feedWritesSettled();
    __setConnected(false);
    backend.server.reset();
    const h = signedIn(BOREALIS);
    await firstLoad(h);
    expect(backend.server.log).toEqual([]);
    const { post, channel } = h.state();
    // The stored rows have 2001 as seen and 2002 as new, so the rule of the first new channel
    // picks 2002, although 2001 was the last one shown.
    expect(channel.tabSelected.id).toBe(2002);
    expect(ids(channel.channels)).toEqual([2001, 2002]);
    await switchTo(h, channelOf(h, 2001));
    expect(ids(h.state().post.feeds)).toEqual([200101, 200102, 200103]);
    // The tables hold posts but no page count, so totalPages is 0 and the list does not offer a
    // further page.
    expect(h.state().post).toMatchObject({ totalPages: 0, loadingPage: false });
    // post was taken before the switch and still describes 2002. That channel was never opened
    // online, so it had no stored posts to show.
    expect(post.errorRequestFeed).toBe('withoutConnection');
  });

  it('offline with nothing stored shows that there is no connection', async () => {
    __setConnected(false);
    const h = signedIn(BOREALIS);
    await firstLoad(h);
    // With no channels at all the text goes to errorRequest, which stands for the whole feed;
    // errorRequestFeed is for the posts of one channel.
    expect(h.state().post.errorRequest).toBe('withoutConnection');
    expect(h.state().channel.channels).toEqual([]);
  });

  it('a channel without posts shows "withoutContent" and loses its stored posts', async () => {
    const h = signedIn(BOREALIS);
    await firstLoad(h);
    await feedWritesSettled();
    // The model's posts are put back in the finally block, so a failed expectation does not leave
    // the channel empty.
    const kept = model().posts.get(2001)!;
    model().posts.set(2001, []);
    try {
      await h.run(structure, doStructureWith({ reloading: true, shouldRefresh: true }));
      expect(h.state().post).toMatchObject({ errorRequestFeed: 'withoutContent', feeds: [], loading: false });
      // An empty list is a valid answer and clears the stored posts, unlike an unreadable answer,
      // which leaves them alone.
      expect(getFeedsDB(2001).length).toBe(0);
    } finally {
      model().posts.set(2001, kept);
    }
  });

  it('shows the last channel shown when no channel is new, and a picked channel over the current tab', async () => {
    for (const id of BOREALIS.channels) {
      const [c] = model()
        .channels.get(BOREALIS.rep)!
        .filter((x) => x.id === id);
      // Stores both channels as already seen. Without these rows the first load would find new
      // channels and choose 2001 before it ever looked at the last one shown.
      await saveDataEditorialsSecondTime({ ...c, isNew: false }, true);
    }
    await saveDataOnDB('App', { id: 1, id_last_channel: 2002 });
    const h = signedIn(BOREALIS);
    await firstLoad(h);
    expect(h.state().channel.tabSelected.id).toBe(2002);

    // The tab is still 2002 at this point; with userSelectChannel the flow takes the picked item
    // instead of the current tab.
    h.store.dispatch(channelSelected({ showDefaultPage: true, item: channelOf(h, 2001) }));
    await h.run(structure, doStructureWith({ userSelectChannel: true, shouldRefresh: true }));
    expect(h.state().channel.tabSelected.id).toBe(2001);
    // The picked item is gone from the state after the flow, so the pick counts once and does not
    // decide a later load.
    expect(h.state().post.channelSelected).toEqual({ showDefaultPage: true });
  });

  it('a load of the shown channel only, with no channel shown yet, chooses one instead of asking for channel 0', async () => {
    const h = signedIn(BOREALIS);
    // Fills the bar but leaves no channel selected, the situation in which a posts-only load has
    // no id to ask for.
    h.store.dispatch(channelsRes(model().channels.get(BOREALIS.rep)! as ChannelRecord[]));
    await h.run(structure, doStructureWith({ onlyFeeds: true }));
    expect(h.state().channel.tabSelected.id).toBe(2001);
    expect(feedRequests()).toEqual(['/app/v4/editorial/feeds/2001?page=1']);
  });

  it.each<[string, unknown]>([
    ['a notification that started the app opens its channel once', 2002],
    ['a notification whose channel is not listed falls through to the next rule', 4242],
  ])('%s', async (_case, targetId) => {
    // Must be set before the first load, which reads it. 2002 shows that the target beats the
    // first new channel, 2001; 4242 is in no list, so 2001 is chosen after all.
    AppGlobals.objectToOpenActivity = {
      title: 'New post',
      type: 'editorial',
      id: targetId as number,
      isFromDesktop: true,
    };
    const h = signedIn(BOREALIS);
    await firstLoad(h);
    expect(h.state().channel.tabSelected.id).toBe(targetId === 2002 ? 2002 : 2001);
    // The target is emptied in both cases, even when its channel was not found, so it cannot act a
    // second time.
    expect(AppGlobals.objectToOpenActivity).toMatchObject({ type: '', id: 0 });
    expect(h.state().post.notification.hasNotification).toBe(false);
  });

  it('latest only: a channel switch during a slow page request ends with the newer channel', async () => {
    const h = signedIn(BOREALIS);
    await firstLoad(h);
    backend.server.faults.next({ match: '/editorial/feeds/2002', delayMs: 3000 });
    // Dispatched rather than started with run, because only actions passing through rootSaga
    // replace a flow already running; flows started with run go on side by side.
    h.store.dispatch(setTabSelected(channelOf(h, 2002)));
    h.store.dispatch(doStructureWith({ onlyFeeds: true, changingTab: true, shouldRefresh: true }));
    // Makes sure the request for 2002 has really left before the user moves on; otherwise the
    // second switch could replace the first before it asked for anything.
    await waitUntil(() => feedRequests(2002).length === 1);
    expect(h.state().post.requestEnd).toBe(false);
    h.store.dispatch(setTabSelected(channelOf(h, 2001)));
    h.store.dispatch(doStructureWith({ onlyFeeds: true, changingTab: true, shouldRefresh: true }));
    await waitUntil(() => h.state().channel.tabSelected.id === 2001 && !h.state().post.loading);
    expect(ids(h.state().post.feeds)).toEqual([200101, 200102, 200103]);
    // requestEnd was false while the slow page was on its way, so the replacing flow has to set it
    // back to true or the feed would stay marked as waiting.
    expect(h.state().post.requestEnd).toBe(true);
  });

  it('reaching the end again while the page is on its way asks for the same page once more', async () => {
    const h = signedIn(BOREALIS);
    await firstLoad(h);
    backend.server.faults.next({ match: '/editorial/feeds/2001', delayMs: 3000 });
    h.store.dispatch(doStructureWith({ onlyFeeds: true, end: true }));
    await waitUntil(() => feedRequests(2001).length === 2);
    h.store.dispatch(doStructureWith({ onlyFeeds: true, end: true }));
    await waitUntil(() => h.state().post.feeds.length === 6);
    // The page counter moves only when a page arrives, so the second end still asks for page 2.
    // The first request's flow was replaced, hence 6 posts and not 9.
    expect(feedRequests(2001).map((u) => u.split('?')[1])).toEqual(['page=1', 'page=2', 'page=2']);
    expect(ids(h.state().post.feeds)).toEqual([200101, 200102, 200103, 200104, 200105, 200106]);
    expect(h.state().post).toMatchObject({ requestEnd: true, page: 3 });
  });

  describe('a page answer that cannot be read keeps what is stored and says so', () => {
    // Each fault is laid over the match for the channel's page. feeds given as null belongs here
    // and not with the empty channel: it counts as unreadable, so the stored posts must survive.
    it.each<[string, Parameters<typeof backend.server.faults.next>[0], string]>([
      ['an HTML error page', { html: true }, 'somethingIsWrong'],
      ['an HTML page sent as a success', { html: true, status: 200 }, 'somethingIsWrong'],
      [
        'feeds given as null',
        { status: 200, body: { error: false, feeds: null, total_pages: null } },
        'somethingIsWrong',
      ],
      ['a body that is no JSON', { malformed: true }, 'somethingIsWrong'],
      ['a success with an empty body', { status: 200 }, 'somethingIsWrong'],
      ['a success with a null body', { status: 200, body: null }, 'somethingIsWrong'],
    ])('%s', async (_case, fault, text) => {
      const h = signedIn(BOREALIS);
      await firstLoad(h);
      await feedWritesSettled();
      backend.server.faults.next({ match: '/editorial/feeds/2001', ...fault });
      await h.run(structure, doStructureWith({ reloading: true, shouldRefresh: true }));
      expect(h.state().post).toMatchObject({ errorRequestFeed: text, loading: false, refreshing: false });
      await feedWritesSettled();
      // The three posts are those of the first load; a failed refresh may neither delete nor
      // replace them.
      expect(getFeedsDB(2001).length).toBe(3);
    });

    it('posts with null fields and without ids: the readable ones are shown', async () => {
      const h = signedIn(BOREALIS);
      const [first] = model().posts.get(2001)!;
      backend.server.faults.next({
        match: '/editorial/feeds/2001',
        status: 200,
        body: {
          error: false,
          total_pages: 1,
          feeds: [
            null,
            { feed_id: null },
            { ...first, data: null, redactor: null, reactions: null, page: 1 },
          ],
        },
      });
      await firstLoad(h);
      // The null entry and the post without an id are dropped. The third is kept despite its null
      // data and reactions, with an empty slide list and no like.
      expect(h.state().post.feeds.map((p) => [p.feed_id, p.itemsOnSlide.length, p.like])).toEqual([
        [200101, 0, undefined],
      ]);
      // One page in total and page now at 2 leaves nothing more to load.
      expect(h.state().post).toMatchObject({ errorRequestFeed: '', loadingPage: false });
    });

    it.each([
      ['an empty body', undefined],
      ['a null body', null],
    ])('a first channel list answered with %s says so and ends the loading mark', async (_case, body) => {
      const h = signedIn(BOREALIS);
      backend.server.faults.next({ match: '/editorial/all', status: 200, body });
      await firstLoad(h);
      expect(h.state().post).toMatchObject({ errorRequest: 'somethingIsWrong', loading: false });
    });

    it('a channel list that cannot be read shows its text instead of the feed and keeps the stored channels', async () => {
      const h = signedIn(BOREALIS);
      await firstLoad(h);
      await feedWritesSettled();
      backend.server.faults.next({ match: '/editorial/all', html: true, status: 502 });
      await h.run(structure, doStructureWith({ reloading: true, shouldRefresh: true }));
      expect(h.state().post).toMatchObject({ errorRequest: 'somethingIsWrong', refreshing: false });
      // Both channels stay in the table even though the feed shows an error, so an offline start
      // still has them.
      expect(appDatabase().objects('Editorials').length).toBe(2);
    });
  });

  describe('numbers sent as text are read as numbers', () => {
    // Turns only the ids and the page number into texts; the other fields stay as the server sent
    // them.
    const asText = (post: Record<string, unknown>) => ({
      ...post,
      feed_id: String(post.feed_id),
      editorial_id: String(post.editorial_id),
      page: String(post.page),
    });

    it('a channel list and a page whose ids and page count are texts', async () => {
      const h = signedIn(BOREALIS);
      backend.server.faults.next({
        match: '/editorial/all',
        // Alters the server's real answer instead of replacing it, so ids are the only difference
        // from an ordinary first load.
        transform: (body) => {
          const b = body as { editorials: Record<string, unknown>[] };
          return { ...b, editorials: b.editorials.map((c) => ({ ...c, id: String(c.id) })) };
        },
      });
      backend.server.faults.next({
        match: '/editorial/feeds/2001',
        transform: (body) => {
          const b = body as { feeds: Record<string, unknown>[]; total_pages: number };
          return { ...b, total_pages: String(b.total_pages), feeds: b.feeds.map(asText) };
        },
      });
      await firstLoad(h);
      const { post, channel } = h.state();
      expect(ids(channel.channels).sort()).toEqual([2001, 2002]);
      expect(channel.tabSelected.id).toBe(2001);
      expect(ids(post.feeds)).toEqual([200101, 200102, 200103]);
      // The stored key is the post id, a slash and the channel id, the same form under which the
      // Feeds table is looked up.
      expect(post.feeds[0]).toMatchObject({ idToSaveFeed: '200101/2001', page: 1 });
      expect(post).toMatchObject({ totalPages: 3, page: 2, loadingPage: true, errorRequestFeed: '' });
      // The loaded ids must be numbers by now, so that the next page joins them in order and
      // without repeats.
      await h.run(structure, doStructureWith({ onlyFeeds: true, end: true }));
      expect(ids(h.state().post.feeds)).toEqual([200101, 200102, 200103, 200104, 200105, 200106]);
    });

    it('a news page whose ids and page count are texts', async () => {
      const h = signedIn(ACME, 'ana');
      backend.server.faults.next({
        match: '/editorial/news',
        // A news answer nests its posts under data, while total_pages stands beside data.
        transform: (body) => {
          const b = body as { data: { feeds: Record<string, unknown>[] }; total_pages: number };
          return { ...b, total_pages: String(b.total_pages), data: { ...b.data, feeds: b.data.feeds.map(asText) } };
        },
      });
      await h.run(getNews, getNewsFeedWith({ isFirstTime: true }));
      const { post, news } = h.state();
      expect(ids(post.feeds)).toEqual([100101, 100102, 100103]);
      expect(post.feeds[0]).toMatchObject({ editorial_id: 1001, idToSaveFeed: '100101/1001' });
      expect(post).toMatchObject({ page: 2, loadingPage: true });
      // The page count of the news list is kept in the news slice, apart from the totalPages of a
      // channel.
      expect(news.totalPagesNews).toBe(5);
    });

    it('a re-read post whose id is a text', async () => {
      const h = signedIn(BOREALIS);
      await firstLoad(h);
      // Changes the server's copy after it was shown, so that the new value can only have come
      // from the re-read.
      model().findPost(2001, 200102)!.user_reaction = 3;
      backend.server.faults.next({
        match: '/editorial/feed/2001/200102',
        transform: (body) => {
          const b = body as { data: Record<string, unknown> };
          return { ...b, data: asText(b.data) };
        },
      });
      await h.run(getDataFromSpecificFeed, updateFeed(200102, 2001));
      // The text id has to be matched with the numeric one in the list: the post stays at index 1
      // and keeps page 1.
      expect(h.state().post.feeds[1]).toMatchObject({ feed_id: 200102, user_reaction: 3, page: 1 });
    });
  });

  it('a gone channel shows the message and starts over once; a second refusal shows the text', async () => {
    const h = signedIn(BOREALIS);
    await firstLoad(h);
    backend.server.reset();
    // The refusal is scripted for more requests than expected. That only two are sent shows that
    // the flow gives up by itself and not because the faults ran out.
    backend.server.faults.next({ match: '/editorial/feeds/2001', errorCode: '0022', times: 5 });
    // A run puts HAS_NOTIFICATION as it finishes, so two more than before mean that the first run
    // and its restart are both over.
    const ends = () => h.actions.filter((a) => a.type === 'HAS_NOTIFICATION').length;
    const before = ends();
    h.store.dispatch(doStructureWith({ reloading: true, shouldRefresh: true }));
    await waitUntil(() => ends() === before + 2);
    expect(feedRequests(2001)).toHaveLength(2);
    // The dispatched action plus the one restart; the first load is not among them because it was
    // started with run.
    expect(h.actions.filter((a) => a.type === 'STRUCTURE')).toHaveLength(2);
    expect(h.state().post).toMatchObject({ errorRequestFeed: 'Channel not exist', feeds: [] });
    expect(h.actions.filter((a) => a.type === 'MESSAGE')).toEqual([
      {
        type: 'MESSAGE',
        payload: {
          message: { text: 'This channel no longer exists', colorToast: 'error', position: 'center' },
        },
      },
    ]);
  });

  it('a session that ends while the channels are on their way writes nothing', async () => {
    const h = signedIn(BOREALIS);
    backend.server.faults.next({ match: '/editorial/all', delayMs: 100 });
    const run = firstLoad(h);
    await waitUntil(() => backend.server.requests('/editorial/all').length === 1);
    // Both steps happen while the answer is pending: the generation moves on and the store is
    // cleared. The flow still runs to its end and has to drop the answer by itself.
    advanceSessionGeneration();
    h.store.dispatch({ type: DESTROY_SESSION });
    await run;
    // Waits for writes that may still be queued, so that the empty table below is not just a
    // matter of looking too early.
    await feedWritesSettled();
    expect(h.state().channel.channels).toEqual([]);
    expect(h.state().post.feeds).toEqual([]);
    expect(appDatabase().objects('Editorials').length).toBe(0);
    expect(feedRequests()).toEqual([]);
  });
});

describe('a company with the news list', () => {
  it('a session that ends while the news page is on its way writes nothing', async () => {
    const h = signedIn(ACME, 'ana');
    backend.server.faults.next({ match: '/editorial/news', delayMs: 100 });
    const run = h.run(getNews, getNewsFeedWith({ isFirstTime: true }));
    await waitUntil(() => backend.server.requests('/editorial/news').length === 1);
    advanceSessionGeneration();
    h.store.dispatch({ type: DESTROY_SESSION });
    await run;
    expect(h.state().channel.channels).toEqual([]);
    expect(h.state().post.feeds).toEqual([]);
    expect(h.state().news.feedsNews).toEqual([]);
    // The flow stops at the late answer and does not go on to load the channels.
    expect(backend.server.requests('/editorial/all')).toEqual([]);
  });

  it('first load: the news item heads the bar and is shown; the channels load without touching the posts', async () => {
    const h = signedIn(ACME, 'ana');
    await h.run(getNews, getNewsFeedWith({ isFirstTime: true }));
    const { post, channel, news } = h.state();
    expect(ids(channel.channels)).toEqual([0, 1001, 1002]);
    expect(channel.channels[0]).toMatchObject({ id: 0, news: true, title: 'News', status_comments: 1 });
    // The same object and not an equal copy: the tab refers to the entry in the bar.
    expect(channel.tabSelected).toBe(channel.channels[0]);
    expect(ids(post.feeds)).toEqual([100101, 100102, 100103]);
    expect(post.feeds[0]).toMatchObject({ new: true, editorial_title: 'Announcements', editorial_id: 1001 });
    expect(post.feeds[0]).not.toHaveProperty('data');
    expect(post).toMatchObject({ page: 2, loadingPage: true, loading: false });
    expect(news).toEqual({ feedsNews: post.feeds, totalPagesNews: 5 });
    // The channel list was loaded, but no channel's page was asked for, so the news posts stay as
    // they are.
    expect(feedRequests()).toEqual([]);
    await feedWritesSettled();
    // The bar has three entries but only two rows are stored: the news item exists in the state
    // alone.
    expect(appDatabase().objects('Editorials').length).toBe(2);
  });

  it('tapping the news item again shows the kept posts and asks for page 2 next', async () => {
    const h = signedIn(ACME, 'ana');
    await h.run(getNews, getNewsFeedWith({ isFirstTime: true }));
    await h.run(getNews, getNewsFeedWith({ end: true }));
    expect(h.state().post.feeds).toHaveLength(6);
    backend.server.reset();
    await switchToNewsAgain(h);
    expect(backend.server.log).toEqual([]);
    // Of the six loaded posts the first five come back, and page returns to 2. The next end
    // therefore asks again for a page partly shown already, which is why repeated posts have to be
    // dropped.
    expect(ids(h.state().post.feeds)).toEqual([100101, 100102, 100103, 100104, 100105]);
    expect(h.state().post).toMatchObject({ page: 2, loadingPage: true, loading: false });
  });

  it('a news page without posts turns the loading marks off and changes nothing else', async () => {
    const h = signedIn(ACME, 'ana');
    await h.run(getNews, getNewsFeedWith({ isFirstTime: true }));
    const before = h.state();
    backend.server.faults.next({
      match: '/editorial/news',
      status: 200,
      body: { error: false, data: { feeds: [] }, total_pages: 5 },
    });
    await h.run(getNews, getNewsFeedWith({ isFirstTime: true, reloading: true, shouldRefresh: true }));
    expect(h.state().post).toMatchObject({ feeds: before.post.feeds, loading: false, refreshing: false });
    // Checked by identity: an empty news page must not even rebuild the channel list.
    expect(h.state().channel.channels).toBe(before.channel.channels);
  });

  it('a news answer without content loads the channels instead', async () => {
    const h = signedIn(ACME, 'ana');
    backend.server.faults.next({ match: '/editorial/news', errorCode: '0016' });
    await h.run(getNews, getNewsFeedWith({ isFirstTime: true }));
    // The fallback shows the first channel, not the news item, and loads that channel's own posts.
    expect(h.state().channel.tabSelected.id).toBe(1001);
    expect(ids(h.state().post.feeds)).toEqual([100101, 100102, 100103]);
    expect(h.state().post.loading).toBe(false);
  });

  it('a news answer that is an HTML page falls back to the channels', async () => {
    const h = signedIn(ACME, 'ana');
    backend.server.faults.next({ match: '/editorial/news', html: true, status: 502 });
    await h.run(getNews, getNewsFeedWith({ isFirstTime: true }));
    expect(h.state().channel.tabSelected.id).toBe(1001);
    expect(ids(h.state().post.feeds)).toEqual([100101, 100102, 100103]);
  });

  it('a news answer without content at the end stops paging and keeps the posts', async () => {
    const h = signedIn(ACME, 'ana');
    await h.run(getNews, getNewsFeedWith({ isFirstTime: true }));
    backend.server.faults.next({ match: '/editorial/news', errorCode: '0016' });
    await h.run(getNews, getNewsFeedWith({ end: true }));
    expect(h.state().post).toMatchObject({ loadingPage: false, loading: false });
    expect(ids(h.state().post.feeds)).toEqual([100101, 100102, 100103]);
    // The same refusal that leads to the channels on a first load must not do so while paging: the
    // user stays on the news tab.
    expect(h.state().channel.tabSelected.id).toBe(0);
  });

  it('a gone channel starts over with the news list', async () => {
    const h = signedIn(ACME, 'ana');
    await h.run(getNews, getNewsFeedWith({ isFirstTime: true }));
    backend.server.faults.next({ match: '/editorial/feeds/1002', errorCode: '0022' });
    await switchTo(h, channelOf(h, 1002));
    // The restart goes through rootSaga and can outlive switchTo, so both waits are needed: one
    // for the action, one for its effect on the tab.
    await waitUntil(() => h.actions.some((a) => a.type === 'NEWS_FEED'));
    await waitUntil(() => h.state().channel.tabSelected.id === 0);
    expect(h.actions.find((a) => a.type === 'NEWS_FEED')).toMatchObject({
      payload: { shouldRefresh: true, isFirstTime: false },
    });
    expect(ids(h.state().post.feeds)).toEqual([100101, 100102, 100103]);
  });
});

async function switchToNewsAgain(h: Harness) {
  // Relies on the news item heading the bar, so getNews must have succeeded first; otherwise this
  // would pick an ordinary channel.
  h.store.dispatch(channelSelected({ showDefaultPage: true, item: h.state().channel.channels[0] }));
  await h.run(getNews, getNewsFeedWith({ userSelectChannel: true }));
}

describe('re-reading one post', () => {
  it('puts the post back in its place with its page, and stores it', async () => {
    const h = signedIn(BOREALIS);
    await firstLoad(h);
    await h.run(structure, doStructureWith({ onlyFeeds: true, end: true }));
    model().findPost(2001, 200104)!.user_reaction = 2;
    await h.run(getDataFromSpecificFeed, updateFeed(200104, 2001));
    const feeds = h.state().post.feeds;
    expect(ids(feeds)).toEqual([200101, 200102, 200103, 200104, 200105, 200106]);
    // The post came with page 2 and keeps that number at index 3, so it is not mistaken for a post
    // of the first page.
    expect(feeds[3]).toMatchObject({ user_reaction: 2, page: 2 });
    await feedWritesSettled();
    expect(appDatabase().objectForPrimaryKey('Feeds', '200104/2001')).toMatchObject({ user_reaction: 2 });
  });

  it('a page that arrives while the post is on its way is kept', async () => {
    const h = signedIn(BOREALIS);
    await firstLoad(h);
    model().findPost(2001, 200102)!.user_reaction = 5;
    backend.server.faults.next({ match: '/editorial/feed/2001/200102', delayMs: 100 });
    // Not awaited on purpose: page 2 is loaded while this answer is held back. The re-read post
    // must go into the list as it is on arrival; putting it into the list from the start would
    // lose 200104 to 200106.
    const reread = h.run(getDataFromSpecificFeed, updateFeed(200102, 2001));
    await h.run(structure, doStructureWith({ onlyFeeds: true, end: true }));
    await reread;
    expect(ids(h.state().post.feeds)).toEqual([200101, 200102, 200103, 200104, 200105, 200106]);
    expect(h.state().post.feeds[1].user_reaction).toBe(5);
  });

  it.each([
    ['a channel shown again from its kept page', BOREALIS, 2001, 200101],
    ['the news tab shown again from its kept posts', ACME, 1001, 100101],
  ])('after a reaction and a comment, %s shows the post as re-read', async (_, company, channel, feedId) => {
    const { h, news } = await openedAs(company);
    const { token, id_banco } = h.state().user.userData;
    // Calls the server directly and bypasses the store, so the state learns of the reaction only
    // through the re-read below.
    await sendReactInPost(token ?? '', id_banco ?? '', channel, feedId, 2);
    const onServer = model().findPost(channel, feedId)!;
    onServer.total_comments = Number(onServer.total_comments ?? 0) + 1;
    await h.run(getDataFromSpecificFeed, updateFeed(feedId, channel));
    const expected = { user_reaction: 2, total_reactions: onServer.total_reactions, total_comments: onServer.total_comments };
    expect(h.state().post.feeds[0]).toMatchObject(expected);

    // Leaves for the other channel so that the shown list is replaced; coming back then has to
    // draw on the kept posts.
    await switchTo(h, channelOf(h, news ? 1002 : 2002));
    backend.server.reset();
    if (news) await switchToNewsAgain(h);
    else await switchTo(h, channelOf(h, 2001));
    expect(feedRequests()).toEqual([]);
    // No request was sent, so these values show that the re-read updated the kept copy as well as
    // the list on screen.
    expect(h.state().post.feeds[0]).toMatchObject({ feed_id: feedId, ...expected });
  });

  it('changes nothing for a post no longer shown or an answer that failed', async () => {
    const h = signedIn(BOREALIS);
    await firstLoad(h);
    const before = h.state().post.feeds;
    // 200107 exists on the server but lies on page 3, which was not loaded, so there is no place
    // in the list for it.
    await h.run(getDataFromSpecificFeed, updateFeed(200107, 2001));
    backend.server.faults.next({ match: '/editorial/feed/', html: true });
    await h.run(getDataFromSpecificFeed, updateFeed(200101, 2001));
    // The very same array: neither call may replace the list, which would redraw it for nothing.
    expect(h.state().post.feeds).toBe(before);
  });
});

describe('stored channel clean-up', () => {
  it('removes the channels the list no longer holds, with their posts, and never prunes with an empty list', async () => {
    const h = signedIn(BOREALIS);
    await firstLoad(h);
    await feedWritesSettled();
    // An empty list says nothing about which channels are gone; treating it as the truth would
    // wipe both stored channels.
    h.store.dispatch(channelsRes([]));
    await h.run(checkAndDeleteChannels, { type: 'CHECK_AND_DELETE_CHANNELS' });
    expect(appDatabase().objects('Editorials').length).toBe(2);

    // Channel 2001 is left out and therefore removed with its posts. The news item with id 0 has
    // no stored row and must not disturb the comparison.
    h.store.dispatch(
      channelsRes([
        { id: 0, news: true },
        ...model()
          .channels.get(BOREALIS.rep)!
          .filter((c) => c.id === 2002),
      ] as ChannelRecord[]),
    );
    await h.run(checkAndDeleteChannels, { type: 'CHECK_AND_DELETE_CHANNELS' });
    expect(storedChannel(2001)).toBeUndefined();
    expect(storedChannel(2002)).toBeDefined();
    expect(getFeedsDB(2001).length).toBe(0);
  });
});

describe('a page that arrives late', () => {
  // The delay is long enough for a re-read to finish while the page is still on its way.
  const slowPage = (match: string) => backend.server.faults.next({ match, delayMs: 400 });

  it.each([
    ['a channel', BOREALIS, 2001, 200102],
    ['the news list', ACME, 1001, 100102],
  ])('in %s, keeps a post re-read while the page was on its way', async (_, company, channel, feedId) => {
    const { h, news } = await openedAs(company);
    slowPage(news ? '/editorial/news' : `/editorial/feeds/${channel}`);
    const page = news
      ? h.run(getNews, getNewsFeedWith({ end: true }))
      : h.run(structure, doStructureWith({ onlyFeeds: true, end: true }));
    model().findPost(channel, feedId)!.user_reaction = 4;
    await h.run(getDataFromSpecificFeed, updateFeed(feedId, channel));
    expect(h.state().post.feeds[1].user_reaction).toBe(4);
    // The page arrives after the re-read, so it has to be added to the current list and not to the
    // one its flow started with, which still holds the old reaction.
    await page;
    expect(h.state().post.feeds).toHaveLength(6);
    expect(h.state().post.feeds[1]).toMatchObject({ feed_id: feedId, user_reaction: 4 });
  });

  it('drops a post already shown when posts published in between shift the pages', async () => {
    const h = signedIn(BOREALIS);
    await firstLoad(h);
    const list = model().posts.get(2001)!;
    // The server's pages shift by one: page 1 is now 200199, 200101, 200102 and page 2 is 200103,
    // 200104, 200105. 200103 is already shown, so page 2 adds only two posts, giving five.
    list.unshift({ ...list[0], feed_id: 200199 });
    await h.run(structure, doStructureWith({ onlyFeeds: true, end: true }));
    const shown = ids(h.state().post.feeds);
    expect(shown).toEqual([200101, 200102, 200103, 200104, 200105]);
    expect(new Set(shown).size).toBe(shown.length);
  });

  it('a post of one channel never shows in another: a page for the channel left is dropped', async () => {
    // The news page is still on its way when the user picks a channel.
    const h = signedIn(ACME, 'ana');
    await h.run(getNews, getNewsFeedWith({ isFirstTime: true }));
    slowPage('/editorial/news');
    const newsPage = h.run(getNews, getNewsFeedWith({ end: true }));
    // The second news request is page 2; the switch has to happen after it has left for the late
    // answer to matter.
    await waitUntil(() => backend.server.requests('/editorial/news').length === 2);
    await switchTo(h, channelOf(h, 1002));
    await newsPage;
    await waitUntil(() => !h.state().post.loading);
    expect(h.state().channel.tabSelected.id).toBe(1002);
    // Three posts, all of 1002: the news page that arrived late was not added to them.
    expect(h.state().post.feeds.map((p) => p.editorial_id)).toEqual([1002, 1002, 1002]);
    // The kept news posts are news posts only.
    expect(h.state().news.feedsNews.map((p) => p.editorial_id)).not.toContain(1002);

    // A channel's page still on its way when the user goes back to the news list.
    slowPage('/editorial/feeds/1002');
    const channelPage = h.run(structure, doStructureWith({ onlyFeeds: true, end: true }));
    await waitUntil(() => feedRequests(1002).length === 2);
    // Returns to the news list from its kept posts while page 2 of 1002 is still pending; that
    // page must find the tab changed and be dropped.
    await switchToNewsAgain(h);
    await channelPage;
    expect(h.state().channel.tabSelected.id).toBe(0);
    expect(h.state().post.feeds.map((p) => p.editorial_id)).not.toContain(1002);
  });
});

import type { SagaIterator } from 'redux-saga';
import { call, cancelled, delay, put, select } from 'redux-saga/effects';
import { AppGlobals } from '../common/AppGlobals';
import { DevLog } from '../common/DevLog';
import { ErrorCodes } from '../common/ErrorCodes';
import { isConnected } from '../common/appUtils/helpers';
import {
  clearGlobalVariableOpenEditorial,
  getPostDataTreated,
  type BackendPost,
  type PostRecord,
} from '../common/postShaping';
import { currentSessionGeneration, isCurrentSession } from '../common/sessionGeneration';
import { strings } from '../common/strings';
import type { RootState } from '../core/store';
import * as feedApi from '../data/api/feedOperations';
import { writeForSession, writePost } from '../data/db/AppDatabase';
import { getDataFromDB } from '../data/db/genericAccess';
import { verifyAndDeleteEditorial } from '../data/db/listSync';
import { recordsWithIds, serverWhole } from '../data/db/serverRecords';
import {
  ChannelListService,
  isNewsItem,
  newsItemOf,
  saveChannel,
  type ChannelRecord,
  type FeedsPage,
} from './ChannelListService';
import { queueFeedWrite } from './feedWrites';
import { feedSession } from './home/feedSession';
import { channelsRes, isChosenChannel, setTabSelected } from './slices/channelSlice';
import { setFeedsNews, setTotalPagesNews } from './slices/newsSlice';
import { isCopyOf, postReread, type PostKey } from './slices/postCopies';
import {
  channelSelected,
  doStructureWith,
  getNewsFeedWith,
  hasNotification,
  message,
  setErrorRequest,
  setErrorRequestFeed,
  setFeeds,
  setFeedsCache,
  setLoading,
  setLoadingPage,
  setPage,
  setRefreshing,
  setReordening,
  setRequestEnd,
  setTotalPages,
  type FeedsCacheEntry,
  type NewsFeedAction,
  type StructureAction,
  type UpdateFeedAction,
} from './slices/postSlice';

/** Waits of the flows; tests shorten them. `seenMarkMs`: a shown channel is stored as seen and re-sorted after it. */
export const feedFlowTimings = { seenMarkMs: 500 };

const CHANNEL_GONE = 'Channel not exist';
const EMPTY_LIST_TEXTS = new Set(['withoutContent', 'ContentDontFinded']);

const selectUser = (state: RootState) => state.user.userData;
const selectPost = (state: RootState) => state.post;
const selectChannels = (state: RootState) => state.channel.channels;
const selectTab = (state: RootState) => state.channel.tabSelected;
const selectNews = (state: RootState) => state.news;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const withoutNewsItem = (channels: readonly ChannelRecord[]) =>
  isNewsItem(channels[0]) ? channels.slice(1) : [...channels];

/**
 * Channels whose page answered that they no longer exist, and whose fresh start has been made: a
 * second such answer for the same channel shows the message instead of starting over again (the
 * back-end may still list a channel that it no longer serves). A page that loads clears the mark.
 */
const restartedGoneChannels = new Map<number, number>();

function restartAllowed(channelId: number, generation: number): boolean {
  if (restartedGoneChannels.get(channelId) === generation) return false;
  restartedGoneChannels.set(channelId, generation);
  return true;
}

/** The posts of a news page that can be shown: records with whole-number post and channel ids. */
function newsPostsOf(data: unknown): PostRecord[] {
  const feeds = isRecord(data) && Array.isArray(data.feeds) ? data.feeds : [];
  return recordsWithIds<BackendPost>(feeds, ['feed_id', 'editorial_id'], 'news page').map((post) => {
    const shaped = getPostDataTreated(post, post.editorial_id as number, true);
    delete shaped.data;
    return shaped;
  });
}

/** The shown posts followed by a page's posts not shown yet (posts published in between shift the pages). */
function withPage(shown: readonly PostRecord[], page: readonly PostRecord[]): PostRecord[] {
  const seen = new Set(shown.map((item) => item.feed_id));
  const out = [...shown];
  for (const item of page) {
    if (seen.has(item.feed_id)) continue;
    seen.add(item.feed_id);
    out.push(item);
  }
  return out;
}

function errorMessageOf(answer: unknown): string | null {
  if (typeof answer === 'string') return null;
  const code = isRecord(answer) ? (answer.error_code as string | number | undefined) : undefined;
  return new ErrorCodes(code).getError;
}

/** Loads a page of the news channel, keeps its first five posts and hands over to the channel load. */
export function* getNews(action: NewsFeedAction): SagaIterator {
  const flags = action.payload;
  const generation = currentSessionGeneration();
  const online: boolean = yield call(isConnected);
  if (!isCurrentSession(generation)) return;
  const tabAtStart: ChannelRecord = yield select(selectTab);
  const post: RootState['post'] = yield select(selectPost);
  const picked = post.channelSelected.item;
  const channels: ChannelRecord[] = yield select(selectChannels);
  const newsFirst = isNewsItem(channels[0]);

  if (flags.userSelectChannel && picked) {
    yield put(setTabSelected(picked));
    yield put(channelSelected({ showDefaultPage: true }));
  }

  const request =
    online &&
    (((flags.isFirstTime || flags.end) && !flags.focusedInAppAgain) ||
      (flags.focusedInAppAgain && newsFirst));
  if (!request) {
    if (!flags.isFirstTime && newsFirst) {
      const news: RootState['news'] = yield select(selectNews);
      yield put(setFeeds(news.feedsNews));
      yield put(setPage(2));
      yield put(setLoadingPage(1 < news.totalPagesNews));
      yield put(setLoading(false));
      yield put(setRefreshing(false));
    }
    if (!online) yield call(structure, doStructureWith({ isFirstTimeQueryAPI: true }));
    return;
  }

  const user: RootState['user']['userData'] = yield select(selectUser);
  let page = post.page;
  if (flags.changingTab || flags.userSelectChannel || flags.end) yield put(setLoading(true));
  if (flags.reloading || flags.changingTab || flags.userSelectChannel || flags.focusedInAppAgain) page = 1;
  if (flags.reloading) yield put(setRefreshing(true));

  const answer: unknown = yield call(feedApi.getNewsFeed, user.token ?? '', page);
  if (!isCurrentSession(generation)) return;

  if (isRecord(answer) && answer.error !== true) {
    const posts = newsPostsOf(answer.data);
    if (posts.length > 0) {
      const total = serverWhole(answer.total_pages) ?? page;
      yield put(setErrorRequest(''));
      yield put(setErrorRequestFeed(''));
      const newsItem = newsItemOf(isRecord(answer.data) ? answer.data : null);
      const current: ChannelRecord[] = yield select(selectChannels);
      yield put(channelsRes([newsItem, ...withoutNewsItem(current)]));
      // The list as it is now: a post re-read meanwhile stays, and a channel picked meanwhile keeps its posts.
      const tabNow: ChannelRecord = yield select(selectTab);
      const newsShown = !isChosenChannel(tabNow) || isNewsItem(tabNow);
      const postNow: RootState['post'] = yield select(selectPost);
      const newsNow: RootState['news'] = yield select(selectNews);
      if (!flags.focusedInAppAgain && newsShown) yield put(setTabSelected(newsItem));
      const base = flags.shouldRefresh ? [] : newsShown ? postNow.feeds : newsNow.feedsNews;
      const newsList = withPage(base, posts);
      yield put(setFeedsNews(newsList.slice(0, 5)));
      yield put(setLoading(false));
      const tabWasNews = !isChosenChannel(tabAtStart) || isNewsItem(tabAtStart);
      const showNews =
        !flags.focusedInAppAgain &&
        newsShown &&
        ((tabWasNews && !flags.userSelectChannel) || (flags.userSelectChannel && isNewsItem(picked)));
      if (showNews) {
        yield put(setFeeds(newsList));
        yield put(setPage(page + 1));
        yield put(setLoadingPage(page + 1 <= total));
        yield put(setTotalPagesNews(total));
        yield call(structure, doStructureWith({ isFirstTimeQueryAPI: true }));
      }
    } else {
      yield put(setLoading(false));
    }
    if (flags.reloading) yield put(setRefreshing(false));
    return;
  }

  const error = errorMessageOf(answer);
  if (error === 'withoutContent') {
    if (flags.end) yield put(setLoadingPage(false));
    if (!flags.dontGetStructure) yield call(structure, doStructureWith({ isFirstTimeQueryAPI: true }));
  } else if (error === 'status_error' || typeof answer === 'string') {
    // A refused answer, or none at all (the connection dropped on the way): the channels are loaded
    // instead, so that the feed shows them, or says why it cannot, rather than staying blank.
    yield call(structure, doStructureWith({ isFirstTimeQueryAPI: true }));
  }
  if (!isCurrentSession(generation)) return;
  yield put(setLoading(false));
  if (flags.reloading) yield put(setRefreshing(false));
}

/** The channel to show by the rules of a load; never the news item (its posts come from the news load). */
function chooseChannel(
  list: readonly ChannelRecord[],
  tab: ChannelRecord,
  picked: ChannelRecord | undefined,
  lastChannelId: number,
): ChannelRecord {
  const channels = withoutNewsItem(list);
  const target = AppGlobals.objectToOpenActivity;
  const byId = (id: unknown) => channels.find((channel) => channel.id === id);
  if (target?.type === 'editorial' && target.isFromDesktop === true) {
    const opened = byId(target.id);
    if (opened) return opened;
  }
  if (picked && !isNewsItem(picked)) return picked;
  if (isChosenChannel(tab) && !isNewsItem(tab)) return byId(tab.id) ?? channels[0];
  return channels.find((channel) => channel.isNew === true) ?? byId(lastChannelId) ?? channels[0];
}

function lastShownChannelId(): number {
  const row = getDataFromDB<{ id_last_channel?: unknown }>('App');
  return typeof row?.id_last_channel === 'number' ? row.id_last_channel : 0;
}

/** The cache after a page of a channel arrived: a new entry holds all shown posts, a kept one page 1's. */
function cacheWithPage(
  cache: readonly FeedsCacheEntry[],
  channelId: number,
  shown: PostRecord[],
  totalPages: number,
): FeedsCacheEntry[] {
  const kept = cache.find((entry) => entry.idTab === channelId);
  const entry: FeedsCacheEntry = {
    idTab: channelId,
    total_pages: totalPages,
    feeds: kept ? shown.filter((item) => item.page === 1) : shown,
  };
  return kept ? cache.map((item) => (item === kept ? entry : item)) : [...cache, entry];
}

/** Loads the channels, chooses the channel to show, marks it seen and shows a page of its posts. */
export function* structure(action: StructureAction): SagaIterator {
  const flags = action.payload;
  const generation = currentSessionGeneration();
  try {
    yield call(loadStructure, flags, generation);
  } finally {
    // A run that ends before the connection list or page arrives leaves no pull-to-refresh spinner.
    if (flags.reloading && isCurrentSession(generation) && !(yield cancelled()))
      yield put(setRefreshing(false));
    if (!(yield cancelled())) clearGlobalVariableOpenEditorial();
  }
}

function* loadStructure(flags: StructureAction['payload'], generation: number): SagaIterator {
  const tab: ChannelRecord = yield select(selectTab);
  if (
    !flags.disableReload &&
    !flags.reloading &&
    (flags.changingTab ||
      flags.userSelectChannel ||
      flags.isFirstTimeQueryAPI ||
      flags.end ||
      flags.connectionBack)
  ) {
    yield put(setLoading(true));
  }
  const online: boolean = yield call(isConnected);
  const user: RootState['user']['userData'] = yield select(selectUser);
  const post: RootState['post'] = yield select(selectPost);
  const channelsAtStart: ChannelRecord[] = yield select(selectChannels);
  const token = user.token ?? '';
  const databaseId = user.id_banco ?? '';
  let page = post.page;
  let total = post.totalPages;
  if (
    flags.reloading ||
    flags.changingTab ||
    flags.userSelectChannel ||
    flags.connectionBack ||
    flags.shouldRefresh
  ) {
    page = 1;
    total = 0;
  }
  if (flags.reloading) yield put(setRefreshing(true));

  let list: ChannelRecord[] | string;
  if ((flags.onlyFeeds || flags.userSelectChannel) && !flags.reloading) {
    list = withoutNewsItem(channelsAtStart);
  } else {
    list = yield call(
      [ChannelListService, ChannelListService.getChannels],
      token,
      databaseId,
      user.id_representante ?? '',
      false,
      generation,
    );
    if (!isCurrentSession(generation)) return;
  }
  if (Array.isArray(list)) {
    // Read offline, the channels and posts are the local copies: the connection's return loads them again.
    feedSession.shownOffline = !online;
    const current: ChannelRecord[] = yield select(selectChannels);
    if (isNewsItem(current[0])) list = [current[0], ...list];
    yield put(channelsRes(list));
  }

  if (isNewsItem(tab) && !flags.userSelectChannel) {
    if (typeof list === 'string' && EMPTY_LIST_TEXTS.has(list)) {
      yield put(channelsRes([]));
      yield put(setFeeds([]));
    }
    yield put(setLoading(false));
    return;
  }
  if (typeof list === 'string') {
    if (EMPTY_LIST_TEXTS.has(list)) {
      yield put(channelsRes([]));
      yield put(setFeeds([]));
    }
    yield put(setErrorRequest(list));
    yield put(setLoading(false));
    return;
  }
  if (withoutNewsItem(list).length === 0) {
    yield put(setLoading(false));
    return;
  }

  yield put(setErrorRequest(''));
  yield put(setErrorRequestFeed(''));
  const picked = ((yield select(selectPost)) as RootState['post']).channelSelected.item;
  const chosen =
    flags.onlyFeeds && isChosenChannel(tab) && !isNewsItem(tab)
      ? tab
      : chooseChannel(list, tab, picked, lastShownChannelId());
  clearGlobalVariableOpenEditorial();
  yield put(setTabSelected(chosen));
  void queueFeedWrite(generation, 'last channel', () =>
    writeForSession(generation, (tx) => tx.upsert('App', { id: 1, id_last_channel: chosen.id })),
  );
  yield put(channelSelected({ showDefaultPage: true }));

  // The seen mark: the bar shows the channel as seen at once, stored and re-sorted a moment later.
  const wasNew = chosen.isNew === true;
  const seen = ChannelListService.treatObjectWithHaveUpdate(chosen, false);
  yield put(channelsRes(list.map((channel) => (channel.id === chosen.id ? seen : channel))));
  yield delay(feedFlowTimings.seenMarkMs);
  if (!isCurrentSession(generation)) return;
  yield call(saveChannel, seen, generation);
  if (!isCurrentSession(generation)) return;
  const shownList: ChannelRecord[] = yield select(selectChannels);
  const sorted: ChannelRecord[] = yield call(
    [ChannelListService, ChannelListService.handleReorderList],
    seen,
    shownList,
  );
  yield put(channelsRes(sorted));
  yield put(setReordening(true));

  yield call(showPosts, flags, generation, { chosen, wasNew, page, total, token, databaseId, post, list });
  yield put(setLoading(false));
}

interface PostsLoad {
  chosen: ChannelRecord;
  wasNew: boolean;
  page: number;
  total: number;
  token: string;
  databaseId: number | string;
  /** The post slice as the run found it. */
  post: RootState['post'];
  list: ChannelRecord[];
}

function* showPosts(flags: StructureAction['payload'], generation: number, load: PostsLoad): SagaIterator {
  const { chosen, page, total, post } = load;
  const cache: FeedsCacheEntry[] = ((yield select(selectPost)) as RootState['post']).feedsCache;
  const entry = cache.find((item) => item.idTab === chosen.id);
  const requestPath =
    !entry ||
    flags.reloading ||
    flags.isFromNotification ||
    (flags.changingTab && load.wasNew) ||
    (flags.end && total > 0 && page > 1 && page <= total && post.requestEnd);
  if (!requestPath) {
    if (!flags.end) {
      yield put(setFeeds(entry.feeds));
      yield put(setLoadingPage(entry.total_pages > 1));
      yield put(setPage(2));
      yield put(setTotalPages(entry.total_pages));
    }
    return;
  }
  if (!((total > 0 && page <= total) || post.requestEnd)) return;

  yield put(setRequestEnd(false));
  let answer: FeedsPage | string;
  try {
    answer = yield call(
      [ChannelListService, ChannelListService.getFeeds],
      load.token,
      load.databaseId,
      chosen.id,
      page,
      generation,
    );
  } finally {
    // A run cancelled while its page is on the way leaves the list free to ask again.
    if ((yield cancelled()) && isCurrentSession(generation)) yield put(setRequestEnd(true));
  }
  if (!isCurrentSession(generation)) return;
  yield put(setRequestEnd(true));
  // The user went to another channel (or the news list) while the page was on its way.
  if (((yield select(selectTab)) as ChannelRecord).id !== chosen.id) return;

  if (typeof answer !== 'string') {
    // The connection may have gone since the run began: posts read offline are loaded again on its return.
    if (answer.fromTables) feedSession.shownOffline = true;
    restartedGoneChannels.delete(chosen.id);
    yield put(setErrorRequest(''));
    yield put(setErrorRequestFeed(''));
    yield put(setTotalPages(answer.total_pages));
    yield put(setPage(page + 1));
    yield put(setLoadingPage(page + 1 <= answer.total_pages));
    // Built on the list as it is now, so that a post re-read while the page was on its way stays.
    const shown = withPage(flags.shouldRefresh ? [] : ((yield select(selectPost)) as RootState['post']).feeds, answer.feeds);
    if (!flags.end) yield put(setFeeds([]));
    yield put(setFeeds(shown));
    yield put(setLoading(false));
    if (flags.reloading || flags.changingTab) yield put(setRefreshing(false));
    if (!isNewsItem(load.list[0])) {
      const current: FeedsCacheEntry[] = ((yield select(selectPost)) as RootState['post']).feedsCache;
      yield put(setFeedsCache(cacheWithPage(current, chosen.id, shown, answer.total_pages)));
    }
  } else {
    yield put(setFeeds([]));
    yield put(setErrorRequestFeed(answer));
    yield put(setLoading(false));
    if (flags.reloading) yield put(setRefreshing(false));
    if (answer === CHANNEL_GONE) {
      // Posts of a channel that no longer exists are not shown again from the cache.
      const current: FeedsCacheEntry[] = ((yield select(selectPost)) as RootState['post']).feedsCache;
      if (current.some((item) => item.idTab === chosen.id)) {
        yield put(setFeedsCache(current.filter((item) => item.idTab !== chosen.id)));
      }
    }
    if (answer === CHANNEL_GONE && restartAllowed(chosen.id, generation)) {
      yield put(
        message({ text: strings.warningChannelDoesntExistMore, colorToast: 'error', position: 'center' }),
      );
      if (isNewsItem(load.list[0])) {
        // The fresh start shows the news posts again, so the bar marks the news item, not the gone channel.
        yield put(setTabSelected(load.list[0]));
        yield put(getNewsFeedWith({ shouldRefresh: true }));
      } else {
        yield put(doStructureWith({ shouldRefresh: true }));
      }
    }
  }
  yield put(hasNotification({ hasNotification: false, dataNotification: {} }));
}

/** The copies of a post that the feed holds: on screen, in its channel's kept page, among the kept news posts. */
function copiesOf(state: RootState, key: PostKey): PostRecord[] {
  const lists = [state.post.feeds, ...state.post.feedsCache.map((entry) => entry.feeds), state.news.feedsNews];
  return lists.flatMap((list) => list.filter((item) => isCopyOf(item, key)));
}

/**
 * Re-reads one post (after a reaction or a comment) and lays it over every copy the feed holds, so that
 * a channel shown again from its kept page, or the kept news posts, show it as it now is.
 */
export function* getDataFromSpecificFeed(action: UpdateFeedAction): SagaIterator {
  const { feed_id, editorial_id } = action.payload;
  const generation = currentSessionGeneration();
  const user: RootState['user']['userData'] = yield select(selectUser);
  const answer: unknown = yield call(feedApi.getSpecificFeed, user.token ?? '', editorial_id, feed_id);
  if (!isCurrentSession(generation)) return;
  if (!isRecord(answer) || answer.error !== false || !isRecord(answer.data)) return;
  const [data] = recordsWithIds<BackendPost>([answer.data], ['feed_id'], 're-read post');
  if (!data) return;
  const [shaped] = ChannelListService.convertResponseToNewObject([data], editorial_id, false);
  const key = { feed_id: data.feed_id, editorial_id };
  yield put(postReread(key, shaped));
  // The channel's stored copy follows (posts of the news list are not kept in the channel's table).
  const stored = copiesOf((yield select()) as RootState, key).find((item) => !item.new);
  if (stored) {
    void queueFeedWrite(generation, 'post', () => writeForSession(generation, (tx) => writePost(tx, stored)));
  }
}

/** Removes the stored channels that the channel list no longer holds; an empty list removes nothing. */
export function* checkAndDeleteChannels(): SagaIterator {
  const generation = currentSessionGeneration();
  const channels: ChannelRecord[] = yield select(selectChannels);
  const listed = withoutNewsItem(channels);
  if (listed.length === 0) {
    DevLog.log('checkAndDeleteChannels: no channel listed, nothing pruned');
    return;
  }
  yield call(queueFeedWrite, generation, 'channel prune', () => verifyAndDeleteEditorial(listed, generation));
}

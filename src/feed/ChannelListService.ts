import { isConnected } from '../common/appUtils/helpers';
import { getPostDataTreated, type BackendPost, type PostRecord } from '../common/postShaping';
import { currentSessionGeneration } from '../common/sessionGeneration';
import { getEditorials, getFeedsOfEditorial } from '../data/api/feedOperations';
import { writeForSession } from '../data/db/AppDatabase';
import { recordsWithIds, serverWhole } from '../data/db/serverRecords';
import { getDataFromDB } from '../data/db/genericAccess';
import {
  deleteFeedsAndYourObjects,
  getEditorialsDB,
  getFeedsDB,
  saveDataEditorialsFirstTime,
  saveDataEditorialsSecondTime,
  saveDataFeedsFirstTime,
  saveDataFeedsSecondTime,
  verifyIfHasEditorials,
  verifyIfHasFeed,
} from '../data/db/listSync';
import { queueFeedWrite } from './feedWrites';

/** A reaction a channel offers: a code from the back-end, a record with `reaction_id` from the table. */
export type OfferedReaction = number | { reaction_id: number };

/** One channel ("editorial") as every part of the app holds it; the news item has `id` 0 and `news`. */
export interface ChannelRecord {
  id: number;
  title?: string;
  subtitle?: string;
  image?: string;
  last_update?: string;
  status_posts?: number;
  status_comments?: number;
  status_reactions?: number;
  reactions?: OfferedReaction[];
  isFavorite?: boolean;
  isNew?: boolean;
  news?: boolean;
  id_orvane?: number;
  status_editorial?: number;
  created_at?: string;
  order_by?: number;
  [key: string]: unknown;
}

/** The channel id reserved for the news item. */
export const NEWS_CHANNEL_ID = 0;

export interface ChannelGroups {
  arrayIsFavorite: ChannelRecord[];
  arrayIsNew: ChannelRecord[];
  itemNews: ChannelRecord | undefined;
  arrayIsNotFavorite: ChannelRecord[];
}

export interface FeedsPage {
  feeds: PostRecord[];
  total_pages: number;
  /** The posts were read from the local tables: the device was offline when the page was asked for. */
  fromTables?: boolean;
}

/** Status texts of the list service besides those the back-end operations give. */
export const WITHOUT_CONNECTION = 'withoutConnection';
/** An answer that is neither a status text nor a body with the expected list. */
export const SOMETHING_IS_WRONG = 'somethingIsWrong';

const EMPTY_LIST_TEXTS = new Set(['withoutContent', 'ContentDontFinded']);

/** Tables emptied when the back-end says the company has no channels, in this order. */
const CHANNEL_AND_POST_TABLES = ['Editorials', 'Feeds', 'RedactorFeed', 'ImagesFromFeeds', 'CommentFeed'];

export function isNewsItem(channel: unknown): boolean {
  return !!channel && typeof channel === 'object' && (channel as ChannelRecord).news === true;
}

/** The news item from the `data` of a news answer. */
export function newsItemOf(data: Record<string, unknown> | null | undefined): ChannelRecord {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    id: NEWS_CHANNEL_ID,
    title: text(data?.title),
    subtitle: text(data?.subtitle),
    image: text(data?.icon),
    last_update: text(data?.last_update),
    status_comments: 1,
    status_reactions: 1,
    news: true,
  };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** Channels of a back-end list that can be shown and stored: records with a whole-number id. */
function usableChannels(list: readonly unknown[]): ChannelRecord[] {
  return recordsWithIds<ChannelRecord>(list, ['id'], 'channel list');
}

/** Posts of a back-end page that can be shown and stored: records with a whole-number `feed_id`. */
function usablePosts(list: readonly unknown[], page: number): BackendPost[] {
  // A post always belongs to the page it came on, even when the back-end leaves that out.
  return recordsWithIds<BackendPost>(list, ['feed_id'], 'post page').map((post) => ({
    ...post,
    page: serverWhole(post.page) ?? page,
  }));
}

/** Stable sort by `last_update`, newest first, as text. */
function newestFirst(channels: readonly ChannelRecord[]): ChannelRecord[] {
  const key = (channel: ChannelRecord) =>
    typeof channel.last_update === 'string' ? channel.last_update : '';
  return channels
    .map((channel, order) => ({ channel, order }))
    .sort((a, b) => {
      const x = key(a.channel);
      const y = key(b.channel);
      return x === y ? a.order - b.order : x < y ? 1 : -1;
    })
    .map(({ channel }) => channel);
}

/**
 * Where the feed gets its channels and the pages of a channel's posts: the back-end online, the local
 * tables offline. It marks new channels, stores what it fetched without making the caller wait, and
 * sorts the channel bar. Never shows a message; failures come back as status texts.
 */
export class ChannelListService {
  /** Favourites, new ones, the news item and the others; each group keeps the list's order. */
  static getBaseList(channels: readonly ChannelRecord[]): ChannelGroups {
    const groups: ChannelGroups = {
      arrayIsFavorite: [],
      arrayIsNew: [],
      itemNews: undefined,
      arrayIsNotFavorite: [],
    };
    for (const channel of channels) {
      if (isNewsItem(channel)) groups.itemNews = channel;
      else if (channel.isFavorite === true) groups.arrayIsFavorite.push(channel);
      else if (channel.isNew === true) groups.arrayIsNew.push(channel);
      else groups.arrayIsNotFavorite.push(channel);
    }
    return groups;
  }

  static treatObjectWithHaveUpdate(channel: ChannelRecord, isNew: boolean): ChannelRecord {
    return { ...channel, isNew };
  }

  /**
   * Copies of the back-end's channels with `isNew`: true when not stored yet, when the stored row is
   * still new, or when its `last_update` changed; else false.
   */
  static async handleVerifyHaveUpdateOrIsNew(channels: readonly ChannelRecord[]): Promise<ChannelRecord[]> {
    const stored = new Map<unknown, Record<string, unknown>>();
    for (const row of getEditorialsDB().plainRows()) stored.set(row.id, row);
    return channels.map((channel) => {
      const row = stored.get(channel.id);
      const isNew = !row || row.isNew === true || row.last_update !== channel.last_update;
      return ChannelListService.treatObjectWithHaveUpdate(channel, isNew);
    });
  }

  static convertResponseToNewObject(
    posts: readonly BackendPost[],
    channelId: number,
    keepAll = false,
  ): PostRecord[] {
    return posts.map((post) => getPostDataTreated(post, channelId, keepAll));
  }

  /**
   * The company's channels, grouped for the bar (without the news item), or a status text. Online the
   * back-end's list is stored in the background (with `keepLocal` nothing stored is pruned or emptied).
   */
  static async getChannels(
    token: string,
    databaseId: number | string,
    representativeId: number | string,
    keepLocal = false,
    generation = currentSessionGeneration(),
  ): Promise<ChannelRecord[] | string> {
    let list: ChannelRecord[];
    if (await isConnected()) {
      const answer = await getEditorials(token, databaseId, representativeId);
      if (typeof answer === 'string') {
        if (EMPTY_LIST_TEXTS.has(answer) && !keepLocal) {
          await queueFeedWrite(generation, 'empty channel tables', () =>
            writeForSession(generation, (tx) => {
              for (const table of CHANNEL_AND_POST_TABLES) tx.deleteAll(table);
            }),
          );
        }
        return answer;
      }
      if (!isRecord(answer) || !Array.isArray(answer.editorials)) return SOMETHING_IS_WRONG;
      const fromBackend = usableChannels(answer.editorials);
      list = await ChannelListService.handleVerifyHaveUpdateOrIsNew(fromBackend);
      // An empty list is not taken as the word that every stored channel has gone.
      if (fromBackend.length > 0) {
        void queueFeedWrite(generation, 'channel list', () =>
          verifyIfHasEditorials()
            ? saveDataEditorialsSecondTime(fromBackend, false, keepLocal, generation)
            : saveDataEditorialsFirstTime(fromBackend, generation),
        );
      }
    } else {
      if (!verifyIfHasEditorials()) return WITHOUT_CONNECTION;
      list = getDataFromDB<ChannelRecord>('Editorials', true).toArray();
    }
    const groups = ChannelListService.getBaseList(list);
    return [...groups.arrayIsFavorite, ...groups.arrayIsNew, ...groups.arrayIsNotFavorite];
  }

  /**
   * A page of a channel's posts with the back-end's page count, or a status text. Online the page is
   * stored in the background; offline the stored posts come back newest first with a page count of 0.
   */
  static async getFeeds(
    token: string,
    databaseId: number | string,
    channelId: number,
    page: number,
    generation = currentSessionGeneration(),
  ): Promise<FeedsPage | string> {
    if (!(await isConnected())) {
      if (!verifyIfHasFeed(channelId)) return WITHOUT_CONNECTION;
      return { feeds: getFeedsDB<PostRecord>(channelId).toArray(), total_pages: 0, fromTables: true };
    }
    const answer = await getFeedsOfEditorial(token, databaseId, channelId, page);
    if (typeof answer === 'string') {
      if (EMPTY_LIST_TEXTS.has(answer)) {
        await queueFeedWrite(generation, 'empty channel posts', () =>
          deleteFeedsAndYourObjects(channelId, [], generation),
        );
      }
      return answer;
    }
    if (!isRecord(answer) || !Array.isArray(answer.feeds)) return SOMETHING_IS_WRONG;
    const posts = usablePosts(answer.feeds, page);
    const knownTotal = serverWhole(answer.total_pages);
    void queueFeedWrite(generation, 'post page', () =>
      verifyIfHasFeed(channelId)
        ? saveDataFeedsSecondTime(posts, channelId, false, page, knownTotal, generation)
        : saveDataFeedsFirstTime(posts, channelId, generation),
    );
    return {
      feeds: ChannelListService.convertResponseToNewObject(posts, channelId),
      // Without a page count no further page is asked for.
      total_pages: knownTotal ?? page,
    };
  }

  /** The list with the channel put in its place, sorted into bar order (each group newest first). */
  static async handleReorderList(
    channel: ChannelRecord,
    list?: readonly ChannelRecord[] | null,
  ): Promise<ChannelRecord[]> {
    const source = list ?? getEditorialsDB<ChannelRecord>().toArray();
    const replaced = source.map((item) => (item.id === channel.id ? channel : item));
    const groups = ChannelListService.getBaseList(replaced);
    return [
      ...(groups.itemNews ? [groups.itemNews] : []),
      ...newestFirst(groups.arrayIsFavorite),
      ...newestFirst(groups.arrayIsNew),
      ...newestFirst(groups.arrayIsNotFavorite),
    ];
  }
}

/**
 * Stores one channel as given (the seen mark, a favourite change), after every feed write queued
 * before it, and only while the session that asked for it lasts.
 */
export function saveChannel(channel: ChannelRecord, generation = currentSessionGeneration()): Promise<void> {
  return queueFeedWrite(generation, 'channel', () =>
    saveDataEditorialsSecondTime(channel, true, false, generation),
  );
}

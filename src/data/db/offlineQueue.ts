/**
 * The offline queues: what the user did in the feed while offline, kept in five tables until the
 * connection returns. Reactions, reports and favourite marks keep one pending record per post (or
 * channel), the later replacing the earlier; every comment is kept under its own key, so that all of
 * them are sent, in the order written.
 */
import { appDatabase, deleteObjectsFromDB, insertNewData } from './AppDatabase';
import type { DbRow, RowsToDelete } from './ObjectDatabase';

type Id = string | number;

export interface QueuedReaction extends DbRow {
  id: string;
  editorial_id: number;
  feed_id: number;
  react: number;
}
export interface QueuedComment extends DbRow {
  id: string;
  editorial_id: number;
  feed_id: number;
  comment: string;
}
export interface QueuedView extends DbRow {
  id: string;
  editorial_id: number;
  feed_id: number;
  timeViewed: number;
}
export interface QueuedReport extends DbRow {
  id: string;
  editorial_id: number;
  feed_id: number;
  numberReport: number;
}
export interface QueuedFavorite extends DbRow {
  editorial_id: number;
  isFavorite: boolean;
}

/** The key of a post's pending reaction, report or view: channel id, "/", post id. */
export const postKey = (channelId: Id, postId: Id) => `${channelId}/${postId}`;

/** Comments are keyed by channel, post and a sequence number ("12/345#7"). */
const COMMENT_SEQUENCE = /#(\d+)$/;
const sequenceOf = (key: unknown): number => {
  const m = typeof key === 'string' ? COMMENT_SEQUENCE.exec(key) : null;
  return m ? Number(m[1]) : 0;
};

export function saveDataReactOnPost(
  postId: Id,
  reactionCode: number,
  channelId: Id,
): Promise<QueuedReaction> {
  return insertNewData('Reacts', {
    id: postKey(channelId, postId),
    editorial_id: Number(channelId),
    feed_id: Number(postId),
    react: reactionCode,
  });
}

export async function saveDataCommentOnPost(postId: Id, text: string, channelId: Id): Promise<QueuedComment> {
  const db = appDatabase();
  return db.write((tx) => {
    // Read inside the transaction: writes run one at a time, so two comments never share a number.
    const next = Math.max(0, ...db.objects('Comments').map((r) => sequenceOf(r.id))) + 1;
    const record: QueuedComment = {
      id: `${postKey(channelId, postId)}#${next}`,
      editorial_id: Number(channelId),
      feed_id: Number(postId),
      comment: text,
    };
    tx.upsert('Comments', record);
    return record;
  });
}

export function saveDataPostReported(postId: Id, reason: number, channelId: Id): Promise<QueuedReport> {
  return insertNewData('PostReported', {
    id: postKey(channelId, postId),
    editorial_id: Number(channelId),
    feed_id: Number(postId),
    numberReport: reason,
  });
}

export function saveDataEditoriaFavoriteToSendToAPI(
  channelId: Id,
  isFavorite: boolean,
): Promise<QueuedFavorite> {
  return insertNewData('EditorialsFavorites', { editorial_id: Number(channelId), isFavorite });
}

const rowsOf = <T extends DbRow>(table: string): T[] => appDatabase().objects<T>(table).toArray();

export const getReactsDB = () => rowsOf<QueuedReaction>('Reacts');
/** Comments in the order they were written. */
export const getCommentsDB = () =>
  rowsOf<QueuedComment>('Comments').sort((a, b) => sequenceOf(a.id) - sequenceOf(b.id));
export const getSawPostsDB = () => rowsOf<QueuedView>('SawPosts');
export const getPostsReported = () => rowsOf<QueuedReport>('PostReported');
export const getFavoritesEditorial = () => rowsOf<QueuedFavorite>('EditorialsFavorites');

/** Deletes the given queue rows in one transaction. */
export function deleteDataWhenConnectionReturns(rows: RowsToDelete): Promise<void> {
  return deleteObjectsFromDB(rows);
}

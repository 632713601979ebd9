/**
 * Sends the offline queues when the connection returns: reactions, comments, views, reports and
 * favourite marks, in that order, one request at a time. A record is deleted only when the back-end
 * confirmed it (a success answer without `error`); the rest stay for the next run. A run started while
 * another is still going joins that one, so no record is sent twice.
 */
import { DevLog } from '../../common/DevLog';
import {
  favoriteEditorial,
  reportPost,
  sendCommentInPost,
  sendReactInPost,
  sendViewInPost,
} from '../api/feedOperations';
import { isConfirmedAnswer, isSuccessAnswer } from '../api/types';
import type { DbRow } from './ObjectDatabase';
import {
  deleteSentRows,
  getCommentsDB,
  getFavoritesEditorial,
  getPostsReported,
  getReactsDB,
  getSawPostsDB,
} from './offlineQueue';

export interface QueueUser {
  token: string;
  id_banco: string | number;
}

/** A body (the comment operation gives the body) that is a record without error. */
const confirmedBody = (r: unknown) =>
  !!r &&
  typeof r === 'object' &&
  !isSuccessAnswer(r) &&
  (r as { error?: unknown }).error !== true &&
  !('success' in r);

interface Queue {
  table: string;
  key: string;
  compared: string[];
  rows: DbRow[];
  send(row: DbRow): Promise<unknown>;
  confirmed(result: unknown): boolean;
}

let running: Promise<void> | null = null;

export class RequestWithDataBase {
  requestReactionAndCommentAndSawPost(user: QueueUser): Promise<void> {
    if (running) return running;
    running = sendQueues(user).finally(() => {
      running = null;
    });
    return running;
  }
}

async function sendQueues(user: QueueUser): Promise<void> {
  const { token, id_banco: db } = user;
  const queues: Queue[] = [
    {
      table: 'Reacts',
      key: 'id',
      compared: ['react'],
      rows: getReactsDB(),
      confirmed: isConfirmedAnswer,
      send: (r) =>
        sendReactInPost(token, db, r.editorial_id as number, r.feed_id as number, r.react as number),
    },
    {
      table: 'Comments',
      key: 'id',
      compared: ['comment'],
      rows: getCommentsDB(),
      confirmed: confirmedBody,
      send: (r) =>
        sendCommentInPost(token, db, r.editorial_id as number, r.feed_id as number, r.comment as string),
    },
    {
      table: 'SawPosts',
      key: 'id',
      compared: ['timeViewed'],
      rows: getSawPostsDB(),
      confirmed: isConfirmedAnswer,
      send: (r) =>
        sendViewInPost(token, db, r.editorial_id as number, r.feed_id as number, r.timeViewed as number, 0),
    },
    {
      table: 'PostReported',
      key: 'id',
      compared: ['numberReport'],
      rows: getPostsReported(),
      confirmed: isConfirmedAnswer,
      send: (r) =>
        reportPost(r.editorial_id as number, r.feed_id as number, db, token, r.numberReport as number),
    },
    {
      table: 'EditorialsFavorites',
      key: 'editorial_id',
      compared: ['isFavorite'],
      rows: getFavoritesEditorial(),
      confirmed: isConfirmedAnswer,
      send: (r) => favoriteEditorial(token, r.editorial_id as number, r.isFavorite ? 1 : 0),
    },
  ];
  const sent = new Map<Queue, DbRow[]>();
  for (const q of queues) {
    const ok: DbRow[] = [];
    for (const row of q.rows) {
      let result: unknown;
      try {
        result = await q.send(row);
      } catch (e) {
        DevLog.log(`queue send failed (${q.table})`, String(e));
      }
      if (q.confirmed(result)) ok.push(row);
    }
    sent.set(q, ok);
  }
  for (const q of queues) {
    const ok = sent.get(q) ?? [];
    if (ok.length) await deleteSentRows(q.table, q.key, ok, q.compared);
  }
}

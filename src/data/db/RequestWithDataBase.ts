/**
 * Sends the offline queues when the connection returns: reactions, comments, views, reports and
 * favourite marks, in that order, one request at a time, each record once per run. Each record is
 * settled by its own answer, right after it:
 * - confirmed (a success answer whose body has neither `error` true nor `success` false): deleted;
 * - refused for good (404, a body with `error` true or `success` false, another 4xx status): deleted,
 *   with a DevLog line saying which;
 * - anything else (offline, no answer, a time-out, a 401 not renewed, a 5xx or an error page): kept for
 *   the next run.
 * A run belongs to the session it started in: every request it sends carries that session, so that none
 * leaves once the session has ended (the check where a request leaves); it deletes nothing then either,
 * a second start in the same session joins it, and a new session's run never joins an old one's.
 */
import { DevLog } from '../../common/DevLog';
import { currentSessionGeneration, isCurrentSession } from '../../common/sessionGeneration';
import { send } from '../api/apiClient';
import { reportPost, sendReactInPost, sendViewInPost } from '../api/feedOperations';
import { bearer, bearerAndDb, offlineAlerted } from '../api/operationKit';
import { NOT_FOUND, isSuccessAnswer, isTimeoutRecord, type Delivered, type Outcome } from '../api/types';
import { appDatabase, writeForSession } from './AppDatabase';
import type { DbRow } from './ObjectDatabase';
import {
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

export type SendVerdict = 'confirmed' | 'refused' | 'kept';

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** How one delivered form settles its record. */
function verdictOfDelivered(d: Delivered): SendVerdict {
  if (d === NOT_FOUND) return 'refused';
  if (isSuccessAnswer(d)) {
    const body = d.data;
    if (isObject(body) && (body.error === true || body.success === false)) return 'refused';
    return 'confirmed';
  }
  if (isTimeoutRecord(d)) return 'kept';
  if (isObject(d) && isObject(d.response) && typeof d.response.status === 'number') {
    const status = d.response.status;
    if (status >= 400 && status < 500 && status !== 401 && status !== 408 && status !== 429) return 'refused';
  }
  return 'kept';
}

/** How an operation's result settles its record: a delivered form, or a failure value (kept). */
export function verdictOf(result: unknown): SendVerdict {
  if (result === NOT_FOUND || isSuccessAnswer(result) || isTimeoutRecord(result)) {
    return verdictOfDelivered(result as Delivered);
  }
  if (isObject(result) && 'response' in result) return verdictOfDelivered(result as unknown as Delivered);
  return 'kept';
}

const verdictOfOutcome = (o: Outcome): SendVerdict =>
  o.kind === 'answer' ? verdictOfDelivered(o.delivered) : 'kept';

interface Queue {
  table: string;
  key: string;
  /** The fields that must still hold what was sent for the row to be deleted. */
  compared: string[];
  read(): DbRow[];
  send(row: DbRow): Promise<SendVerdict>;
}

/** The queues of one run; every request of the run belongs to the run's session (`session`). */
function queuesFor({ token, id_banco: db }: QueueUser, session: number): Queue[] {
  return [
    {
      table: 'Reacts',
      key: 'id',
      compared: ['react'],
      read: getReactsDB,
      send: async (r) =>
        verdictOf(
          await sendReactInPost(
            token,
            db,
            r.editorial_id as number,
            r.feed_id as number,
            r.react as number,
            session,
          ),
        ),
    },
    {
      table: 'Comments',
      key: 'id',
      compared: ['comment'],
      read: getCommentsDB,
      // Sent as the comment operation sends it; the whole answer is read, so a lost post tells.
      send: async (r) =>
        verdictOfOutcome(
          await send({
            method: 'POST',
            url: `/app/v1/editorial/comment/${String(r.editorial_id)}/${String(r.feed_id)}`,
            headers: bearerAndDb(token, db),
            data: { comment: r.comment },
            __generation: session,
          }),
        ),
    },
    {
      table: 'SawPosts',
      key: 'id',
      compared: ['timeViewed'],
      read: getSawPostsDB,
      send: async (r) =>
        verdictOf(
          await sendViewInPost(
            token,
            db,
            r.editorial_id as number,
            r.feed_id as number,
            r.timeViewed as number,
            0,
            session,
          ),
        ),
    },
    {
      table: 'PostReported',
      key: 'id',
      compared: ['numberReport'],
      read: getPostsReported,
      send: async (r) =>
        verdictOf(
          await reportPost(
            r.editorial_id as number,
            r.feed_id as number,
            db,
            token,
            r.numberReport as number,
            session,
          ),
        ),
    },
    {
      table: 'EditorialsFavorites',
      key: 'editorial_id',
      compared: ['isFavorite'],
      read: getFavoritesEditorial,
      send: async (r) => {
        if (await offlineAlerted()) return 'kept';
        return verdictOfOutcome(
          await send({
            method: 'POST',
            url: `/app/v1/editorial/bookmark/${String(r.editorial_id)}`,
            headers: bearer(token),
            data: { bookmark: r.isFavorite ? 1 : 0 },
            __generation: session,
          }),
        );
      },
    },
  ];
}

/** Whether the table still holds the row as it was read (not replaced, not superseded by an online change). */
const stillQueued = (q: Queue, row: DbRow, now: DbRow | undefined): boolean =>
  !!now && q.compared.every((f) => now[f] === row[f]);

/** Deletes a settled row, unless the user replaced it meanwhile or its session has ended. */
async function settle(generation: number, q: Queue, row: DbRow): Promise<void> {
  await writeForSession(generation, (tx) => {
    if (stillQueued(q, row, tx.get(q.table, row[q.key])))
      tx.deleteKeys(q.table, [row[q.key] as string | number]);
  });
}

async function sendQueues(user: QueueUser, generation: number): Promise<void> {
  for (const q of queuesFor(user, generation)) {
    if (!isCurrentSession(generation)) return;
    for (const row of q.read()) {
      if (!isCurrentSession(generation)) return;
      if (!stillQueued(q, row, appDatabase().objectForPrimaryKey(q.table, row[q.key]))) continue;
      let verdict: SendVerdict = 'kept';
      try {
        verdict = await q.send(row);
      } catch (e) {
        DevLog.log(`queue send failed (${q.table})`, String(e));
      }
      if (verdict === 'kept') continue;
      if (verdict === 'refused')
        DevLog.log(`queue: ${q.table} ${String(row[q.key])} refused by the back-end, removed`);
      // A failed delete stops the run: the rows not yet settled stay queued.
      await settle(generation, q, row);
    }
  }
}

const running = new Map<number, Promise<void>>();

export class RequestWithDataBase {
  requestReactionAndCommentAndSawPost(user: QueueUser): Promise<void> {
    const generation = currentSessionGeneration();
    const current = running.get(generation);
    if (current) return current;
    const run = sendQueues(user, generation).finally(() => {
      running.delete(generation);
    });
    running.set(generation, run);
    return run;
  }
}

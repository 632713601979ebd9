// What the user did last is what the server keeps: an online change the back-end took outlives the queue.
import { fakeBackendForFile } from '../../../test/backend/clientHarness';
import { channel } from '../../../test/db/records';
import { __resetNetwork, __setConnected } from '../../../test/platform/network';
import { waitUntil } from '../../../test/waitUntil';
import { changeFavorite } from '../../feed/channels/favorites';
import type { ChannelRecord } from '../../feed/ChannelListService';
import { appDatabase } from './AppDatabase';
import {
  getCommentsDB,
  getFavoritesEditorial,
  getPostsReported,
  getReactsDB,
  saveDataCommentOnPost,
  saveDataPostReported,
  saveDataReactOnPost,
} from './offlineQueue';
import { reactOnline, reportOnline } from './onlineChanges';
import { RequestWithDataBase } from './RequestWithDataBase';

const be = fakeBackendForFile();
/**
 * Reassigned before each test; `runQueue` reads it when called, so each run signs in with the
 * current token.
 */
let user = { token: '', id_banco: 7 };
const runQueue = () => new RequestWithDataBase().requestReactionAndCommentAndSawPost(user);
const serverReaction = (postId: number) => be.server.model.findPost(1001, postId)?.user_reaction;

beforeEach(async () => {
  // Rows left in a queue table would be sent by the next test's run: the refused-change test
  // below, for one, ends with a reaction and a report still queued.
  await appDatabase().write((tx) => {
    for (const t of ['Reacts', 'Comments', 'SawPosts', 'PostReported', 'EditorialsFavorites', 'Editorials'])
      tx.deleteAll(t);
  });
  be.server.reset();
  __resetNetwork();
  user = { token: be.tokenFor('ana'), id_banco: 7 };
});

describe('an online change supersedes the queued action on the same item', () => {
  it('a channel marked favourite offline and unmarked online stays unmarked after the queue runs', async () => {
    const record = channel(1001) as unknown as ChannelRecord;
    __setConnected(false);
    expect(await changeFavorite(record, true, user.token)).toBe(true);
    expect(getFavoritesEditorial()).toHaveLength(1);
    __setConnected(true);
    // The copy carries `isFavorite: true` because the offline change has already marked the
    // channel, while `record` still holds its earlier state.
    expect(await changeFavorite({ ...record, isFavorite: true }, false, user.token)).toBe(true);
    expect(getFavoritesEditorial()).toEqual([]);

    await runQueue();
    // A single request with 0 shows that the queued mark was dropped before the run; had it
    // stayed, a second body with 1 would follow and win.
    expect(be.server.requests('/bookmark/').map((r) => r.body)).toEqual([{ bookmark: 0 }]);
    expect(be.server.model.bookmarks.get(1001)).toBe(0);
  });

  it('a like whose answer dropped, removed online, is not sent back by the next queue run', async () => {
    // The card queues a reaction whose answer never came.
    await saveDataReactOnPost(100101, 1, 1001);
    // Code 0 takes the reaction back. Once the answer is confirmed, `supersede` deletes the row
    // keyed "1001/100101". Mind the argument order: the queue functions take the post first, the
    // online ones the channel first, and swapped numbers would still compile.
    await reactOnline(user.token, 7, 1001, 100101, 0);
    expect(getReactsDB()).toEqual([]);
    await runQueue();
    // The one request is the online removal itself; a second would be the queued like going out
    // again.
    expect(be.server.requests('/react/')).toHaveLength(1);
    expect(serverReaction(100101)).toBe(0);
  });

  it('an online change the back-end refused or never answered leaves the queued action', async () => {
    await saveDataReactOnPost(100101, 1, 1001);
    await saveDataPostReported(100101, 2, 1001);
    // One change gets no answer and the other an error code. Neither verdict is 'confirmed', so
    // `supersede` must leave both rows alone.
    be.server.faults.next({ match: '/react/', drop: true });
    be.server.faults.next({ match: '/report/', errorCode: '0015' });
    await reactOnline(user.token, 7, 1001, 100101, 0);
    await reportOnline(1001, 100101, 7, user.token, 1);
    // The values are the queued ones, 1 and 2, not the 0 and 1 tried online.
    expect(getReactsDB().map((r) => r.react)).toEqual([1]);
    expect(getPostsReported().map((r) => r.numberReport)).toEqual([2]);
  });

  it('a report taken online drops the queued one; a comment is never superseded', async () => {
    await saveDataPostReported(100102, 2, 1001);
    await saveDataCommentOnPost(100102, 'written offline', 1001);
    await reportOnline(1001, 100102, 7, user.token, 1);
    await reactOnline(user.token, 7, 1001, 100102, 3);
    expect(getPostsReported()).toEqual([]);
    await runQueue();
    // Only the online reason 1 arrived; the queued reason 2 was never sent.
    expect(be.server.model.reports.filter((r) => r.feedId === 100102).map((r) => r.type)).toEqual([1]);
    expect(be.server.requests('/comment/').map((r) => r.body)).toEqual([{ comment: 'written offline' }]);
    expect(getCommentsDB()).toEqual([]);
  });

  it('an online change made while the queue run is under way is not undone by that run', async () => {
    await saveDataReactOnPost(100101, 1, 1001);
    await saveDataReactOnPost(100102, 4, 1001);
    // The delay keeps the run busy with the first post long enough for the second to be changed
    // online.
    be.server.faults.next({ match: '/react/1001/100101', delayMs: 150 });
    const run = runQueue();
    // Without this wait the online change could delete its row before the run reads the queue, and
    // the overlap would go untested.
    await waitUntil(() => be.server.log.length > 0);
    // The run has read both rows; the user now removes the second reaction online.
    await reactOnline(user.token, 7, 1001, 100102, 0);
    await run;
    expect(serverReaction(100102)).toBe(0);
    // Code 4, though already read by the run, must not be sent once its row is gone.
    expect(be.server.requests('/react/1001/100102').map((r) => r.body)).toEqual([{ reaction_code: 0 }]);
    expect(getReactsDB()).toEqual([]);
  });
});

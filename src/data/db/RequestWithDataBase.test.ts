// The queue sender against the fake back-end, on a real database file.
import { fakeBackendForFile } from '../../../test/backend/clientHarness';
import { resetAlerts, shownAlerts } from '../../../test/fixtures/alerts';
import { __resetNetwork, __setConnected } from '../../../test/platform/network';
import { strings } from '../../common/strings';
import { insertNewData } from './AppDatabase';
import {
  deleteDataWhenConnectionReturns,
  getCommentsDB,
  getFavoritesEditorial,
  getPostsReported,
  getReactsDB,
  getSawPostsDB,
  saveDataCommentOnPost,
  saveDataEditoriaFavoriteToSendToAPI,
  saveDataPostReported,
  saveDataReactOnPost,
} from './offlineQueue';
import { appDatabase } from './AppDatabase';
import { RequestWithDataBase } from './RequestWithDataBase';

/**
 * Shared by the whole file. Its request log and queued faults carry over between tests unless
 * reset, and the length checks on the log rely on it starting empty.
 */
const be = fakeBackendForFile();
/**
 * The token is empty until beforeEach replaces the whole object, so tests must read `user` inside
 * their bodies and not while the suite is being declared.
 */
let user = { token: '', id_banco: 7 };

/**
 * Clears the five tables the sender reads, in one write. A row left behind by an earlier test
 * would go out as an extra request and break the exact comparisons with the log.
 */
async function emptyQueues() {
  await appDatabase().write((tx) => {
    for (const t of ['Reacts', 'Comments', 'SawPosts', 'PostReported', 'EditorialsFavorites'])
      tx.deleteAll(t);
  });
}

/**
 * Joins method, path and body into one string per request, so a single toEqual checks the number
 * of requests, their order and their payloads together.
 */
const sentPaths = () => be.server.log.map((r) => `${r.method} ${r.path} ${JSON.stringify(r.body)}`);

// The half-way test leaves the device offline and does not restore it, so the tests after it
// depend on the network reset here.
beforeEach(async () => {
  await emptyQueues();
  be.server.reset();
  resetAlerts();
  __resetNetwork();
  user = { token: be.tokenFor('ana'), id_banco: 7 };
});

describe('queue writers', () => {
  it('reactions, reports and favourites keep the last; every comment is kept, in the order written', async () => {
    await saveDataReactOnPost(100101, 1, 1001);
    await saveDataReactOnPost(100101, 2, 1001);
    await saveDataPostReported(100101, 1, 1001);
    await saveDataPostReported(100101, 2, 1001);
    await saveDataEditoriaFavoriteToSendToAPI(1001, true);
    await saveDataEditoriaFavoriteToSendToAPI(1001, false);
    // The three writes start together, without waiting for one another. The expected order is the
    // order of the calls, not of feed_id: 100101 comes between the two comments on 100102.
    await Promise.all([
      saveDataCommentOnPost(100102, 'first', 1001),
      saveDataCommentOnPost(100101, 'second', 1001),
      saveDataCommentOnPost(100102, 'third', 1001),
    ]);
    expect(getReactsDB().map((r) => [r.id, r.react])).toEqual([['1001/100101', 2]]);
    expect(getPostsReported().map((r) => r.numberReport)).toEqual([2]);
    // Un-marking keeps a row with false instead of removing it, because the sender still has to
    // tell the back-end, as `bookmark: 0`.
    expect(getFavoritesEditorial().map((r) => [r.editorial_id, r.isFavorite])).toEqual([[1001, false]]);
    expect(getCommentsDB().map((r) => [r.feed_id, r.comment])).toEqual([
      [100102, 'first'],
      [100101, 'second'],
      [100102, 'third'],
    ]);
    // 'first' and 'third' share editorial 1001 and post 100102. A key built like the reactions'
    // one, editorial/post, would let the third comment overwrite the first.
    expect(new Set(getCommentsDB().map((r) => r.id)).size).toBe(3);
  });

  it('deleteDataWhenConnectionReturns deletes the rows given', async () => {
    await saveDataReactOnPost(1, 1, 1);
    await saveDataReactOnPost(2, 1, 1);
    await deleteDataWhenConnectionReturns(appDatabase().objects('Reacts').filtered('feed_id == 1'));
    expect(getReactsDB().map((r) => r.feed_id)).toEqual([2]);
  });
});

describe('the sender', () => {
  it('empty queues: no request, nothing deleted', async () => {
    await new RequestWithDataBase().requestReactionAndCommentAndSawPost(user);
    expect(be.server.log).toHaveLength(0);
  });

  it('sends in queue order, one at a time, and empties what was confirmed', async () => {
    // The rows are written in a different order from the one they are sent in: favourites go in
    // first and leave last. The order on the wire comes from the list of queues in the sender, and
    // only within a table from the order of writing.
    await saveDataEditoriaFavoriteToSendToAPI(1001, true);
    await saveDataEditoriaFavoriteToSendToAPI(1001, false);
    await saveDataCommentOnPost(100101, 'one', 1001);
    await saveDataCommentOnPost(100101, 'two', 1001);
    await saveDataReactOnPost(100101, 1, 1001);
    await saveDataReactOnPost(100101, 2, 1001);
    await saveDataPostReported(100102, 1, 1001);
    // This row goes straight into the table. Its timeViewed of 4 leaves as `views: 4`, while
    // `finished` is a constant 0 passed by the sender.
    await insertNewData('SawPosts', {
      id: '1001/100103',
      editorial_id: 1001,
      feed_id: 100103,
      timeViewed: 4,
    });
    await new RequestWithDataBase().requestReactionAndCommentAndSawPost(user);
    // Eight writes give six requests: reaction 2 replaced reaction 1, and the favourite's false
    // replaced its true, while both comments remain.
    expect(sentPaths()).toEqual([
      'POST /app/v1/editorial/react/1001/100101 {"reaction_code":2}',
      'POST /app/v1/editorial/comment/1001/100101 {"comment":"one"}',
      'POST /app/v1/editorial/comment/1001/100101 {"comment":"two"}',
      'POST /app/v1/editorial/view/1001/100103 {"views":4,"finished":0}',
      'POST /app/v1/editorial/report/1001/100102 {"report_type":1}',
      'POST /app/v1/editorial/bookmark/1001 {"bookmark":0}',
    ]);
    expect(be.server.log.every((r) => r.headers.authorization === `Bearer ${user.token}`)).toBe(true);
    expect(
      [getReactsDB(), getCommentsDB(), getSawPostsDB(), getPostsReported(), getFavoritesEditorial()].flat(),
    ).toEqual([]);
  });

  // Each case pairs an answer with the fate of its row. The 422 is removed on its status alone,
  // since its body has neither `error` nor `success`. The 503 is kept although its body says
  // `error: true`, because a 5xx says nothing final about the record.
  it.each([
    { label: 'an error answer', fault: { errorCode: '0015' }, outcome: 'removed' },
    { label: 'a 404', fault: { status: 404, body: { error: true, error_code: '0015' } }, outcome: 'removed' },
    { label: 'a 422', fault: { status: 422, body: { message: 'gone' } }, outcome: 'removed' },
    { label: 'a 500 error page', fault: { status: 500, html: true }, outcome: 'kept' },
    { label: 'a 503 JSON body', fault: { status: 503, body: { error: true } }, outcome: 'kept' },
    { label: 'a dropped connection', fault: { drop: true }, outcome: 'kept' },
    { label: 'a 200 page that is not JSON', fault: { status: 200, html: true }, outcome: 'kept' },
  ])('a reaction answered with $label is $outcome; the next run sends only what was kept', async ({ fault, outcome }) => {
    await saveDataReactOnPost(100101, 1, 1001);
    await saveDataReactOnPost(100102, 3, 1001);
    // Only the first reaction meets the fault. The second, 100102, must be gone in both outcomes,
    // which shows that a kept row does not stop the rows behind it.
    be.server.faults.next({ match: '/react/1001/100101', ...fault });
    await new RequestWithDataBase().requestReactionAndCommentAndSawPost(user);
    expect(getReactsDB().map((r) => r.feed_id)).toEqual(outcome === 'kept' ? [100101] : []);
    // Empties the log so that the next comparison sees the second run alone.
    be.server.reset();
    await new RequestWithDataBase().requestReactionAndCommentAndSawPost(user);
    expect(sentPaths()).toEqual(outcome === 'kept' ? ['POST /app/v1/editorial/react/1001/100101 {"reaction_code":1}'] : []);
    expect(getReactsDB()).toEqual([]);
  });

  it('a comment answered {error: false, success: true} is confirmed and sent once', async () => {
    await saveDataCommentOnPost(100101, 'once', 1001);
    be.server.faults.next({ match: '/comment/', status: 200, body: { error: false, success: true } });
    await new RequestWithDataBase().requestReactionAndCommentAndSawPost(user);
    // The second run would send the comment again if its row had survived the first, so one logged
    // request proves the deletion.
    await new RequestWithDataBase().requestReactionAndCommentAndSawPost(user);
    expect(be.server.requests('/comment/')).toHaveLength(1);
    expect(getCommentsDB()).toEqual([]);
  });

  it('the connection drops half-way: confirmed records are gone, the rest stay, nothing reaches the server twice', async () => {
    await saveDataReactOnPost(100101, 1, 1001);
    await saveDataReactOnPost(100102, 2, 1001);
    await saveDataCommentOnPost(100103, 'lost', 1001);
    await saveDataPostReported(100104, 1, 1001);
    await saveDataEditoriaFavoriteToSendToAPI(1002, true);
    // The second reaction's connection drops, and the device sees it is offline from then on.
    be.server.faults.next({ match: '/react/1001/100102', drop: true });
    // The switch to offline comes from a timer, so the comment may leave before it happens. This
    // fault makes sure the comment goes unconfirmed either way.
    be.server.faults.next({ match: '/comment/', drop: true });
    const run = new RequestWithDataBase().requestReactionAndCommentAndSawPost(user);
    // The run cannot be paused between two requests, so a 1 ms poll watches the log and cuts the
    // connection once two requests are in it.
    const stop = setInterval(() => {
      if (be.server.log.length >= 2) {
        __setConnected(false);
        clearInterval(stop);
      }
    }, 1);
    await run;
    // Stops the poll even if the log never reached two entries; clearing it a second time does
    // nothing.
    clearInterval(stop);
    const paths = be.server.log.map((r) => r.path);
    // Each queued record here has its own path, so a repeated path would mean a record was sent
    // twice.
    expect(new Set(paths).size).toBe(paths.length);
    expect(getReactsDB().map((r) => r.feed_id)).toEqual([100102]);
    expect(getCommentsDB().map((r) => r.comment)).toEqual(['lost']);
    expect(getPostsReported().map((r) => r.feed_id)).toEqual([100104]);
    expect(getFavoritesEditorial().map((r) => r.editorial_id)).toEqual([1002]);
    // The report and the favourite met the offline check: one no-connection alert each, no request.
    expect(shownAlerts().filter((a) => a.message === strings.txtWarningWithoutConnection)).toHaveLength(2);
    expect(paths.some((p) => p.includes('/report/') || p.includes('/bookmark/'))).toBe(false);
  });

  it('a run started while one is going joins it: nothing is sent twice', async () => {
    await saveDataReactOnPost(100101, 1, 1001);
    await saveDataCommentOnPost(100101, 'once', 1001);
    be.server.faults.next({ match: '/react/', delayMs: 50 });
    const a = new RequestWithDataBase().requestReactionAndCommentAndSawPost(user);
    // A different instance on purpose: the running sends are held per session at module level, so
    // the second call gets the promise of the first. Two separate runs could have logged up to
    // four requests.
    const b = new RequestWithDataBase().requestReactionAndCommentAndSawPost(user);
    await Promise.all([a, b]);
    expect(be.server.log).toHaveLength(2);
    expect([...getReactsDB(), ...getCommentsDB()]).toEqual([]);
  });

  it('a reaction changed while its send was under way stays queued with the new value', async () => {
    await saveDataReactOnPost(100101, 1, 1001);
    be.server.faults.next({ match: '/react/', delayMs: 80 });
    const run = new RequestWithDataBase().requestReactionAndCommentAndSawPost(user);
    // The reaction is changed at about 20 ms, while its answer is held back for 80 ms. When the
    // answer confirms value 1, the row already holds 5; the comparison before the delete fails and
    // the row stays for the next run.
    await new Promise((r) => setTimeout(r, 20));
    await saveDataReactOnPost(100101, 5, 1001);
    await run;
    expect(getReactsDB().map((r) => r.react)).toEqual([5]);
  });
});

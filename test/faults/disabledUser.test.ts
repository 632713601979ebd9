// A user the company disabled ("0026") stays refused: neither their token nor a new login works until the
// company enables them again, and nothing of their offline queue is taken, early or late.
import { faultSuiteBackend, rows, signIn, store, PASSWORD } from './kit';
import { waitUntil } from '../waitUntil';
import { routerState } from '../platform/router';
import { infoUser, login } from '../../src/data/api/sessionOperations';
import { isEndingSession } from '../../src/core/session';
import { sendReactInPost } from '../../src/data/api/feedOperations';
import { saveDataCommentOnPost, saveDataReactOnPost } from '../../src/data/db/offlineQueue';
import { RequestWithDataBase } from '../../src/data/db/RequestWithDataBase';

const be = faultSuiteBackend();

/**
 * Takes the token as an argument instead of reading the store, so the run goes out under the
 * session the test names.
 */
const sendQueue = (token: string) =>
  new RequestWithDataBase().requestReactionAndCommentAndSawPost({ token, id_banco: 7 });

describe('a user disabled while the offline queue goes out', () => {
  it('the first send answers "0026"; neither the rest of the queue nor a late send with the old token is taken', async () => {
    const token = await signIn(be, 'ana');
    // Three entries wait in the queue: two reactions and a comment. The fault is meant for the
    // first request that goes out.
    await saveDataReactOnPost(100101, 1, 1001);
    await saveDataReactOnPost(100102, 2, 1001);
    await saveDataCommentOnPost(100101, 'Written offline', 1001);
    be.server.faults.next({ match: '/editorial/react/', errorCode: '0026' });
    await sendQueue(token);
    // The logout runs on after the send has returned; the login screen together with an empty
    // Reacts table shows that it has cleared the queue.
    await waitUntil(() => routerState.stack.at(-1) === 'loginScreen' && rows('Reacts').length === 0);
    // A send that lost the race with the logout still carries the old token.
    await sendReactInPost(token, 7, 1001, 100102, 2);
    // The back-end's own records are checked as well as the log, so a send that was taken despite
    // its answer would show here.
    expect(be.server.model.reactions).toEqual([]);
    expect([...be.server.model.comments.values()].flat().map((c) => c.comment_content)).not.toContain(
      'Written offline',
    );
    // The first line is the queue's first reaction, the second the late send made by hand. Had the
    // queue gone on to its second reaction, 100102 would be listed twice.
    expect(
      be.server
        .requests('/editorial/')
        .map((r) => [r.path, (r.response as { error_code?: string }).error_code]),
    ).toEqual([
      ['/app/v1/editorial/react/1001/100101', '0026'],
      ['/app/v1/editorial/react/1001/100102', '0026'],
    ]);
    expect(store.getState().user.userData).toEqual({});
  });

  // Uses plain fetch and not the app's client, so a "0026" read here does not itself set off the
  // app's logout.
  const stocks = async (token: string) =>
    (await (
      await fetch(`${be.server.url}/app/v1/stocks`, { headers: { Authorization: `Bearer ${token}` } })
    ).json()) as { error_code?: string };
  const logIn = () => login('ana@acme.test', undefined, PASSWORD, false, true);

  it.each([
    { where: 'an authenticated request', disable: (token: string) => stocks(token) },
    { where: 'the login itself', disable: () => logIn() },
  ])(
    'disabled on $where: the token and new logins answer "0026" until the company enables the user',
    async ({ disable }) => {
      const token = be.tokenFor('ana');
      // The pattern covers both routes, so one armed fault serves both cases. On the stocks
      // request the server disables the session's user at once; on the login it finds the user
      // through the token just issued, disables them and deletes that token.
      be.server.faults.next({ match: /\/app\/v1\/stocks|\/auth\/login/, errorCode: '0026' });
      await disable(token);
      // The fault is used up, so the refusals that follow come from the user's `disabled` flag.
      expect(be.server.faults.pending).toBe(0);
      expect(await stocks(token)).toMatchObject({ error_code: '0026' });
      expect(await logIn()).toMatchObject({ error: true, error_code: '0026' });
      // The forced logout that the "0026" started ends before the user signs in again.
      await waitUntil(() => !isEndingSession());
      be.server.model.userByLogin('ana')!.disabled = false;
      expect(await logIn()).toMatchObject({ error: false });
      // The same token as before: disabling sets a flag on the user and leaves this session in
      // place, so clearing the flag is enough.
      expect(await stocks(token)).not.toHaveProperty('error_code', '0026');
    },
  );
});

describe('a "0026" answer to a request of a session that has ended', () => {
  it('arrives after another user signed in: their session stays signed in', async () => {
    const bruno = await signIn(be, 'bruno');
    be.server.faults.next({ match: '/user/info', errorCode: '0026', delayMs: 400 });
    const late = infoUser('', bruno, true);
    // Nothing pending means the delayed request has reached the server and taken its fault, so the
    // request belongs to Bruno's session although its answer is still held back.
    await waitUntil(() => be.server.faults.pending === 0);
    // The company disables Bruno meanwhile: the first answer that says so ends his session.
    be.server.faults.next({ match: '/editorial/react/', errorCode: '0026' });
    await sendReactInPost(bruno, 7, 1001, 100101, 1);
    await waitUntil(() => !isEndingSession() && routerState.stack.at(-1) === 'loginScreen');
    const ana = await signIn(be, 'ana');
    await late;
    // The log can also hold `/user/info` requests made by the sign-ins, so the code is looked for
    // among all the answers.
    const codes = be.server
      .requests('/user/info')
      .map((r) => (r.response as { error_code?: string }).error_code);
    expect(codes).toContain('0026');
    // Gives a logout wrongly started by the late answer time to show before the session is
    // checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(isEndingSession()).toBe(false);
    expect(store.getState().user.userData.token).toBe(ana);
    expect(routerState.stack.at(-1)).toBe('drawerMenu');
  });
});

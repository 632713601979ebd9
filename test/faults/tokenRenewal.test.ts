// A renewed token reaches every later request of the session: the back-end voids the old one at renewal.
import { faultSuiteBackend, sent, signIn, store } from './kit';
import { AppGlobals } from '../../src/common/AppGlobals';
import { infoUser } from '../../src/data/api/sessionOperations';
import { getReactsDB, saveDataCommentOnPost, saveDataReactOnPost } from '../../src/data/db/offlineQueue';
import { RequestWithDataBase } from '../../src/data/db/RequestWithDataBase';

const be = faultSuiteBackend();
const storedUser = () => store.getState().user.userData as { token: string; id_banco: number };
const statuses = (part: string) => be.server.requests(part).map((r) => r.status);

describe('after a token renewal', () => {
  it('one queue run sends every record, and the next requests carry the new token', async () => {
    const old = await signIn(be, 'ana');
    await saveDataReactOnPost(100101, 1, 1001);
    await saveDataReactOnPost(100102, 2, 1001);
    await saveDataCommentOnPost(100103, 'after renewal', 1001);
    be.server.model.lapse(old);
    be.server.reset();

    await new RequestWithDataBase().requestReactionAndCommentAndSawPost(storedUser());
    expect(statuses('/react/')).toEqual([401, 200, 200]);
    expect(statuses('/comment/')).toEqual([200]);
    expect(be.server.requests('/refresh')).toHaveLength(1);
    expect(getReactsDB()).toEqual([]);

    const renewed = storedUser().token;
    expect(renewed).not.toBe(old);
    expect(AppGlobals.token).toBe(renewed);

    // A screen request with the store's token, and one with the token a screen read before the renewal.
    be.server.reset();
    expect(await infoUser(7, storedUser().token)).toMatchObject({ nome: expect.any(String) });
    expect(await infoUser(7, old)).toMatchObject({ nome: expect.any(String) });
    expect(sent(be)).toEqual([`GET /app/v1/user/info ${renewed}`, `GET /app/v1/user/info ${renewed}`]);
  });
});

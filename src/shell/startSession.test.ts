// The stored session at start and on reconnection, over the real reducers, the real local database and
// the fake back-end: what counts as a session to open, and which answers end it.
import { fakeBackendForFile } from '../../test/backend/clientHarness';
import { __resetNetwork, __setConnected } from '../../test/platform/network';
import { __resetRouter, routerState } from '../../test/platform/router';
import { makeShellTestStore } from '../../test/shell/shellTestStore';
import { AppGlobals } from '../common/AppGlobals';
import { ErrorCodes } from '../common/ErrorCodes';
import { restoreStoredSession } from '../core/storedSession';
import { userInfo } from '../core/slices/userSlice';
import { deleteObjectsFromSpecifcTableInDB, updateDataApp } from '../data/db/AppDatabase';
import { storeLoginPassword } from '../data/db/loginPassword';
import { resetAppDB, saveDataFirstTimeOpenAndLoginApp } from '../data/db/sessionRecords';
import { silentReloginStep, type ReconnectContext } from './reconnect';
import { decideStart } from './startSequence';

/**
 * One fake back-end is shared by all the tests here. `beforeEach` has to restore its users as well
 * as reset it, because the last test edits a user record in its model.
 */
const be = fakeBackendForFile();

const company = { representative_id: 10, last_update: '1', options: { partner: 1, birthday: 0 } };
const person = { id_banco: 7, id_representante: 10, status_usuario: 1, adm_convite: 0, cpf: '' };
const ana = { ...person, id: 101, nome: 'Ana Souza', email: 'ana@acme.test', numero_celular: '5511987654321' };
const bruno = { ...person, id: 102, nome: 'Bruno Lima', email: 'bruno@acme.test', numero_celular: '5511912345678' };

/**
 * Stores the password in a step of its own after the session rows, since `startRelogin` reads it
 * through `getStoredLoginPassword` and goes straight to the login screen when it is empty.
 */
async function storeSession(user: Record<string, unknown>, token = 'tok-stored') {
  await saveDataFirstTimeOpenAndLoginApp(user, company, token, 'demo1234');
  await storeLoginPassword('demo1234');
}

beforeEach(async () => {
  await resetAppDB();
  be.server.reset();
  be.server.model.restoreUsers();
  __resetNetwork();
  __resetRouter('loadingPage');
  // The token is a global held outside the store, so a new test store does not clear what an
  // earlier sign-in left in it.
  AppGlobals.token = '';
});

describe('what the device holds as a session', () => {
  it('an App row marked signed in without its user row: an offline start shows the login and stores no user', async () => {
    await storeSession(ana);
    await deleteObjectsFromSpecifcTableInDB('User');
    // Being offline keeps `decideStart` away from the silent re-login. The login route can then
    // come only from a failed restore or a signed-out check, and both give it without a `warning`.
    __setConnected(false);
    const t = makeShellTestStore();
    expect(await decideStart(t.store)).toEqual({ route: 'login' });
    expect(t.store.getState().user.userData).toEqual({});
    expect(t.types()).not.toContain('USER_INFO');
  });

  it('a signed-out App row with its user row still there is not put back into the store', async () => {
    await storeSession(ana);
    await updateDataApp({ logged: false });
    const t = makeShellTestStore();
    // Calls the restore directly, because `decideStart` turns to it only after
    // `verifyIfUserIsLogged` has answered yes. The restore must check the `logged` flag for itself
    // and not rely on its caller.
    expect(await restoreStoredSession(t.store.dispatch)).toBe(false);
    expect(t.store.getState().user.userData).toEqual({});
    // Stricter than looking at the user data alone: the refusal has to come before the first
    // dispatch, so no action of any kind is recorded.
    expect(t.types()).toEqual([]);
  });
});

describe('a silent sign-in at start', () => {
  it('a login of several companies whose company token is refused leads to the login with its message', async () => {
    await storeSession(bruno);
    // Only the company selection is made to fail, so the login before it still goes through. The
    // outcome has to count as `refused`: an `unreachable` one would open the stored session and
    // give the drawer route with the no-answer warning.
    be.server.faults.next({ match: '/auth/select/', errorCode: '0024' });
    const t = makeShellTestStore();
    expect(await decideStart(t.store)).toEqual({ route: 'login', warning: new ErrorCodes('0024').getError });
    expect(be.server.requests('/auth/select/')).toHaveLength(1);
    // The stale session is not opened offline instead.
    expect(t.store.getState().user.userData).toEqual({});
  });
});

describe('terms of use sent as a text', () => {
  it('the reconnection sign-in of a user whose termos_aceitos is "0" goes to the terms', async () => {
    await storeSession(ana);
    // The text '0' is truthy in JavaScript, unlike the number 0, so a bare truth test would take
    // these terms as accepted and never open the terms page.
    be.server.model.userByLogin('ana')!.info.termos_aceitos = '0';
    __resetRouter('homeScreen');
    const t = makeShellTestStore();
    // The user is already in the store with a token, so the step runs as it would in an app in
    // use, not as at a start, where the session comes from the database.
    t.store.dispatch(userInfo({ ...ana, token: be.tokenFor('ana') }));
    const ctx: ReconnectContext = { store: t.store, canSignIn: () => true, writeModal: () => undefined };
    expect(await silentReloginStep(ctx)).toBe('kept');
    // The whole call list is compared, so exactly one navigation is allowed: a further reset to
    // another page would fail the test.
    expect(routerState.calls).toEqual([
      expect.objectContaining({ op: 'reset', key: 'termsOfUse', params: expect.objectContaining({ user_id: 101 }) }),
    ]);
  });
});

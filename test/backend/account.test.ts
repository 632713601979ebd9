// The fake back-end's account contract, through the app's own operations: a registered user's update
// and the terms acceptance need a live session of that same user; a user without a password still
// sets it with the first access, without a session.
import { __resetNetwork } from '../platform/network';
import { resetAlerts } from '../fixtures/alerts';
import { acceptTerms, cadOrUpdateUser, logoutUser } from '../../src/data/api/sessionOperations';
import { waitUntil } from '../waitUntil';
import { fakeBackendForFile } from './clientHarness';

/**
 * Registers the server's start and stop hooks, and so has to run while the file loads.
 */
const be = fakeBackendForFile();

// The tests rename users and change their passwords, so the seeded users are put back before each
// one; otherwise an accepted row of the table would decide what the next row finds.
beforeEach(() => {
  be.server.reset();
  be.server.model.restoreUsers();
  resetAlerts();
  __resetNetwork();
});

/**
 * Looks the user up on each call, so an expectation after a request sees the record as it is then.
 */
const user = (login: string) => be.server.model.userByLogin(login)!;

/** A token that was live and has been ended by a logout. */
async function endedToken(login: string): Promise<string> {
  // The wait matters: the token is handed out only when the server no longer lists its session, so
  // a test cannot use it while it is still live.
  const token = be.tokenFor(login);
  await logoutUser(token);
  await waitUntil(() => !be.server.model.sessions.has(token));
  return token;
}

/**
 * Tokens come from functions because the table is built while the file loads, before the server
 * exists; they run inside the tests.
 */
type TokenOf = () => string | undefined | Promise<string | undefined>;
/**
 * Shared by the profile update and the terms acceptance, so both are held to the same five cases.
 */
const tokens: { what: string; tokenOf: TokenOf; accepted: boolean }[] = [
  { what: "the user's own live token", tokenOf: () => be.tokenFor('ana'), accepted: true },
  { what: 'no token', tokenOf: () => undefined, accepted: false },
  { what: "another user's token", tokenOf: () => be.tokenFor('bruno'), accepted: false },
  { what: 'a token ended by a logout', tokenOf: () => endedToken('ana'), accepted: false },
  { what: 'an unknown token', tokenOf: () => 'not-a-session', accepted: false },
];

describe("a registered user's update", () => {
  // Name and password go in two separate requests with the same token, so each kind of change is
  // shown to be accepted or refused by itself.
  it.each(tokens)('with $what: accepted $accepted', async ({ tokenOf, accepted }) => {
    const token = await tokenOf();
    const profile = await cadOrUpdateUser(
      { representative_id: 10, database_id: 7, user_id: 101, email: 'ana@acme.test', fullname: 'Changed' },
      false,
      token,
    );
    const password = await cadOrUpdateUser(
      { representative_id: 10, database_id: 7, user_id: 101, password: 'taken-over' },
      false,
      token,
    );
    // A refused update may come back as undefined or as a reply with an error; both count as not
    // accepted.
    expect(profile !== undefined && (profile as { error?: boolean }).error === false).toBe(accepted);
    expect(password !== undefined && (password as { error?: boolean }).error === false).toBe(accepted);
    // The replies are not enough: the stored name and password must have changed exactly when the
    // update was accepted.
    expect(user('ana').info.nome === 'Changed').toBe(accepted);
    expect(user('ana').password).toBe(accepted ? 'taken-over' : 'demo1234');
  });

  it('a session of the right user in another company is refused by the database header', async () => {
    // The user id is Bruno's own, but the session belongs to company 20 while the update names
    // representative 10, so only the company differs.
    const token = be.server.model.issueToken('bruno', 20);
    await cadOrUpdateUser({ representative_id: 10, database_id: 7, user_id: 102, password: 'x' }, false, token);
    expect(user('bruno').password).toBe('demo1234');
  });

  it('a user without a password sets it at the first access, without a session', async () => {
    const reply = await cadOrUpdateUser(
      { representative_id: 10, database_id: 7, user_id: 140, fullname: 'Dora', password: 'first-1' },
      true,
    );
    // The second argument is true here and no token is passed: this is the first-access form of
    // the call.
    expect(reply).toMatchObject({ error: false });
    expect(user('dora').password).toBe('first-1');
    // From then on she is a registered user: a change needs her session.
    await cadOrUpdateUser({ representative_id: 10, database_id: 7, user_id: 140, password: 'again' }, true);
    // The repeated call still passes true, yet the password stays `first-1`: the stored password
    // decides, not the caller's flag.
    expect(user('dora').password).toBe('first-1');
  });
});

describe('the terms acceptance', () => {
  it.each(tokens)('with $what: recorded $accepted', async ({ tokenOf, accepted }) => {
    // Cleared first, so that a 1 afterwards can only come from this request.
    user('ana').info = { ...user('ana').info, termos_aceitos: 0 };
    await acceptTerms(101, 7, 10, await tokenOf());
    expect(user('ana').info.termos_aceitos).toBe(accepted ? 1 : 0);
  });

  it('a live session cannot accept for another user of the company', async () => {
    user('erin').info = { ...user('erin').info, termos_aceitos: 0 };
    // User 105 is Erin and the token is Ana's, both in company 10: the right company does not make
    // up for the wrong user.
    await acceptTerms(105, 7, 10, be.tokenFor('ana'));
    expect(user('erin').info.termos_aceitos).toBe(0);
  });
});

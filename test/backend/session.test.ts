/*
 * Logs in over plain HTTP against the fake back-end to check that the e-mail address is matched
 * whatever its capitals and surrounding spaces, while the password stays case-sensitive.
 */
import { fakeBackendForFile } from './clientHarness';

const be = fakeBackendForFile();

async function login(body: Record<string, string>) {
  const res = await fetch(`${be.server.url}/app/v4/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { error?: boolean; access_token?: string; error_code?: string };
}

describe('fake back-end login', () => {
  it.each([
    ['as seeded', 'ana@acme.test'],
    ['in capitals', 'ANA@ACME.TEST'],
    ['mixed, with spaces around', '  Ana@Acme.Test '],
  ])('takes an e-mail address %s', async (_case, email) => {
    const answer = await login({ email, password: 'demo1234' });
    expect(answer.error).toBe(false);
    expect(answer.access_token).toMatch(/^tok-/);
  });

  it('still refuses a wrong password whatever the case of the address', async () => {
    // The address would be accepted in this form, so the refusal comes from the capitals in the
    // password.
    expect(await login({ email: 'ANA@acme.test', password: 'DEMO1234' })).toMatchObject({ error: true });
  });
});

// The reconnect sequence against a session end: a sequence asked for in one session never runs in the
// next one, nor in the end between them.
import { faultSuiteBackend } from './kit';
import { queueDriver } from '../soak/queueDriver';

const be = faultSuiteBackend();
const driver = queueDriver(be);

describe('a reconnect asked for before a logout', () => {
  it('going online while the first sequence runs, then another user: the old reaction is not sent', async () => {
    expect(await driver.run(['login ana', 'offline', 'react', 'online', 'login bruno (Acme)'])).toEqual([]);
  });
});

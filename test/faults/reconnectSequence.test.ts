// The reconnect sequence against a session end: a sequence asked for in one session never runs in the
// next one, nor in the end between them, and nothing it or the queue sender starts leaves the device
// once the session it belongs to has ended (a flickering connection, a fault on the queue's own request).
import { faultSuiteBackend } from './kit';
import { queueDriver } from '../soak/queueDriver';

const be = faultSuiteBackend();
const driver = queueDriver(be);

describe('a reconnect asked for before a session end', () => {
  it.each([
    ['going online while the first sequence runs, then another user', 'login ana; offline; react; online; login bruno (Acme)'],
    [
      'sequences started offline by a flicker, the re-login and then the queued reaction disabled',
      'login bruno (Acme); switch company; offline; flicker; react; fault 0026; flicker; fault 0026 on the queue; online; login ana',
    ],
    [
      'a report whose request is dropped twice, then another user',
      'login ana; login bruno (Borealis); offline; flicker; report; online; fault drop on the queue; online; fault drop on the queue; login ana',
    ],
  ])('%s: nothing of the ended session is sent', async (_, sequence) => {
    const steps = sequence.split('; ');
    for (let run = 0; run < 3; run++) expect(await driver.run(steps)).toEqual([]);
  });
});

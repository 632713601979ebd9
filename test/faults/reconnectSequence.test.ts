// The reconnect sequence against a session end: a sequence asked for in one session never runs in the
// next one, nor in the end between them, and nothing it, the queue sender or the survey sync starts
// leaves the device once the session it belongs to has ended (a flickering connection, a fault on the
// queue's own request, a survey sync under way at a logout).
import { faultSuiteBackend } from './kit';
import { fakeSurveyServerForFile } from '../survey-server/clientHarness';
import { queueDriver } from '../soak/queueDriver';

const be = faultSuiteBackend();
const driver = queueDriver(be, fakeSurveyServerForFile());

describe('a reconnect asked for before a session end', () => {
  it.each([
    [
      'going online while the first sequence runs, then another user',
      'login ana; offline; react; online; login bruno (Acme)',
    ],
    [
      'sequences started offline by a flicker, the user disabled, the queued reaction disabled too, then another user',
      'login bruno (Acme); switch company; offline; flicker; react; fault 0026; flicker; fault 0026 on the queue; online; login ana',
    ],
    [
      'a report whose request is dropped twice, then another user',
      'login ana; login bruno (Borealis); offline; flicker; report; online; fault drop on the queue; online; fault drop on the queue; login ana',
    ],
    [
      'two surveys finished offline, the first answers slow to arrive, then another user',
      'login ana; offline; survey; survey; fault slow on the surveys; online; wait 30; login bruno (Acme)',
    ],
  ])('%s: nothing of the ended session is sent', async (_, sequence) => {
    const steps = sequence.split('; ');
    for (let run = 0; run < 3; run++) expect(await driver.run(steps)).toEqual([]);
  });
});

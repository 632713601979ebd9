// A seeded randomized soak of the offline queues across sessions: random sign-ins, logouts, company
// switches, connection changes (a flicker among them), offline actions, surveys finished offline and
// server faults (some aimed at the queue's or the survey server's next request), on the real store, root
// saga and SQLite files against the fake back-end and survey server. Set SOAK_SEED to replay a run; a
// failure names the shortest sequence of steps that still shows it.
import { faultSuiteBackend } from '../faults/kit';
import { fakeSurveyServerForFile } from '../survey-server/clientHarness';
import { seededRandom, type Random } from './seededRandom';
import {
  ACTION_STEPS,
  FAULT_STEPS,
  LOGINS,
  QUEUE_FAULT_STEPS,
  SURVEY_FAULT_STEPS,
  SURVEY_STEP,
  queueDriver,
} from './queueDriver';

const be = faultSuiteBackend();
const driver = queueDriver(be, fakeSurveyServerForFile());

const SEQUENCES = 40;
const MIN_STEPS = 14;
const MAX_STEPS = 43;
/** No new sequence starts after this; the shrinking of a failure has a budget of its own. */
const RUN_BUDGET_MS = 25_000;
const SHRINK_BUDGET_MS = 45_000;

const WEIGHTED: [string | ((r: Random) => string), number][] = [
  [(r) => r.pick(Object.keys(LOGINS)), 2.5],
  ['logout', 1],
  ['switch company', 1.5],
  ['offline', 3],
  ['online', 3],
  ['reconnect', 1.5],
  ['flicker', 1.5],
  ...ACTION_STEPS.map((s): [string, number] => [s, s === 'react' ? 3 : 1.5]),
  [SURVEY_STEP, 1.5],
  ...FAULT_STEPS.map((s): [string, number] => [s, 0.6]),
  ...QUEUE_FAULT_STEPS.map((s): [string, number] => [s, 0.6]),
  ...SURVEY_FAULT_STEPS.map((s): [string, number] => [s, 0.4]),
  [(r) => `wait ${r.int(1, 60)}`, 1.5],
];
const TOTAL = WEIGHTED.reduce((sum, [, w]) => sum + w, 0);

function randomStep(r: Random): string {
  let x = r.next() * TOTAL;
  for (const [step, weight] of WEIGHTED) {
    x -= weight;
    if (x < 0) return typeof step === 'string' ? step : step(r);
  }
  return 'online';
}

/** Now and then a burst: a few actions offline, then online again and a short pause. */
function randomBurst(r: Random): string[] {
  const actions = Array.from({ length: r.int(2, 4) }, () => r.pick([...ACTION_STEPS, SURVEY_STEP]));
  return ['offline', ...actions, 'online', `wait ${r.int(1, 40)}`];
}

function randomSequence(r: Random): string[] {
  const length = r.int(MIN_STEPS, MAX_STEPS);
  const steps = [r.pick(Object.keys(LOGINS))];
  while (steps.length < length) steps.push(...(r.next() < 0.2 ? randomBurst(r) : [randomStep(r)]));
  return steps.slice(0, length);
}

/** A sequence fails when one of `tries` runs shows a problem (the timing of a run varies). */
async function problemsOf(steps: string[], tries: number): Promise<string[]> {
  for (let i = 0; i < tries; i++) {
    const problems = await driver.run(steps);
    if (problems.length) return problems;
  }
  return [];
}

/** Drops steps, larger chunks first, as long as the sequence still fails. */
async function shrink(steps: string[], problems: string[]): Promise<{ steps: string[]; problems: string[] }> {
  const end = Date.now() + SHRINK_BUDGET_MS;
  let best = { steps, problems };
  for (let chunk = Math.max(1, Math.floor(steps.length / 2)); chunk >= 1 && Date.now() < end;) {
    let dropped = false;
    for (let at = 0; at + chunk <= best.steps.length && Date.now() < end;) {
      const candidate = [...best.steps.slice(0, at), ...best.steps.slice(at + chunk)];
      const found = await problemsOf(candidate, 2);
      if (found.length) {
        best = { steps: candidate, problems: found };
        dropped = true;
      } else at += 1;
    }
    if (!dropped) chunk = Math.floor(chunk / 2);
  }
  return best;
}

describe('soak of the offline queues across sessions', () => {
  it('sends every action only in its own session, once, under its own user and company', async () => {
    const seed = Number(process.env.SOAK_SEED ?? Math.floor(Math.random() * 2 ** 31));
    console.log(`offline queue soak: seed ${seed} (SOAK_SEED=${seed} replays it)`);
    const random = seededRandom(seed);
    const started = Date.now();
    for (let n = 1; n <= SEQUENCES && Date.now() - started < RUN_BUDGET_MS; n++) {
      const steps = randomSequence(random);
      const problems = await driver.run(steps);
      if (!problems.length) continue;
      const shortest = await shrink(steps, problems);
      throw new Error(
        [
          `seed ${seed}, sequence ${n} of ${steps.length} steps failed.`,
          `Shortest sequence that shows it (${shortest.steps.length} steps):`,
          `  ${shortest.steps.join('; ')}`,
          ...shortest.problems.map((p) => `  - ${p}`),
          `Whole sequence: ${steps.join('; ')}`,
        ].join('\n'),
      );
    }
  }, 90_000);
});

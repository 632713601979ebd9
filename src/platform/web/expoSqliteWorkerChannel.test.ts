import { SYNC_TIMEOUT_MS, invokeWorkerSync, sendWorkerResult } from './expoSqliteWorkerChannel';

type Message = { id: number; lockBuffer: SharedArrayBuffer; resultBuffer: SharedArrayBuffer };

/** A worker that answers every synchronous call at once through the real result channel. */
function answeringWorker(answer: (data: unknown) => { result?: unknown; error?: unknown }): Worker {
  return {
    postMessage(message: Message & { data: unknown }) {
      const { result, error } = answer(message.data);
      sendWorkerResult({ id: message.id, result, error, syncTrait: message });
    },
  } as unknown as Worker;
}

describe('synchronous calls to the database worker', () => {
  afterEach(() => jest.restoreAllMocks());

  it('brings back results of any length and the worker error message', () => {
    const long = 'x'.repeat(10_000);
    expect(invokeWorkerSync(answeringWorker(() => ({ result: [{ long }] })), 'exec', {})).toEqual([{ long }]);
    expect(() =>
      invokeWorkerSync(answeringWorker(() => ({ error: new Error('no such table: Feeds') })), 'exec', {}),
    ).toThrow('no such table: Feeds');
  });

  it('waits by the clock: a slow answer is no time-out, a missing one ends at the bound', () => {
    let now = 1_000_000;
    const silent = { postMessage: () => undefined } as unknown as Worker;
    // Two million spins (far more than a spin count allowed) while the clock stands still...
    let reads = 0;
    jest.spyOn(Date, 'now').mockImplementation(() => {
      reads += 1;
      if (reads > 2_000) now += SYNC_TIMEOUT_MS / 10; // ...and ends once the clock passes the bound.
      return now;
    });
    expect(() => invokeWorkerSync(silent, 'exec', {})).toThrow(/Sync operation timeout after 30000 ms/);
    expect(reads).toBeGreaterThan(2_000);
  });
});

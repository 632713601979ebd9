// The browser's schedule for work queued after interactions, against the browser framework's own queue,
// on a page whose idle time never comes (a busy page while a spinner turns).
import type * as SchedulingBase from './scheduling';

type Queue = { runAfterInteractions: (task: () => void) => unknown };

/** Queues a task on a fresh copy of the browser framework, the schedule started or not; says whether it ran. */
async function queuedTaskRuns(started: boolean): Promise<boolean> {
  const page = globalThis as { window?: unknown };
  page.window = { document: { createElement: () => ({}) }, requestIdleCallback: () => 1, cancelIdleCallback: () => undefined };
  let ran = false;
  try {
    jest.isolateModules(() => {
      jest.doMock('react-native', () => ({
        InteractionManager: jest.requireActual('react-native-web/dist/cjs/exports/InteractionManager'),
      }));
      const { InteractionManager } = require('react-native') as { InteractionManager: Queue };
      const web = require('./scheduling.web') as typeof SchedulingBase;
      if (started) web.startScheduling();
      InteractionManager.runAfterInteractions(() => {
        ran = true;
      });
    });
    await new Promise((r) => setTimeout(r, 100));
  } finally {
    delete page.window;
    jest.dontMock('react-native');
  }
  return ran;
}

describe('browser schedule for queued work', () => {
  it('runs the queued work from timers, so a page that never idles still gets it', async () => {
    expect(await queuedTaskRuns(false)).toBe(false);
    expect(await queuedTaskRuns(true)).toBe(true);
  });
});

/*
 * Checks that keepDownload reports a failed download to the user only while the session that
 * started it is still current. The test settles the promise of a held task itself, which lets it
 * end the session between the start and the end of a download.
 */
import { __resetSystemAlert, systemAlertState } from '../../../test/platform/systemAlert';
import { advanceSessionGeneration } from '../../common/sessionGeneration';
import { strings } from '../../common/strings';
import type { DownloadOutcome, DownloadTask } from '../../data/api/fileDownload';
import { keepDownload } from './runningDownloads';

/** A download whose end the test decides. */
function heldTask(): DownloadTask & { end(outcome: DownloadOutcome): void } {
  let end: (outcome: DownloadOutcome) => void = () => undefined;
  const done = new Promise<DownloadOutcome>((resolve) => (end = resolve));
  return { done, cancel: () => end({ status: 'cancelled' }), end: (o) => end(o) };
}

beforeEach(() => __resetSystemAlert());

describe('keepDownload', () => {
  it('tells a failure in the session that started it, and nothing once that session has ended', async () => {
    const first = heldTask();
    const kept = keepDownload('4_17_report.pdf', first);
    first.end({ status: 'failed', error: 'reset' });
    expect(await kept).toBe(false);
    expect(systemAlertState.toasts).toEqual([strings.txtWarningSomeThingItsWrong]);

    const second = heldTask();
    const late = keepDownload('4_17_report.pdf', second);
    // The generation was captured when keepDownload was called, so advancing it here makes the
    // coming failure belong to an ended session.
    advanceSessionGeneration();
    second.end({ status: 'failed', error: 'reset' });
    expect(await late).toBe(false);
    // Still the first failure's single toast, as nothing was reset in between.
    expect(systemAlertState.toasts).toEqual([strings.txtWarningSomeThingItsWrong]);
  });
});

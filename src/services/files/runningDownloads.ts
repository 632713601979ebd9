import { useSyncExternalStore } from 'react';
import { showAlert } from '../../common/alerts';
import { currentSessionGeneration, isCurrentSession } from '../../common/sessionGeneration';
import { strings } from '../../common/strings';
import type { DownloadTask } from '../../data/api/fileDownload';

/**
 * The repository downloads that are running, by device copy name. They belong to the file, not to the
 * row that drew it: a list redrawn (grid toggle, a search hiding the row) finds its download again, so
 * the spinner stays and a tap still cancels.
 */
const running = new Map<string, { task: DownloadTask; generation: number }>();
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((l) => l());

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function runningTask(name: string): DownloadTask | null {
  const entry = running.get(name);
  return entry && isCurrentSession(entry.generation) ? entry.task : null;
}

/** Whether the file of this copy name is downloading in this session. */
export function useDownloading(name: string): boolean {
  return useSyncExternalStore(subscribe, () => runningTask(name) !== null);
}

/** Cancels the file's running download; false when none runs. */
export function cancelDownload(name: string): boolean {
  const task = runningTask(name);
  task?.cancel();
  return task !== null;
}

/**
 * Keeps a started download until it ends; a failure (not a cancel) is told to the user while the
 * session that started it lasts. Resolves whether the copy is complete.
 */
export async function keepDownload(name: string, task: DownloadTask): Promise<boolean> {
  const generation = currentSessionGeneration();
  running.set(name, { task, generation });
  changed();
  const outcome = await task.done;
  if (running.get(name)?.task === task) running.delete(name);
  changed();
  if (outcome.status === 'failed' && isCurrentSession(generation))
    showAlert(strings.txtWarningSomeThingItsWrong, true, true);
  return outcome.status === 'done';
}

/**
 * Downloads of server files onto the device. The content goes to a temporary name in the download folder
 * and takes its own name only once it is complete, so a copy that exists is always a whole one; a failed
 * or cancelled download leaves nothing behind. The session token travels only to the main back-end.
 */
import { deleteFile, downloadFile, downloadFolder, moveFile } from '@platform/files';
import { AppGlobals } from '../../common/AppGlobals';
import { DevLog } from '../../common/DevLog';
import { getSettings } from '../../common/settings';
import { currentSessionGeneration, isCurrentSession } from '../../common/sessionGeneration';
import { recordDeviceCopy, watchCopyWithdrawal } from '../db/deviceCopies';
import { apiClient } from './apiClient';

export interface DownloadProgress {
  written: number;
  /** 0 when the server does not say. */
  total: number;
}

export type DownloadOutcome =
  { status: 'done'; path: string } | { status: 'cancelled' } | { status: 'failed'; error: string };

export interface DownloadTask {
  done: Promise<DownloadOutcome>;
  cancel(): void;
}

/** The main back-end's address: the one the back-end client talks to. */
function backendBase(): string {
  return apiClient.defaults.baseURL || getSettings().SERVER;
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** The absolute address of a download link; a link without host is the back-end's own. */
export function absoluteDownloadAddress(link: unknown): string | null {
  if (typeof link !== 'string' || link.trim() === '') return null;
  try {
    return new URL(link, `${backendBase().replace(/\/+$/, '')}/`).toString();
  } catch {
    return null;
  }
}

/** The headers for an address: the session's Bearer token for the main back-end, nothing for any other host. */
export function downloadHeaders(address: string): Record<string, string> {
  const origin = originOf(address);
  const token = AppGlobals.token;
  if (!token || origin === null || origin !== originOf(backendBase())) return {};
  return { Authorization: `Bearer ${token}` };
}

let serial = 0;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Downloads `url` into the download folder as `fileName` (a name from `deviceCopyFileName` or
 * `deviceCopyBaseName`). Never throws: the task's `done` tells what came of it. A download whose session
 * ended while it ran writes nothing and counts as cancelled.
 */
export function downloadToDevice(
  url: string,
  fileName: string,
  onProgress?: (p: DownloadProgress) => void,
): DownloadTask {
  const generation = currentSessionGeneration();
  const controller = new AbortController();
  let cancelled = false;
  const cancel = () => {
    if (cancelled) return;
    cancelled = true;
    controller.abort();
  };

  // A list change that outdates or withdraws the file stops its download: its bytes are not the file's.
  const stopWatching = watchCopyWithdrawal(fileName, cancel);
  const done = (async (): Promise<DownloadOutcome> => {
    const address = absoluteDownloadAddress(url);
    if (!address || !/^https?:$/.test(new URL(address).protocol))
      return { status: 'failed', error: 'bad address' };
    const folder = downloadFolder();
    const path = `${folder}/${fileName}`;
    serial += 1;
    // A short name of its own: it fits the file system whenever the copy's name does.
    const temporary = `${folder}/.dl-${Date.now().toString(36)}-${serial}.part`;
    const stopped = () => cancelled || !isCurrentSession(generation);
    const removeTemporary = () => deleteFile(temporary).catch(() => undefined);
    try {
      await downloadFile(address, temporary, {
        headers: downloadHeaders(address),
        signal: controller.signal,
        onProgress: (written, total) => {
          if (!stopped()) onProgress?.({ written, total });
        },
      });
    } catch (error) {
      await removeTemporary();
      if (stopped()) return { status: 'cancelled' };
      DevLog.log('downloadToDevice', messageOf(error));
      return { status: 'failed', error: messageOf(error) };
    }
    if (stopped()) {
      await removeTemporary();
      return { status: 'cancelled' };
    }
    try {
      // Noted before it lands, so that a session end removes it wherever it stops.
      await recordDeviceCopy(fileName);
      await moveFile(temporary, path);
    } catch (error) {
      await removeTemporary();
      return { status: 'failed', error: messageOf(error) };
    }
    // A session that ended, or a file outdated or withdrawn, while the copy took its name keeps none of it.
    if (stopped()) {
      await deleteFile(path).catch(() => undefined);
      return { status: 'cancelled' };
    }
    return { status: 'done', path };
  })()
    .catch((error: unknown): DownloadOutcome => ({ status: 'failed', error: messageOf(error) }))
    .finally(stopWatching);

  return { done, cancel };
}

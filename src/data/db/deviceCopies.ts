import { DevLog } from '../../common/DevLog';

/** Removes a downloaded copy, given its file name inside the download folder. */
export type DeviceCopyRemover = (fileName: string) => Promise<unknown> | unknown;

let remover: DeviceCopyRemover | null = null;

/** Registered at start-up by the module that owns the download folder. */
export function setDeviceCopyRemover(remove: DeviceCopyRemover | null): void {
  remover = remove;
}

/** One path segment from server text: no separators, no "..", no control characters. */
export function safeFileSegment(text: string): string {
  return Array.from(text)
    .filter((ch) => ch.charCodeAt(0) >= 0x20)
    .join('')
    .replace(/[\\/]/g, '_')
    .replace(/\.{2,}/g, '.');
}

/**
 * Name of a repository file's downloaded copy: repository id, "_", file id, "_" and the file's name,
 * made safe to join with the download folder.
 */
export function deviceCopyFileName(file: { repositorie_id: unknown; id: unknown; name?: unknown }): string {
  return safeFileSegment(`${String(file.repositorie_id)}_${String(file.id)}_${String(file.name ?? '')}`);
}

/** Starts removing a file's downloaded copy; not waited for, and a copy that isn't there is no error. */
export function removeDeviceCopy(file: { repositorie_id: unknown; id: unknown; name?: unknown }): void {
  if (!remover) return;
  const fileName = deviceCopyFileName(file);
  try {
    void Promise.resolve(remover(fileName)).catch((error: unknown) => DevLog.log('removeDeviceCopy', error));
  } catch (error) {
    DevLog.log('removeDeviceCopy', error);
  }
}

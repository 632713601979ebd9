import { fullyDecoded } from '@platform/fileUri';
import { DevLog } from '../../common/DevLog';

/** Removes a downloaded copy, given its file name inside the download folder. */
export type DeviceCopyRemover = (fileName: string) => Promise<unknown> | unknown;

let remover: DeviceCopyRemover | null = null;

/** Registered at start-up by the module that owns the download folder. */
export function setDeviceCopyRemover(remove: DeviceCopyRemover | null): void {
  remover = remove;
}

const isControl = (ch: string) => {
  const code = ch.charCodeAt(0);
  return code < 0x20 || code === 0x7f;
};

/**
 * One path segment from server text: its percent-escapes read first (a file layer would read them), then
 * no separators, no "..", no control characters.
 */
export function safeFileSegment(text: string): string {
  return Array.from(fullyDecoded(text))
    .filter((ch) => !isControl(ch))
    .join('')
    .replace(/[\\/]/g, '_')
    .replace(/\.{2,}/g, '.');
}

/**
 * The last part of a server file name, fit to stand alone in a folder: its percent-escapes read first,
 * then what follows its last "/", with no "..", no separators and no control characters; "file" when
 * nothing is left.
 */
export function deviceCopyBaseName(name: unknown): string {
  const raw = typeof name === 'string' ? name : typeof name === 'number' ? String(name) : '';
  const text = fullyDecoded(raw);
  const last = text.slice(text.lastIndexOf('/') + 1);
  const base = Array.from(last)
    .filter((ch) => !isControl(ch) && ch !== '\\')
    .join('')
    .replace(/\.{2,}/g, '.');
  return base === '' || base === '.' ? 'file' : base;
}

export interface DeviceCopyOwner {
  repositorie_id?: unknown;
  id?: unknown;
  name?: unknown;
}

/** Name of a repository file's downloaded copy: repository id, "_", file id, "_" and its base name. */
export function deviceCopyFileName(file: DeviceCopyOwner): string {
  return `${safeFileSegment(String(file.repositorie_id))}_${safeFileSegment(String(file.id))}_${deviceCopyBaseName(file.name)}`;
}

/** Starts removing a file's downloaded copy; not waited for, and a copy that isn't there is no error. */
export function removeDeviceCopy(file: DeviceCopyOwner): void {
  if (!remover) return;
  const fileName = deviceCopyFileName(file);
  try {
    void Promise.resolve(remover(fileName)).catch((error: unknown) => DevLog.log('removeDeviceCopy', error));
  } catch (error) {
    DevLog.log('removeDeviceCopy', error);
  }
}

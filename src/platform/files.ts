import { Platform } from 'react-native';
import { File, Paths } from 'expo-file-system';
import { fileUri } from './fileUri';

/** Total internal storage in bytes. */
export async function totalDiskSpace(): Promise<number> {
  return Paths.totalDiskSpace;
}

/** Free internal storage in bytes. */
export async function freeDiskSpace(): Promise<number> {
  return Paths.availableDiskSpace;
}

/** A path or a folder's file address followed by plain names; see `fileUri`. */
const fileAt = (path: string) => new File(fileUri(path));

/** Deletes the file at a path or file address; rejects when it does not exist or cannot be removed. */
export async function deleteFile(path: string): Promise<void> {
  const file = fileAt(path);
  if (!file.exists) throw new Error('no such file');
  file.delete();
}

/** True when a file exists at the path. */
export async function fileExists(path: string): Promise<boolean> {
  try {
    return fileAt(path).exists;
  } catch {
    return false;
  }
}

export interface FileDownloadOptions {
  headers: Record<string, string>;
  /** Bytes written so far and the expected total (0 when the server gives none). */
  onProgress?: (written: number, total: number) => void;
  signal: AbortSignal;
}

/**
 * Downloads an address into the file at `path`, replacing what is there. Rejects when the answer is not a
 * success, the connection fails or the signal aborts; what was written by then may stay at `path`.
 */
export async function downloadFile(url: string, path: string, options: FileDownloadOptions): Promise<void> {
  await File.downloadFileAsync(url, fileAt(path), {
    headers: options.headers,
    idempotent: true,
    signal: options.signal,
    onProgress: ({ bytesWritten, totalBytes }) =>
      options.onProgress?.(bytesWritten, totalBytes > 0 ? totalBytes : 0),
  });
}

/** Moves a file to another path in the same folder, replacing a file already there. */
export async function moveFile(from: string, to: string): Promise<void> {
  const target = fileAt(to);
  if (target.exists) target.delete();
  fileAt(from).moveSync(target);
}

/**
 * Folder that downloaded repository files are saved in, without a trailing "/": the device's shared
 * download folder on Android, the app's documents folder on iOS.
 */
export function downloadFolder(): string {
  if (Platform.OS === 'android') return 'file:///storage/emulated/0/Download';
  return Paths.document.uri.replace(/\/+$/, '');
}

/** A small text file of the app's own, in its private documents folder; none when it does not exist. */
export async function readAppText(name: string): Promise<string | null> {
  const file = new File(Paths.document, name);
  return file.exists ? file.text() : null;
}

/** Writes (or replaces) a small text file of the app's own in its private documents folder. */
export async function writeAppText(name: string, text: string): Promise<void> {
  const file = new File(Paths.document, name);
  if (!file.exists) file.create();
  file.write(text);
}

/**
 * Puts the app's own text file `from` in the place of `to` in one step (a rename within the private
 * documents folder): `to` holds its old text or the new one, never a part of either.
 */
export async function replaceAppText(from: string, to: string): Promise<void> {
  new File(Paths.document, from).moveSync(new File(Paths.document, to), { overwrite: true });
}

import { File, Paths } from 'expo-file-system';

/**
 * The cache of survey media: files in the device's cache folder, fetched once so that a prepared
 * survey plays offline. Paths are given without the "file://" scheme.
 */
const toUri = (path: string): string => (path.startsWith('file://') ? path : `file://${path}`);

/** The device's cache folder, without a trailing "/" and without the scheme. */
export function cacheFolder(): string {
  return Paths.cache.uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
}

export async function cachedFileExists(path: string): Promise<boolean> {
  try {
    return new File(toUri(path)).exists;
  } catch {
    return false;
  }
}

/**
 * Downloads an address into a cache path: written under a temporary name and moved into place only
 * when complete, so a failed or stalled download (aborted after `timeoutMs`) leaves no file behind.
 * Rejects on every failure, a status outside 2xx included.
 */
export async function downloadIntoCache(url: string, path: string, timeoutMs: number): Promise<void> {
  const part = new File(toUri(`${path}.part`));
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    await File.downloadFileAsync(url, part, { idempotent: true, signal: controller.signal });
    await part.move(new File(toUri(path)), { overwrite: true });
  } catch (e) {
    try {
      if (part.exists) part.delete();
    } catch {
      // nothing left to remove
    }
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

/** The address a view shows a cached file from. */
export function cachedFileUri(path: string, _address: string): string {
  return toUri(path);
}

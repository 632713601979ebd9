// Node double of the survey media cache: real files in a folder the test chooses, downloads over
// loopback HTTP with the same all-or-nothing rule as the device.
import fs from 'node:fs';
import http from 'node:http';

export const mediaCacheState = {
  /** Tests point it at a temp folder of their own. */
  folder: '/nonexistent-survey-cache',
  /** Every download started, in order. */
  downloads: [] as string[],
};

export function cacheFolder(): string {
  return mediaCacheState.folder;
}

export async function cachedFileExists(path: string): Promise<boolean> {
  return fs.existsSync(path);
}

function fetchBytes(url: string, timeoutMs: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    let target: URL;
    try {
      target = new URL(url);
    } catch (e) {
      reject(e);
      return;
    }
    if (target.protocol !== 'http:') {
      reject(new Error(`no ${target.protocol} in tests`));
      return;
    }
    const req = http.get(target, (res) => {
      if (!res.statusCode || res.statusCode < 200 || res.statusCode >= 300) {
        res.resume();
        reject(new Error(`status ${res.statusCode}`));
        return;
      }
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () => resolve(Buffer.concat(parts)));
      res.on('error', reject);
    });
    req.setTimeout(timeoutMs, () => req.destroy(new Error('timed out')));
    req.on('error', reject);
  });
}

export async function downloadIntoCache(url: string, path: string, timeoutMs: number): Promise<void> {
  mediaCacheState.downloads.push(url);
  const bytes = await fetchBytes(url, timeoutMs);
  await fs.promises.writeFile(`${path}.part`, bytes);
  await fs.promises.rename(`${path}.part`, path);
}

export function cachedFileUri(path: string, _address: string): string {
  return `file://${path}`;
}

// Node double of the file client: real files (tests use a temp folder), settable disk figures, and
// downloads over loopback HTTP written as they arrive, so a cancelled or broken one leaves a partial file.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import nodePath from 'node:path';

export const filesState = {
  total: 64_000_000_000.7,
  free: 12_500_000_000.4,
  failDiskRead: false,
  /** Tests point it at a temp folder of their own. */
  downloadFolder: '/nonexistent-download-folder',
  /** The app's private documents folder (a temp folder of the test file). */
  appFolder: fs.mkdtempSync(nodePath.join(os.tmpdir(), 'app-documents-')),
  /** When set, each app text write stops after this many characters and fails, as on a full disk. */
  appWriteFailsAfter: null as number | null,
  /** Every download started: its address and the headers it sent. */
  downloads: [] as { url: string; headers: Record<string, string> }[],
};

// Removed after the test file's last test (test/teardown-files.ts).
const ownAppFolder = filesState.appFolder;
(globalThis as { __removeTestAppFolder?: () => void }).__removeTestAppFolder = () =>
  fs.rmSync(ownAppFolder, { recursive: true, force: true });

const plain = (path: string) => (path.startsWith('file://') ? path.slice(7) : path);

export async function totalDiskSpace(): Promise<number> {
  if (filesState.failDiskRead) throw new Error('disk figures unavailable');
  return filesState.total;
}

export async function freeDiskSpace(): Promise<number> {
  if (filesState.failDiskRead) throw new Error('disk figures unavailable');
  return filesState.free;
}

export async function deleteFile(path: string): Promise<void> {
  await fs.promises.unlink(plain(path));
}

export function downloadFolder(): string {
  return filesState.downloadFolder;
}

export async function fileExists(path: string): Promise<boolean> {
  return fs.existsSync(plain(path));
}

export interface FileDownloadOptions {
  headers: Record<string, string>;
  onProgress?: (written: number, total: number) => void;
  signal: AbortSignal;
}

export function downloadFile(url: string, path: string, options: FileDownloadOptions): Promise<void> {
  filesState.downloads.push({ url, headers: { ...options.headers } });
  return new Promise<void>((resolve, reject) => {
    if (options.signal.aborted) {
      reject(new Error('download cancelled'));
      return;
    }
    const out = fs.createWriteStream(plain(path));
    let settled = false;
    const settle = (error?: Error) => {
      if (settled) return;
      settled = true;
      out.end(() => (error ? reject(error) : resolve()));
    };
    const fail = (error: Error) => settle(error);
    const request = http.get(url, { headers: options.headers }, (answer) => {
      const status = answer.statusCode ?? 0;
      if (status < 200 || status >= 300) {
        answer.resume();
        fail(new Error(`download answered ${status}`));
        return;
      }
      const total = Number(answer.headers['content-length']) || 0;
      let written = 0;
      answer.on('data', (chunk: Buffer) => {
        out.write(chunk);
        written += chunk.length;
        options.onProgress?.(written, total);
      });
      answer.on('end', () => {
        if (answer.complete) settle();
        else fail(new Error('connection closed early'));
      });
      answer.on('error', fail);
    });
    request.on('error', fail);
    options.signal.addEventListener('abort', () => {
      request.destroy();
      fail(new Error('download cancelled'));
    });
  });
}

export async function moveFile(from: string, to: string): Promise<void> {
  await fs.promises.rename(plain(from), plain(to));
}

export async function readAppText(name: string): Promise<string | null> {
  const file = nodePath.join(filesState.appFolder, name);
  return fs.existsSync(file) ? fs.promises.readFile(file, 'utf8') : null;
}

export async function writeAppText(name: string, text: string): Promise<void> {
  const file = nodePath.join(filesState.appFolder, name);
  const cut = filesState.appWriteFailsAfter;
  if (cut !== null) {
    // The disk fills up (or the app is stopped) part-way through the write.
    await fs.promises.writeFile(file, text.slice(0, cut));
    throw new Error('ENOSPC: no space left on device');
  }
  await fs.promises.writeFile(file, text);
}

export async function replaceAppText(from: string, to: string): Promise<void> {
  await fs.promises.rename(
    nodePath.join(filesState.appFolder, from),
    nodePath.join(filesState.appFolder, to),
  );
}

/**
 * Files in a browser build. A page has no device file system: the disk figures are the browser's storage
 * quota for this site (what it may still store, and in all). A download is fetched into memory under its
 * path; once it is moved into the download folder the browser saves it as a download of its own, and the
 * page remembers it (for this visit) as the device copy that can be opened again or forgotten.
 */
async function estimate(): Promise<{ quota: number; usage: number }> {
  try {
    const e = await globalThis.navigator?.storage?.estimate?.();
    return { quota: e?.quota ?? 0, usage: e?.usage ?? 0 };
  } catch {
    return { quota: 0, usage: 0 };
  }
}

export async function totalDiskSpace(): Promise<number> {
  return (await estimate()).quota;
}

export async function freeDiskSpace(): Promise<number> {
  const { quota, usage } = await estimate();
  return Math.max(quota - usage, 0);
}

const FOLDER = '/downloads';
const held = new Map<string, Blob>();

export function downloadFolder(): string {
  return FOLDER;
}

export async function deleteFile(path: string): Promise<void> {
  if (!held.delete(path)) throw new Error('no such file');
}

export async function fileExists(path: string): Promise<boolean> {
  return held.has(path);
}

/** The bytes held under a path (for the viewer), or none. */
export function heldFile(path: string): Blob | undefined {
  return held.get(path);
}

export interface FileDownloadOptions {
  headers: Record<string, string>;
  onProgress?: (written: number, total: number) => void;
  signal: AbortSignal;
}

export async function downloadFile(url: string, path: string, options: FileDownloadOptions): Promise<void> {
  const answer = await fetch(url, { headers: options.headers, signal: options.signal });
  if (!answer.ok) throw new Error(`download answered ${answer.status}`);
  const total = Number(answer.headers.get('content-length')) || 0;
  const type = answer.headers.get('content-type') ?? 'application/octet-stream';
  const reader = answer.body?.getReader();
  if (!reader) {
    held.set(path, await answer.blob());
    return;
  }
  const chunks: BlobPart[] = [];
  let written = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value as BlobPart);
    written += value.byteLength;
    options.onProgress?.(written, total);
  }
  held.set(path, new Blob(chunks, { type }));
}

/** Hands the bytes to the browser as a download named after the last part of the path. */
export function saveInBrowser(blob: Blob, path: string): void {
  const doc = globalThis.document;
  if (!doc) return;
  const address = URL.createObjectURL(blob);
  const link = doc.createElement('a');
  link.href = address;
  link.download = path.slice(path.lastIndexOf('/') + 1);
  link.rel = 'noopener';
  doc.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
}

export async function moveFile(from: string, to: string): Promise<void> {
  const blob = held.get(from);
  if (!blob) throw new Error('no such file');
  held.delete(from);
  held.set(to, blob);
  if (to.startsWith(`${FOLDER}/`)) saveInBrowser(blob, to);
}

const appTexts = new Map<string, string>();

/** The app's own small text files live, like the copies, for the page's life. */
export async function readAppText(name: string): Promise<string | null> {
  return appTexts.get(name) ?? null;
}

export async function writeAppText(name: string, text: string): Promise<void> {
  appTexts.set(name, text);
}

export async function replaceAppText(from: string, to: string): Promise<void> {
  const text = appTexts.get(from);
  if (text === undefined) throw new Error('no such file');
  appTexts.set(to, text);
  appTexts.delete(from);
}

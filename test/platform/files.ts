// Node double of the file client: real files (tests use a temp folder), settable disk figures.
import fs from 'node:fs';

export const filesState = {
  total: 64_000_000_000.7,
  free: 12_500_000_000.4,
  failDiskRead: false,
  /** Tests point it at a temp folder of their own. */
  downloadFolder: '/nonexistent-download-folder',
};

export async function totalDiskSpace(): Promise<number> {
  if (filesState.failDiskRead) throw new Error('disk figures unavailable');
  return filesState.total;
}

export async function freeDiskSpace(): Promise<number> {
  if (filesState.failDiskRead) throw new Error('disk figures unavailable');
  return filesState.free;
}

export async function deleteFile(path: string): Promise<void> {
  await fs.promises.unlink(path.startsWith('file://') ? path.slice(7) : path);
}

export function downloadFolder(): string {
  return filesState.downloadFolder;
}

/**
 * Files in a browser build. A page has no device file system: the disk figures are the browser's storage
 * quota for this site (what it may still store, and in all), and there is no downloaded file to delete.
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

export async function deleteFile(_path: string): Promise<void> {
  throw new Error('no such file');
}

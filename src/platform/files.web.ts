// The browser has no device file system: disk figures come from the storage estimate, and there is no
// device file to delete.

async function estimate(): Promise<{ quota: number; usage: number }> {
  const e =
    typeof navigator !== 'undefined' && navigator.storage?.estimate ? await navigator.storage.estimate() : {};
  return { quota: e.quota ?? 0, usage: e.usage ?? 0 };
}

export async function totalDiskSpace(): Promise<number> {
  return (await estimate()).quota;
}

export async function freeDiskSpace(): Promise<number> {
  const { quota, usage } = await estimate();
  return Math.max(0, quota - usage);
}

export async function deleteFile(_path: string): Promise<void> {
  throw new Error('no device files on the web');
}

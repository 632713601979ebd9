import { File, Paths } from 'expo-file-system';

/** Total internal storage in bytes. */
export async function totalDiskSpace(): Promise<number> {
  return Paths.totalDiskSpace;
}

/** Free internal storage in bytes. */
export async function freeDiskSpace(): Promise<number> {
  return Paths.availableDiskSpace;
}

/** Deletes the file at a path or file address; rejects when it does not exist or cannot be removed. */
export async function deleteFile(path: string): Promise<void> {
  const file = new File(path.startsWith('file://') ? path : `file://${path}`);
  if (!file.exists) throw new Error('no such file');
  file.delete();
}

import { Platform } from 'react-native';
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

/**
 * Folder that downloaded repository files are saved in, without a trailing "/": the device's shared
 * download folder on Android, the app's documents folder on iOS.
 */
export function downloadFolder(): string {
  if (Platform.OS === 'android') return 'file:///storage/emulated/0/Download';
  return Paths.document.uri.replace(/\/+$/, '');
}

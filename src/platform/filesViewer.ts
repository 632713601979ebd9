import { Platform } from 'react-native';
import { File } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { fileUri } from './fileUri';

const FLAG_GRANT_READ_URI_PERMISSION = 1;

const MIME_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  csv: 'text/csv',
  txt: 'text/plain',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
};

function mimeTypeOf(fileName: string): string {
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  return MIME_TYPES[extension] ?? '*/*';
}

/**
 * Opens a local file in another app: on Android the app the user picks for its type, on iOS the share
 * sheet with the apps that can open it. Resolves false when nothing could open it; never rejects.
 */
export async function openFileInAnotherApp(path: string, displayName: string): Promise<boolean> {
  try {
    const file = new File(fileUri(path));
    if (Platform.OS === 'android') {
      await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
        data: file.contentUri,
        flags: FLAG_GRANT_READ_URI_PERMISSION,
        type: mimeTypeOf(displayName),
      });
      return true;
    }
    if (!(await Sharing.isAvailableAsync())) return false;
    await Sharing.shareAsync(file.uri, { dialogTitle: displayName, mimeType: mimeTypeOf(displayName) });
    return true;
  } catch {
    return false;
  }
}

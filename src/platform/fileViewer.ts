import { Platform } from 'react-native';
import { File } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';

const FLAG_GRANT_READ_URI_PERMISSION = 1;

/**
 * Opens a local file in another app: on Android the app registered for its type (the system offers a
 * choice, or suggests apps when none can), on iOS the system's preview and share sheet. Resolves false
 * when nothing opened it; never rejects.
 */
export async function openFileInViewer(path: string, displayName: string): Promise<boolean> {
  try {
    const file = new File(path.startsWith('file://') ? path : `file://${path}`);
    if (Platform.OS === 'android') {
      await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
        data: file.contentUri,
        flags: FLAG_GRANT_READ_URI_PERMISSION,
        type: file.type || '*/*',
      });
      return true;
    }
    await Sharing.shareAsync(file.uri, { dialogTitle: displayName });
    return true;
  } catch {
    return false;
  }
}

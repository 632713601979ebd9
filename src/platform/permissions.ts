import { Linking, PermissionsAndroid, Platform } from 'react-native';
import * as ImagePicker from 'expo-image-picker';

/** How a permission request ended; "blocked" means the user chose never to be asked again. */
export type PermissionAnswer = 'granted' | 'denied' | 'blocked' | 'unavailable';

/** Android: the write-external-storage permission. */
export async function requestStoragePermission(): Promise<PermissionAnswer> {
  if (Platform.OS !== 'android') return 'granted';
  const r = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
  if (r === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  if (r === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'blocked';
  if (r === PermissionsAndroid.RESULTS.DENIED) return 'denied';
  return 'unavailable';
}

export async function requestCameraPermission(): Promise<PermissionAnswer> {
  const r = await ImagePicker.requestCameraPermissionsAsync();
  if (r.granted) return 'granted';
  if (r.status === ImagePicker.PermissionStatus.DENIED) return r.canAskAgain ? 'denied' : 'blocked';
  return 'unavailable';
}

/** Opens the app's page in the system settings; rejects when it cannot. */
export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}

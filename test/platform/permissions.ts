// Scriptable double of the run-time permissions: the answers the "user" gives, and the settings page.
import type { PermissionAnswer } from '../../src/platform/permissions';

export type { PermissionAnswer } from '../../src/platform/permissions';

/**
 * A factory rather than one constant, so each reset gets its own new `asked` array instead of one
 * that earlier calls have already filled.
 */
const startValues = () => ({
  storage: 'granted' as PermissionAnswer,
  camera: 'granted' as PermissionAnswer,
  settingsOpenable: true,
  asked: [] as string[],
  settingsOpened: 0,
});

export const permissionsState = startValues();

export async function requestStoragePermission(): Promise<PermissionAnswer> {
  permissionsState.asked.push('storage');
  return permissionsState.storage;
}

export async function requestCameraPermission(): Promise<PermissionAnswer> {
  permissionsState.asked.push('camera');
  return permissionsState.camera;
}

export async function openAppSettings(): Promise<void> {
  // The throw reaches the caller as a rejected promise, and the failed attempt leaves
  // `settingsOpened` unchanged.
  if (!permissionsState.settingsOpenable) throw new Error('settings unavailable');
  permissionsState.settingsOpened += 1;
}

export function __resetPermissions(): void {
  // The values are copied into the same object, so references that tests already imported stay
  // valid.
  Object.assign(permissionsState, startValues());
}

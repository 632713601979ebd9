import { osName } from '@platform/deviceInfo';
import {
  openAppSettings,
  requestCameraPermission,
  requestStoragePermission,
  type PermissionAnswer,
} from '@platform/permissions';
import { openCamera, openGallery, type PickedMedia, type PickerOptions } from '@platform/picker';
import { showSystemAlert } from '@platform/systemAlert';
import { dialog } from '../alerts';
import { strings } from '../strings';

export type MediaKind = 'gallery' | 'photo' | 'video';
export type MediaCallback = (result: PickedMedia | PickedMedia[] | { error: true }) => void;

const IOS_ASSET = 'assets-library://asset/asset.mp4?id=';

/** The permission dialog; whichever button, the callback then gets `error` true. */
export function errorGetMedia(callback: (r: { error: true }) => void): void {
  dialog(strings.allowThisFunction, strings.toUseNeedAllow, strings.notNow, strings.appConfigs, (answer) => {
    if (answer === 1) {
      openAppSettings().catch(() =>
        showSystemAlert(strings.txtWarningSomeThingItsWrong, strings.cantOpenConfigsApp),
      );
    }
    callback({ error: true });
  });
}

/** Asks for a permission; a failed request counts as an answer the platform does not name. */
async function ask(request: () => Promise<PermissionAnswer>): Promise<PermissionAnswer> {
  try {
    return await request();
  } catch {
    return 'unavailable';
  }
}

/**
 * The storage permission for downloads. Every answer calls back: an answer the platform does not name
 * (or a failed request) counts as not granted.
 */
export async function checkPermissionSaveFilesInDevice(
  callback: (r: { success: boolean }) => void,
): Promise<void> {
  if (osName() === 'ios') return callback({ success: true });
  const answer = await ask(requestStoragePermission);
  if (answer === 'granted') return callback({ success: true });
  if (answer === 'blocked') return errorGetMedia(() => callback({ success: false }));
  callback({ success: false });
}

/**
 * Picks from the gallery or the camera. Every outcome calls back: the picked media, or `error` true
 * (an unnamed permission answer included).
 */
export async function getMedia(
  kind: MediaKind,
  options: PickerOptions,
  callback: MediaCallback,
): Promise<void> {
  const ios = osName() === 'ios';
  if (kind !== 'gallery' && !ios) {
    const answer = await ask(requestCameraPermission);
    if (answer === 'blocked') return errorGetMedia(callback);
    if (answer !== 'granted') return callback({ error: true });
  }
  const r = kind === 'gallery' ? await openGallery(options) : await openCamera(options);
  if (r.ok) return callback(r.media);
  if (ios && r.reason === 'permission') return errorGetMedia(callback);
  callback({ error: true });
}

export interface PickedVideoItem {
  uri: string;
  fromCamera?: boolean;
  uriToImageVideoOnIOS?: string;
}

export function getCorrectUriFromVideo(item: PickedVideoItem): string {
  if (osName() !== 'ios' || item.fromCamera) return item.uri;
  return item.uriToImageVideoOnIOS ? `${IOS_ASSET}${item.uriToImageVideoOnIOS}&ext=mp4` : item.uri;
}

export function getiOSVideoImagePath(localIdentifier: string): string | undefined {
  return osName() === 'ios' ? `${IOS_ASSET}${localIdentifier}&ext=mp4` : undefined;
}

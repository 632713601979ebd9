import type { PickedMedia } from '@platform/picker';
import type { PostMediaItem } from '../../common/postShaping';
import { strings } from '../../common/strings';
import type { SelectedMediaItem } from '../slices/addPostSlice';

/** A medium's name in the upload and in the order list: a random whole number below 10^16, in decimal. */
export function newFileName(): string {
  return String(Math.floor(Math.random() * 1e16));
}

const now = () => String(Date.now());

/** Why a picked file can't go into a post, or none: an empty file or one that is neither picture nor video. */
export function pickedFileProblem(media: PickedMedia): string | undefined {
  const kind = media.mime ?? '';
  if (!media.path || (!kind.includes('image') && !kind.includes('video'))) return strings.warningErrorGetImageFromDevice;
  if (typeof media.size === 'number' && media.size === 0) return strings.warningErrorGetImageFromDevice;
  return undefined;
}

/** The item of a picture or video the camera just made. */
export function cameraItem(media: PickedMedia): SelectedMediaItem {
  return {
    idPicture: Math.random(),
    timeAddOnArray: now(),
    type: media.mime,
    fileName: newFileName(),
    uri: media.path,
    fromCamera: true,
  };
}

/** The item of a file picked from the device gallery. */
export function galleryItem(media: PickedMedia, ios: boolean): SelectedMediaItem {
  const item: SelectedMediaItem = {
    idPicture: Math.random(),
    timeAddOnArray: now(),
    type: media.mime,
    uri: media.path,
    fileName: newFileName(),
    fromCamera: false,
  };
  if (ios && media.mime.includes('video') && media.localIdentifier) item.uriToImageVideoOnIOS = media.localIdentifier;
  return item;
}

const withUpdate = (address: unknown, lastUpdate: unknown) =>
  `${String(address ?? '')}?valueToChangeUrl=${String(lastUpdate ?? '')}`;

/** The selection items of an edited post's media, in the post's order; media without an address are left out. */
export function serverItems(media: readonly PostMediaItem[] | null | undefined, lastUpdate: unknown): SelectedMediaItem[] {
  const out: SelectedMediaItem[] = [];
  for (const m of Array.isArray(media) ? media : []) {
    if (!m || typeof m !== 'object' || m.control_id === undefined || m.control_id === null) continue;
    const isVideo = typeof m.video === 'string' && m.video !== '';
    if (!isVideo && !(typeof m.imagem === 'string' && m.imagem !== '')) continue;
    out.push({
      control_id: m.control_id,
      timeAddOnArray: now(),
      type: isVideo ? 'video' : 'image',
      uri: isVideo ? String(m.video) : withUpdate(m.imagem, lastUpdate),
      uriImageToEdit: withUpdate(isVideo ? m.image : m.imagem, lastUpdate),
      isFromAPI: true,
      selected: true,
    });
  }
  return out;
}

/**
 * A server picture once cropped is a new picture: it is uploaded from the cropped file, and the server's
 * copy is deleted. The returned item takes the server item's place in the selection.
 */
export function croppedServerItem(item: SelectedMediaItem, croppedUri: string): SelectedMediaItem {
  return {
    idPicture: Math.random(),
    timeAddOnArray: item.timeAddOnArray,
    type: 'image/jpeg',
    uri: croppedUri,
    uriImageCropped: croppedUri,
    fileName: newFileName(),
    fromCamera: false,
  };
}

/** The order list of a selection: a server medium by its `control_id`, a device medium by its `fileName`. */
export function orderListOf(selection: readonly SelectedMediaItem[]): string[] {
  return selection.map((s) => (s.isFromAPI ? String(s.control_id) : String(s.fileName ?? '')));
}

/** The answer of a publish counts as success only when it carries a body whose `error` is false. */
export function publishSucceeded(answer: unknown): boolean {
  if (!answer || typeof answer !== 'object') return false;
  const data = (answer as { data?: unknown }).data;
  if (!data || typeof data !== 'object') return false;
  return (data as { error?: unknown }).error === false && (data as { success?: unknown }).success !== false;
}

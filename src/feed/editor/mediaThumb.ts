import { AppUtils } from '../../common/AppUtils';
import type { SelectedMediaItem } from '../slices/addPostSlice';

export const isVideoMedium = (item: SelectedMediaItem) => String(item.type ?? '').includes('video');

/**
 * The picture a selected medium is shown by: the cropped file; an iOS gallery video through its library
 * address; a server medium's picture (a video's thumbnail); else the file itself.
 */
export function thumbAddress(item: SelectedMediaItem): string {
  if (item.uriImageCropped) return item.uriImageCropped;
  if (item.uriToImageVideoOnIOS) return AppUtils.getCorrectUriFromVideo(item);
  if (item.uriImageToEdit) return item.uriImageToEdit;
  return item.uri;
}

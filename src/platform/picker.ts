/*
 * Opens the system's gallery or camera and turns the outcome into a `PickResult`. Both entry
 * points translate the screen's options, then pass the launch as a function to `pick`, which maps
 * assets, cancellation and errors. A failed launch therefore comes back as a value to check, not
 * as a rejection.
 */
import * as ImagePicker from 'expo-image-picker';

/** A picked picture or video, in the shape the screens read. */
export interface PickedMedia {
  path: string;
  filename: string;
  mime: string;
  height: number;
  width: number;
  size: number;
  /** iOS photo-library identifier. */
  localIdentifier?: string;
  /** Base64 content, when the options asked for it. */
  data?: string;
}

/**
 * Picker options as the screens give them; the known names are translated for the picker, the rest
 * are handed over unchanged.
 */
export interface PickerOptions {
  multiple?: boolean;
  cropping?: boolean;
  mediaType?: 'photo' | 'video' | 'any';
  includeBase64?: boolean;
  [key: string]: unknown;
}

export type PickResult =
  | { ok: true; media: PickedMedia | PickedMedia[] }
  | { ok: false; reason: 'cancelled' | 'permission' | 'failed' };

function toPickerOptions(o: PickerOptions): ImagePicker.ImagePickerOptions {
  const { multiple, cropping, mediaType, includeBase64, ...rest } = o;
  const mediaTypes: ImagePicker.MediaType[] =
    mediaType === 'photo' ? ['images'] : mediaType === 'video' ? ['videos'] : ['images', 'videos'];
  // The translated names come after the spread, so they win over the picker's own names in `rest`:
  // `allowsEditing: true` without `cropping` still ends as false.
  return {
    ...(rest as ImagePicker.ImagePickerOptions),
    allowsMultipleSelection: multiple ?? false,
    allowsEditing: cropping ?? false,
    base64: includeBase64 ?? false,
    mediaTypes,
  };
}

function toMedia(a: ImagePicker.ImagePickerAsset): PickedMedia {
  return {
    path: a.uri,
    filename: a.fileName ?? '',
    mime: a.mimeType ?? (a.type === 'video' ? 'video/mp4' : 'image/jpeg'),
    height: a.height,
    width: a.width,
    size: a.fileSize ?? 0,
    localIdentifier: a.assetId ?? undefined,
    data: a.base64 ?? undefined,
  };
}

async function pick(
  open: () => Promise<ImagePicker.ImagePickerResult>,
  multiple: boolean,
): Promise<PickResult> {
  try {
    const r = await open();
    // An empty list counts as cancelled too, so `media[0]` below exists.
    if (r.canceled || !r.assets?.length) return { ok: false, reason: 'cancelled' };
    const media = r.assets.map(toMedia);
    // The shape follows the request, not the count: with `multiple`, a single picked file is still
    // an array of one.
    return { ok: true, media: multiple ? media : media[0] };
  } catch (e) {
    // Only the error's code is searched, in any letter case; an error that has no code is reported
    // as "failed".
    return {
      ok: false,
      reason: /permission/i.test(String((e as { code?: string }).code ?? '')) ? 'permission' : 'failed',
    };
  }
}

export function openGallery(options: PickerOptions): Promise<PickResult> {
  return pick(() => ImagePicker.launchImageLibraryAsync(toPickerOptions(options)), options.multiple === true);
}

/**
 * `multiple` is passed as false whatever the options say, so a camera result is one item, never an
 * array.
 */
export function openCamera(options: PickerOptions): Promise<PickResult> {
  return pick(() => ImagePicker.launchCameraAsync(toPickerOptions(options)), false);
}

// Double of the picture crop: records each crop and answers a file address and a base64 text of it.
import type { CropOutput, CropRect, CroppedPicture } from '../../src/platform/imageCrop';

export type { CropOutput, CropRect, CroppedPicture } from '../../src/platform/imageCrop';

export const imageCropState = {
  crops: [] as { uri: string; rect: CropRect; out: CropOutput }[],
  /** Makes the next crop fail. */
  failNext: false,
};

export async function cropPicture(uri: string, rect: CropRect, out: CropOutput): Promise<CroppedPicture> {
  imageCropState.crops.push({ uri, rect, out });
  if (imageCropState.failNext) {
    imageCropState.failNext = false;
    throw new Error('crop failed');
  }
  const n = imageCropState.crops.length;
  const base64 = Buffer.from(`cropped-${n}`).toString('base64');
  return {
    uri: `file:///cache/cropped-${n}.jpg`,
    width: out.width,
    height: out.height,
    base64: out.base64 ? base64 : undefined,
  };
}

export function __resetImageCrop(): void {
  imageCropState.crops = [];
  imageCropState.failNext = false;
}

/*
 * Crops a picture in the browser: the address is first loaded into an image element, since the
 * canvas needs decoded pixels, then a single draw call both cuts the region and scales it.
 */
import type { CropOutput, CropRect, CroppedPicture } from './imageCrop';

export type { CropOutput, CropRect, CroppedPicture } from './imageCrop';

function loadPicture(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    // Set before `src`, which starts the load: a picture of another origin read without it would
    // taint the canvas, and `toDataURL` would throw.
    img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('the picture could not be read'));
    img.src = uri;
  });
}

/** The browser's crop: the region drawn onto a canvas of the output size, read back as a JPEG data address. */
export async function cropPicture(uri: string, rect: CropRect, out: CropOutput): Promise<CroppedPicture> {
  const img = await loadPicture(uri);
  const canvas = document.createElement('canvas');
  canvas.width = out.width;
  canvas.height = out.height;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no drawing context');
  g.drawImage(img, rect.originX, rect.originY, rect.width, rect.height, 0, 0, out.width, out.height);
  const dataUri = canvas.toDataURL('image/jpeg', 1);
  // The base64 text starts one past the first comma of "data:image/jpeg;base64,...".
  const base64 = dataUri.slice(dataUri.indexOf(',') + 1);
  return { uri: dataUri, width: out.width, height: out.height, base64: out.base64 ? base64 : undefined };
}

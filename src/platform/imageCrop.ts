import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

/** A region of a picture in its own pixels. */
export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

export interface CropOutput {
  width: number;
  height: number;
  /** Also give the result as base64 text (JPEG). */
  base64?: boolean;
}

export interface CroppedPicture {
  uri: string;
  width: number;
  height: number;
  base64?: string;
}

/** Cuts `rect` out of the picture at `uri` and scales it to the output size, as a JPEG of full quality. */
export async function cropPicture(uri: string, rect: CropRect, out: CropOutput): Promise<CroppedPicture> {
  const context = ImageManipulator.manipulate(uri);
  context.crop(rect).resize({ width: out.width, height: out.height });
  const image = await context.renderAsync();
  try {
    const saved = await image.saveAsync({
      format: SaveFormat.JPEG,
      compress: 1,
      base64: out.base64 === true,
    });
    return { uri: saved.uri, width: saved.width, height: saved.height, base64: saved.base64 };
  } finally {
    context.release();
    image.release();
  }
}

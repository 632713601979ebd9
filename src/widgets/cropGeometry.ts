// Geometry of the crop frame: a picture moved and zoomed under a fixed frame that it must always cover.
import type { CropRect } from '@platform/imageCrop';

export interface Size {
  width: number;
  height: number;
}

/** Where the picture sits: its top-left corner relative to the frame's, and its zoom over the fitting scale. */
export interface CropView {
  x: number;
  y: number;
  zoom: number;
}

export const MAX_ZOOM = 4;

/** The smallest scale at which the picture covers the whole frame. */
export function coverScale(picture: Size, frame: Size): number {
  return Math.max(frame.width / picture.width, frame.height / picture.height);
}

// A value that is not a number (a gesture's glitch) sits at the low bound.
const clamp = (v: number, lo: number, hi: number) => (Number.isNaN(v) ? lo : Math.min(hi, Math.max(lo, v)));

/** Keeps the zoom within bounds and the picture over every point of the frame. */
export function clampView(view: CropView, picture: Size, frame: Size): CropView {
  const zoom = clamp(Number.isFinite(view.zoom) ? view.zoom : 1, 1, MAX_ZOOM);
  const s = coverScale(picture, frame) * zoom;
  return {
    zoom,
    x: clamp(view.x, frame.width - picture.width * s, 0),
    y: clamp(view.y, frame.height - picture.height * s, 0),
  };
}

/** The picture centred under the frame at the fitting scale. */
export function centredView(picture: Size, frame: Size): CropView {
  const s = coverScale(picture, frame);
  return { zoom: 1, x: (frame.width - picture.width * s) / 2, y: (frame.height - picture.height * s) / 2 };
}

/** Zooms about the frame's centre, so the point under the centre stays there. */
export function zoomView(view: CropView, zoom: number, picture: Size, frame: Size): CropView {
  const next = clamp(zoom, 1, MAX_ZOOM);
  const ratio = next / view.zoom;
  const cx = frame.width / 2;
  const cy = frame.height / 2;
  return clampView(
    { zoom: next, x: cx - (cx - view.x) * ratio, y: cy - (cy - view.y) * ratio },
    picture,
    frame,
  );
}

/** The region of the picture, in its own pixels, that the frame shows. */
export function cropRectOf(view: CropView, picture: Size, frame: Size): CropRect {
  const v = clampView(view, picture, frame);
  const s = coverScale(picture, frame) * v.zoom;
  const width = Math.min(picture.width, frame.width / s);
  const height = Math.min(picture.height, frame.height / s);
  const originX = Math.floor(clamp(-v.x / s, 0, picture.width - width));
  const originY = Math.floor(clamp(-v.y / s, 0, picture.height - height));
  // Whole pixels that never reach past the picture's edge.
  return {
    originX,
    originY,
    width: Math.max(1, Math.min(Math.round(width), picture.width - originX)),
    height: Math.max(1, Math.min(Math.round(height), picture.height - originY)),
  };
}

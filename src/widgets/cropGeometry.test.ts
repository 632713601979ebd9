/*
 * Checks the arithmetic that turns a picture's place under the crop frame into a region of its own
 * pixels. A table pins exact regions for centred, dragged, zoomed and tiny pictures. Two further
 * tests cover properties: the region stays inside the picture for odd views, and zooming holds the
 * centre.
 */
import { centredView, clampView, cropRectOf, zoomView } from './cropGeometry';

/**
 * The 3:4 shape matters, as the shape check further down has those factors written in.
 */
const frame = { width: 300, height: 400 };

describe('crop frame geometry', () => {
  // In the first case the covering scale is max(300/1200, 400/800) = 0.5, so the picture is drawn
  // 600 wide and centred at x = -150. Dividing by the scale gives originX 300 and width 600.
  it.each([
    // picture, view, expected region
    [
      'a wide picture centred',
      { width: 1200, height: 800 },
      null,
      { originX: 300, originY: 0, width: 600, height: 800 },
    ],
    [
      'a tall picture centred',
      { width: 600, height: 1600 },
      null,
      { originX: 0, originY: 400, width: 600, height: 800 },
    ],
    [
      'dragged past the left edge',
      { width: 1200, height: 800 },
      { x: 50, y: 0, zoom: 1 },
      { originX: 0, originY: 0, width: 600, height: 800 },
    ],
    [
      'dragged past the right edge',
      { width: 1200, height: 800 },
      { x: -5000, y: 0, zoom: 1 },
      { originX: 600, originY: 0, width: 600, height: 800 },
    ],
    [
      'zoomed in twice at the top-left',
      { width: 600, height: 800 },
      { x: 0, y: 0, zoom: 2 },
      { originX: 0, originY: 0, width: 300, height: 400 },
    ],
    [
      'a zoom below one falls back to one',
      { width: 600, height: 800 },
      { x: 0, y: 0, zoom: 0.2 },
      { originX: 0, originY: 0, width: 600, height: 800 },
    ],
    [
      'a picture smaller than the output',
      { width: 30, height: 40 },
      null,
      { originX: 0, originY: 0, width: 30, height: 40 },
    ],
  ])('%s', (_what, picture, view, expected) => {
    // A null view stands for the starting position.
    const v = view ?? centredView(picture, frame);
    expect(cropRectOf(v, picture, frame)).toEqual(expected);
  });

  it('never reaches past the picture, whatever the view', () => {
    // Odd sides give fractional scales, so the rounding is really exercised.
    const picture = { width: 1001, height: 777 };
    for (const v of [
      { x: -123.7, y: -55.2, zoom: 1.7 },
      { x: -9999, y: -9999, zoom: 3.9 },
      { x: Number.NaN, y: 0, zoom: Number.NaN },
    ]) {
      // Each side is rounded by at most half a pixel, so the shape check can be off by 4 × 0.5 + 3
      // × 0.5 = 3.5, within its limit of 4.
      const r = cropRectOf(clampView(v, picture, frame), picture, frame);
      expect(r.originX + r.width).toBeLessThanOrEqual(picture.width);
      expect(r.originY + r.height).toBeLessThanOrEqual(picture.height);
      expect(r.originX).toBeGreaterThanOrEqual(0);
      // the region keeps the frame's 3:4 shape (within a pixel of rounding)
      expect(Math.abs(r.width * 4 - r.height * 3)).toBeLessThanOrEqual(4);
    }
  });

  it('zooming keeps the point under the frame centre in place', () => {
    const picture = { width: 600, height: 800 };
    const before = cropRectOf(centredView(picture, frame), picture, frame);
    const zoomed = cropRectOf(zoomView(centredView(picture, frame), 2, picture, frame), picture, frame);
    // The view goes from x 0 to 150 - 150 × 2 = -150 and y to -200 at scale 1, hence this origin.
    expect(zoomed).toEqual({ originX: 150, originY: 200, width: 300, height: 400 });
    expect(before.originX + before.width / 2).toBe(zoomed.originX + zoomed.width / 2);
  });
});

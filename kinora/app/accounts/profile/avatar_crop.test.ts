/*
 * Tests the crop geometry as plain arithmetic, with no viewer and no real image. The zoom limits
 * feed both the clamp and the crop square, and the square's side then decides the saved side.
 * Scales are compared with a tolerance because they are quotients; pixel values must match
 * exactly.
 */
import { describe, expect, it } from 'vitest';
import {
  clampTransform,
  cropLogText,
  cropSquareOf,
  croppedPath,
  outputSide,
  zoomLimits,
} from './avatar_crop.ts';

describe('avatar crop geometry', () => {
  it.each([
    // width, height, base, fit, max, initial square side, saved side
    [4000, 3000, 400, 400 / 3000, 1, 3000, 1536],
    [300, 300, 400, 400 / 300, 400 / 300, 300, 300],
    [1536, 2000, 400, 400 / 1536, 1, 1536, 1536],
  ])('%ix%i in a %i square', (width, height, base, fit, max, side, saved) => {
    const limits = zoomLimits(base, { width, height });
    expect(limits.fit).toBeCloseTo(fit, 10);
    expect(limits.min).toBeCloseTo(fit, 10);
    expect(limits.max).toBeCloseTo(max, 10);
    // At the fit scale the side comes back to the image's shorter side: 400 / (400 / 3000) is
    // 3000, which is above 1536 and is therefore saved as 1536.
    const square = cropSquareOf({ scale: limits.fit, tx: 0, ty: 0 }, base);
    expect(square).toEqual({ x: 0, y: 0, side });
    expect(outputSide(square.side)).toBe(saved);
  });

  it('locks the zoom of an image not larger than the square', () => {
    // The fit scale 400 / 300 is already above 1, so the maximum takes the fit value instead of 1
    // and no zoom range is left.
    const limits = zoomLimits(400, { width: 300, height: 300 });
    expect(limits.min).toBe(limits.max);
  });

  it('cuts fractional coordinates toward zero', () => {
    expect(cropSquareOf({ scale: 1, tx: -10.9, ty: -3.2 }, 100.7)).toEqual({
      x: 10,
      y: 3,
      side: 100,
    });
  });

  it('keeps the square covered while panning and zooming', () => {
    const size = { width: 4000, height: 3000 };
    const limits = zoomLimits(400, size);
    // The scale is cut to 1 first, and the bounds use that cut scale: a tx of 50 would uncover the
    // left edge and becomes 0, while ty stops at 400 - 3000 * 1 = -2600.
    expect(clampTransform({ scale: 5, tx: 50, ty: -9999 }, 400, size, limits)).toEqual({
      scale: 1,
      tx: 0,
      ty: 400 - 3000,
    });
    expect(clampTransform({ scale: 0.01, tx: -1, ty: 0 }, 400, size, limits).scale).toBe(
      limits.min,
    );
  });

  it.each([
    ['/photos/IMG_1.heic', '/photos/IMG_1_cropped.jpg'],
    ['IMG_1.heic', 'IMG_1_cropped.jpg'],
    ['/photos.v2/IMG_1', '/photos.v2/IMG_1_cropped.jpg'],
    ['a.b.png', 'a.b_cropped.jpg'],
  ])('%s is saved as %s', (source, output) => {
    expect(croppedPath(source)).toBe(output);
  });

  it('logs the crop with zero for an unknown size', () => {
    expect(cropLogText('/p/a_cropped.jpg', undefined, { x: 1, y: 2, side: 3 })).toBe(
      'Cropping image /p/a_cropped.jpg 0x0 at x:1, y:2, size:3',
    );
  });
});

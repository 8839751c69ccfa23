/*
 * Checks the icons by their pixels rather than by comparing whole files. `decoded` unpacks a PNG
 * into RGBA bytes, `pixel` picks one colour out of them, and the tests compare chosen points with
 * the expected accent, white or transparency. The SVG icons are checked as text.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { appIconFiles, appIconPng, appIconSvg } from './app_icons.ts';
import { encodePng } from './png.ts';

/** Width, height and RGBA bytes of a PNG written by `encodePng` (one IDAT, filter 0 rows). */
function decoded(png: Buffer): { width: number; height: number; rgba: Buffer } {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]));
  // The header chunk follows the 8 signature bytes: 4 of length and 4 of type put the width at 16
  // and the height at 20. Its 13 data bytes and 4 checksum bytes end at 33, where the IDAT chunk
  // starts with its length, then its type at 37 and data at 41.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const idatLength = png.readUInt32BE(33);
  expect(png.toString('latin1', 37, 41)).toBe('IDAT');
  const rows = inflateSync(png.subarray(41, 41 + idatLength));
  const rgba = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    // Each row has one filter byte before its pixels. At width 2 a row takes 9 bytes, so row 1
    // starts at 9 and its pixels fill 10 to 17.
    expect(rows[y * (width * 4 + 1)]).toBe(0);
    rows.copy(rgba, y * width * 4, y * (width * 4 + 1) + 1, (y + 1) * (width * 4 + 1));
  }
  return { width, height, rgba };
}

const pixel = (image: ReturnType<typeof decoded>, x: number, y: number) => [
  ...image.rgba.subarray((y * image.width + x) * 4, (y * image.width + x) * 4 + 4),
];

describe('the app icons', () => {
  it('writes the PNG of the given pixels', () => {
    const rgba = Uint8Array.from([255, 0, 0, 255, 0, 0, 255, 128]);
    const image = decoded(encodePng(2, 1, rgba));
    expect(image).toMatchObject({ width: 2, height: 1 });
    expect([...image.rgba]).toEqual([...rgba]);
    // A 2 × 2 image needs 16 bytes and only 8 are given.
    expect(() => encodePng(2, 2, rgba)).toThrow(RangeError);
  });

  it.each([192, 512])(
    'draws the %i px icon: the accent tile, the white mark, clear corners',
    (size) => {
      const image = decoded(appIconPng(size, '#007410'));
      expect(image).toMatchObject({ width: size, height: size });
      // Turns a point of the 64-unit drawing grid into a pixel, so the same points serve both
      // sizes: (32, 8) is pixel (96, 24) at 192, and 63.9 lands on the last one, 191.
      const at = (x: number, y: number) =>
        pixel(image, Math.floor((x * size) / 64), Math.floor((y * size) / 64));
      // This point lies above the triangle, whose top corner is at y = 18, so only the accent
      // shows.
      expect(at(32, 8)).toEqual([0x00, 0x74, 0x10, 255]);
      expect(at(30, 32)).toEqual([255, 255, 255, 255]);
      // Only the opacity counts in a corner; the colour of a fully clear pixel is not seen.
      expect(at(0, 0)[3]).toBe(0);
      expect(at(63.9, 63.9)[3]).toBe(0);
    },
  );

  it('fills the whole square of the maskable icon and rounds the other', () => {
    // The full element is matched, so a corner radius on the maskable shape would fail the test.
    expect(appIconSvg('#123456', 'maskable')).toContain(
      '<rect width="64" height="64" fill="#123456"/>',
    );
    expect(appIconSvg('#123456', 'rounded')).toContain('rx="14"');
  });

  it('lists the maskable SVG and the two PNGs of the build', () => {
    const files = appIconFiles('#007410');
    expect(files.map((file) => file.fileName)).toEqual([
      'icons/app_icon_maskable.svg',
      'icons/app_icon_192.png',
      'icons/app_icon_512.png',
    ]);
    expect(files[0]?.source).toContain('fill="#007410"');
  });
});

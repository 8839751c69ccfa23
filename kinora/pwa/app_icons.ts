// The installed app's icons, drawn at build time in the channel's accent colour: a white play mark
// on the accent, as an SVG for any size and as PNGs where the browser wants pixels.
import { encodePng } from './png.ts';

/** The mark on a 64 × 64 grid: the tile's corner radius and the play triangle's corners. */
const grid = 64;
const cornerRadius = 14;
type Point = readonly [number, number];
const triangle: readonly [Point, Point, Point] = [
  [24, 18],
  [24, 46],
  [46, 32],
];

export type IconShape = 'rounded' | 'maskable';

export interface AppIconFile {
  readonly fileName: string;
  readonly source: string | Uint8Array;
}

/** Sizes of the PNG icons: the two Chromium asks for to install and to show a splash screen. */
export const pngIconSizes = [192, 512] as const;

export const maskableIconFile = 'icons/app_icon_maskable.svg';
export const pngIconFile = (size: number): string => `icons/app_icon_${size}.png`;

/**
 * The mark as SVG. A maskable icon fills its whole square (the platform cuts its own shape out of
 * it); the triangle stays well inside the central safe circle of either shape.
 */
export function appIconSvg(color: string, shape: IconShape): string {
  const radius = shape === 'rounded' ? ` rx="${cornerRadius}"` : '';
  const [a, b, c] = triangle;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${grid} ${grid}">` +
    `<rect width="${grid}" height="${grid}"${radius} fill="${color}"/>` +
    `<path d="M${a[0]} ${a[1]}L${b[0]} ${b[1]}L${c[0]} ${c[1]}Z" fill="#fff"/></svg>`
  );
}

function insideTile(x: number, y: number): boolean {
  // Distance into the rounded corner, if the point lies in a corner square at all.
  const dx = Math.max(cornerRadius - x, x - (grid - cornerRadius), 0);
  const dy = Math.max(cornerRadius - y, y - (grid - cornerRadius), 0);
  return dx * dx + dy * dy <= cornerRadius * cornerRadius;
}

function insideTriangle(x: number, y: number): boolean {
  const side = ([px, py]: Point, [qx, qy]: Point) => (qx - px) * (y - py) - (qy - py) * (x - px);
  const [a, b, c] = triangle;
  const s1 = side(a, b);
  const s2 = side(b, c);
  const s3 = side(c, a);
  return (s1 >= 0 && s2 >= 0 && s3 >= 0) || (s1 <= 0 && s2 <= 0 && s3 <= 0);
}

/** Six hex digits "#rrggbb" as three bytes. */
function rgbOf(color: string): [number, number, number] {
  const value = Number.parseInt(color.replace(/^#/, ''), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/** The rounded mark as a `size` × `size` PNG, edges smoothed by 4 × 4 samples per pixel. */
export function appIconPng(size: number, color: string): Buffer {
  const [r, g, b] = rgbOf(color);
  const samples = 4;
  const pixels = new Uint8Array(size * size * 4);
  for (let py = 0; py < size; py += 1) {
    for (let px = 0; px < size; px += 1) {
      let tile = 0;
      let mark = 0;
      for (let sy = 0; sy < samples; sy += 1) {
        for (let sx = 0; sx < samples; sx += 1) {
          const x = ((px + (sx + 0.5) / samples) * grid) / size;
          const y = ((py + (sy + 0.5) / samples) * grid) / size;
          if (!insideTile(x, y)) continue;
          tile += 1;
          if (insideTriangle(x, y)) mark += 1;
        }
      }
      const at = (py * size + px) * 4;
      if (tile === 0) continue;
      // The mark is white over the accent; the tile's own coverage is the pixel's opacity.
      const white = mark / tile;
      pixels[at] = Math.round(r + (255 - r) * white);
      pixels[at + 1] = Math.round(g + (255 - g) * white);
      pixels[at + 2] = Math.round(b + (255 - b) * white);
      pixels[at + 3] = Math.round((255 * tile) / (samples * samples));
    }
  }
  return encodePng(size, size, pixels);
}

/** Every icon file of the build, for the accent colour `color` ("#rrggbb"). */
export function appIconFiles(color: string): AppIconFile[] {
  return [
    { fileName: maskableIconFile, source: appIconSvg(color, 'maskable') },
    ...pngIconSizes.map((size) => ({
      fileName: pngIconFile(size),
      source: appIconPng(size, color),
    })),
  ];
}

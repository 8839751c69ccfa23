// Writes the stand-in GIF service's small animated GIFs (run: node make_gifs.ts). Plain shapes of
// our own, so no third-party image is committed.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

type Rgb = readonly [number, number, number];

/** LZW with a clear code often enough that the code width never grows: simple and valid. */
function lzw(pixels: Uint8Array, minCodeSize: number): Uint8Array {
  // A minimum code size of 7 makes 128 the clear code and 129 the end code, each 8 bits wide.
  // Pixel values must stay below the clear code.
  const clear = 1 << minCodeSize;
  const width = minCodeSize + 1;
  const out: number[] = [];
  let bits = 0;
  let bitCount = 0;
  const emit = (code: number) => {
    // Codes are packed from the lowest bit up, and whole bytes leave as soon as they are full.
    bits |= code << bitCount;
    bitCount += width;
    while (bitCount >= 8) {
      out.push(bits & 0xff);
      bits >>= 8;
      bitCount -= 8;
    }
  };
  for (let index = 0; index < pixels.length; index++) {
    // The decoder adds 99 entries for 100 pixels, codes 130 to 228. Resetting here keeps it below
    // 256, where it would start reading 9-bit codes.
    if (index % 100 === 0) emit(clear);
    emit(pixels[index] ?? 0);
  }
  emit(clear + 1);
  if (bitCount > 0) out.push(bits & 0xff);
  return Uint8Array.from(out);
}

function gif(size: number, palette: readonly Rgb[], frames: Uint8Array[], delayCs: number): Buffer {
  const bytes: number[] = [];
  // GIF stores its 16-bit numbers low byte first.
  const word = (value: number) => bytes.push(value & 0xff, (value >> 8) & 0xff);
  bytes.push(...Buffer.from('GIF89a'));
  word(size);
  word(size);
  bytes.push(0xf6, 0, 0); // global table of 128 colours
  // The header promises 128 colours, so a shorter palette is filled up with black.
  for (let index = 0; index < 128; index++) bytes.push(...(palette[index] ?? [0, 0, 0]));
  // The application block that makes browsers repeat the animation; its count of 0 means forever.
  bytes.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0);
  for (const frame of frames) {
    // Each frame stays in place until the next one covers it, and the delay is in hundredths of a
    // second: 10 is 0.1 s.
    bytes.push(0x21, 0xf9, 4, 0x04, delayCs & 0xff, delayCs >> 8, 0, 0);
    bytes.push(0x2c);
    word(0);
    word(0);
    word(size);
    word(size);
    bytes.push(0);
    bytes.push(7);
    const data = lzw(frame, 7);
    // A block's length has to fit in one byte. A 48 by 48 frame compresses to 2304 pixels, 24
    // clears and one end code, 2329 bytes, hence nine full blocks and one of 34.
    for (let offset = 0; offset < data.length; offset += 255) {
      const block = data.subarray(offset, offset + 255);
      bytes.push(block.length, ...block);
    }
    bytes.push(0);
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

/**
 * Calls draw for each pixel, row by row, and stores the palette index it returns.
 */
function frames(size: number, count: number, draw: (x: number, y: number, f: number) => number) {
  return Array.from({ length: count }, (_, f) => {
    const pixels = new Uint8Array(size * size);
    for (let y = 0; y < size; y++)
      for (let x = 0; x < size; x++) pixels[y * size + x] = draw(x, y, f);
    return pixels;
  });
}

const size = 48;
const palette: Rgb[] = [
  [250, 250, 245],
  [0, 116, 16],
  [253, 148, 39],
  [40, 90, 200],
];
const folder = import.meta.dirname;
/**
 * The motion stays inside the 48 pixels: the square ends at x = 35 to 46 and the circle at radius
 * 19. The stripes move 3 pixels in each of 4 frames, one full period of 12, so their loop has no
 * jump.
 */
const made: Record<string, Buffer> = {
  // A square that moves across.
  'stretch.gif': gif(
    size,
    palette,
    frames(size, 8, (x, y, f) => (x >= f * 5 && x < f * 5 + 12 && y >= 18 && y < 30 ? 1 : 0)),
    10,
  ),
  // A growing circle.
  'breathe.gif': gif(
    size,
    palette,
    frames(size, 6, (x, y, f) => ((x - 24) ** 2 + (y - 24) ** 2 < (4 + f * 3) ** 2 ? 2 : 0)),
    12,
  ),
  // Stripes that run.
  'run.gif': gif(
    size,
    palette,
    frames(size, 4, (x, _y, f) => ((x + f * 3) % 12 < 6 ? 3 : 0)),
    8,
  ),
};
for (const [name, body] of Object.entries(made)) writeFileSync(join(folder, name), body);

// Writes the app's "Powered by GIPHY" attribution images (run: node make_attribution.ts): plain
// pixel lettering of our own, one light and one dark variant, at the paths the GIF views load.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

/**
 * Each letter is seven rows of five columns, where "1" is a lit cell. A character without an entry
 * here is drawn blank, because the lookup in png() then yields undefined instead of failing.
 */
const glyphs: Readonly<Record<string, readonly string[]>> = {
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  G: ['01110', '10001', '10000', '10111', '10001', '10001', '01110'],
  I: ['01110', '00100', '00100', '00100', '00100', '00100', '01110'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
};

/**
 * One remainder per byte value for the reflected CRC-32 that PNG uses. The bitwise steps work on
 * signed 32-bit numbers, so ">>> 0" turns each entry back into an unsigned one.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as PNG requires. Without the last ">>> 0" the
 * result could be negative, and writeUInt32BE would throw.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (crcTable[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. An empty
 * chunk such as IEND therefore still carries a checksum of its type.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(text: string, rgb: readonly [number, number, number]): Buffer {
  const scale = 6;
  const width = 640;
  const height = 7 * scale + 24;
  // A letter takes six cells, five drawn and one gap, and the last gap is dropped. Sixteen
  // characters give 16 * 36 - 6 = 570 pixels, so left is 35; from eighteen characters on the text
  // no longer fits.
  const textWidth = text.length * 6 * scale - scale;
  const left = Math.floor((width - textWidth) / 2);
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // The extra first byte is the row's filter type, left at 0 for unfiltered. Untouched pixels
    // keep alpha 0, so the background stays transparent.
    const row = Buffer.alloc(1 + width * 4);
    for (let x = 0; x < width; x++) {
      const gx = x - left;
      const gy = Math.floor((y - 12) / scale);
      const char = text[Math.floor(gx / (6 * scale))];
      // With left at 35, x = 65 gives gx = 30 and column 5, the gap; x = 71 gives gx = 36, the
      // second letter's first column.
      const column = Math.floor((gx % (6 * scale)) / scale);
      const on =
        gx >= 0 &&
        gy >= 0 &&
        gy < 7 &&
        char !== undefined &&
        column < 5 &&
        glyphs[char]?.[gy]?.[column] === '1';
      if (on) row.set([rgb[0], rgb[1], rgb[2], 255], 1 + x * 4);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel in RGBA, then the standard compression and filter methods and no
  // interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const folder = join(import.meta.dirname, '..', '..', '..', 'kinora', 'public', 'assets', 'giphy');
mkdirSync(folder, { recursive: true });
// For dark backgrounds: light lettering; for light backgrounds: dark lettering.
writeFileSync(
  join(folder, 'Poweredby_640px-Black_HorizText.png'),
  png('POWERED BY GIPHY', [255, 255, 255]),
);
writeFileSync(
  join(folder, 'Poweredby_640px-White_HorizText.png'),
  png('POWERED BY GIPHY', [20, 20, 20]),
);

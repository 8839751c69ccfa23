// Draws the demo channel's posters, thumbnails and portraits, and stores them as WebP files under
// dev_platform/media/artwork/<id>/, one per picture the seed points at. Each is drawn as SVG and
// rasterised in Chromium: a channel's images come from its image service as raster files, and SVG
// pictures would be drawn again on the page's main thread at every size. Run again after the
// seed's titles change: node_modules/.bin/node scripts/generate_demo_artwork.ts
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser } from '@kinora/e2e';
import type { Page } from 'playwright-core';
import { artworkSizes, type ArtworkName } from '../dev_platform/media/artwork.ts';
import { demoCatalog } from '../dev_platform/seed/catalog.ts';

const root = fileURLToPath(new URL('../dev_platform/media/artwork/', import.meta.url));

/** A stable hue per picture, so a content keeps its colours from run to run. */
function hueOf(seed: number): number {
  return (seed * 137.508) % 360;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${String(c.charCodeAt(0))};`);
}

/** Splits a title into at most three lines of about `perLine` characters. */
function lines(title: string, perLine: number): string[] {
  const out: string[] = [];
  let line = '';
  for (const word of title.split(/\s+/)) {
    if (line !== '' && line.length + word.length + 1 > perLine) {
      out.push(line);
      line = word;
    } else line = line === '' ? word : `${line} ${word}`;
  }
  if (line !== '') out.push(line);
  return out.slice(0, 3);
}

function poster(seed: number, title: string, name: ArtworkName): string {
  const { width, height } = artworkSizes[name];
  const hue = hueOf(seed);
  const a = `hsl(${hue.toFixed(0)} 62% 46%)`;
  const b = `hsl(${((hue + 48) % 360).toFixed(0)} 70% 22%)`;
  const c = `hsl(${((hue + 180) % 360).toFixed(0)} 80% 70%)`;
  const short = Math.min(width, height);
  const font = Math.round(short / (name === 'author.webp' ? 3 : 8));
  const text =
    name === 'author.webp'
      ? [
          title
            .split(/\s+/)
            .map((w) => w[0] ?? '')
            .join('')
            .slice(0, 2),
        ]
      : lines(title, Math.max(8, Math.floor(width / (font * 0.6))));
  const startY =
    name === 'author.webp'
      ? height / 2 + font / 3
      : height - font * (text.length - 0.2) - short * 0.08;
  const x = name === 'author.webp' ? width / 2 : short * 0.08;
  const anchor = name === 'author.webp' ? 'middle' : 'start';
  const tspans = text
    .map(
      (t, i) =>
        `<tspan x="${x.toFixed(0)}" y="${(startY + i * font * 1.15).toFixed(0)}">${escapeXml(t)}</tspan>`,
    )
    .join('');
  const r1 = (short * 0.55).toFixed(0);
  const r2 = (short * 0.3).toFixed(0);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${String(width)}" height="${String(height)}" viewBox="0 0 ${String(width)} ${String(height)}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>` +
    `<rect width="100%" height="100%" fill="url(#g)"/>` +
    `<circle cx="${(width * 0.82).toFixed(0)}" cy="${(height * 0.2).toFixed(0)}" r="${r1}" fill="${c}" opacity=".22"/>` +
    `<circle cx="${(width * 0.62).toFixed(0)}" cy="${(height * 0.5).toFixed(0)}" r="${r2}" fill="#fff" opacity=".12"/>` +
    `<text font-family="system-ui,sans-serif" font-weight="700" font-size="${String(font)}" fill="#fff" text-anchor="${anchor}">${tspans}</text>` +
    `</svg>\n`
  );
}

/** The SVG drawn onto a canvas of its own size and encoded as WebP in the page. */
async function rasterise(page: Page, svg: string): Promise<Buffer> {
  const dataUrl = await page.evaluate(async (source) => {
    const image = new Image();
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(source)}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no 2d canvas');
    context.drawImage(image, 0, 0);
    return canvas.toDataURL('image/webp', 0.8);
  }, svg);
  const prefix = 'data:image/webp;base64,';
  if (!dataUrl.startsWith(prefix)) throw new Error('this Chromium does not encode WebP');
  return Buffer.from(dataUrl.slice(prefix.length), 'base64');
}

const catalog = demoCatalog();
const pictures: { id: number; name: ArtworkName; title: string }[] = [
  ...catalog.contents.flatMap((content) =>
    (['preview.webp', 'vertical.webp', 'square.webp', 'featured.webp'] as const).map((name) => ({
      id: content.id,
      name,
      title: content.title,
    })),
  ),
  ...catalog.categories.map((c) => ({ id: c.id, name: 'category.webp' as const, title: c.title })),
  ...catalog.authors.map((a) => ({ id: a.id, name: 'author.webp' as const, title: a.title })),
];
const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  rmSync(root, { recursive: true, force: true });
  for (const { id, name, title } of pictures) {
    const folder = join(root, String(id));
    mkdirSync(folder, { recursive: true });
    writeFileSync(
      join(folder, name),
      await rasterise(page, poster(id * 7 + name.length, title, name)),
    );
  }
} finally {
  await browser.close();
}
console.log(`Demo artwork written to ${root}`);

// Draws the demo channel's posters, thumbnails and portraits as small SVG files under
// dev_platform/media/artwork/<id>/, one per picture the seed points at. Run again after the seed's
// titles change: node_modules/.bin/node scripts/generate_demo_artwork.ts
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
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
  const font = Math.round(short / (name === 'author.svg' ? 3 : 8));
  const text =
    name === 'author.svg'
      ? [
          title
            .split(/\s+/)
            .map((w) => w[0] ?? '')
            .join('')
            .slice(0, 2),
        ]
      : lines(title, Math.max(8, Math.floor(width / (font * 0.6))));
  const startY =
    name === 'author.svg'
      ? height / 2 + font / 3
      : height - font * (text.length - 0.2) - short * 0.08;
  const x = name === 'author.svg' ? width / 2 : short * 0.08;
  const anchor = name === 'author.svg' ? 'middle' : 'start';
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

function write(id: number, name: ArtworkName, title: string): void {
  const folder = join(root, String(id));
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, name), poster(id * 7 + name.length, title, name));
}

const catalog = demoCatalog();
rmSync(root, { recursive: true, force: true });
for (const content of catalog.contents) {
  for (const name of ['preview.svg', 'vertical.svg', 'square.svg', 'featured.svg'] as const)
    write(content.id, name, content.title);
}
for (const category of catalog.categories) write(category.id, 'category.svg', category.title);
for (const author of catalog.authors) write(author.id, 'author.svg', author.title);
console.log(`Demo artwork written to ${root}`);

// Draws the demo channel's own pictures: its logo, light and dark, under "assets/logo/", and the
// pictures of the community introduction under "assets/onboarding/", both in kinora/public/assets/,
// which the build serves as they are. Each is drawn as SVG and rasterised in Chromium, as the demo
// posters are. Run again after the channel's name or colours change:
// node_modules/.bin/node scripts/generate_channel_artwork.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser } from '@kinora/e2e';
import type { Page } from 'playwright-core';

/**
 * Builds six SVG documents as strings, has a browser page turn each into PNG or WebP bytes, and
 * writes those below this folder. Small helpers return SVG fragments in absolute picture
 * coordinates, and the community pictures join them inside `frame`, which supplies the background,
 * the clipping and the shadow filter the fragments refer to. Fragments paint in the order they are
 * joined, so a later one covers an earlier one. The strings are all built while the module loads,
 * before the browser starts; after that the pictures are drawn and saved one by one.
 */
const root = fileURLToPath(new URL('../kinora/public/assets/', import.meta.url));
/**
 * The font travels inside the SVG as base64 because an SVG loaded as an image cannot fetch outside
 * resources. With a plain URL the name would be drawn in a fallback font.
 */
const interBold = readFileSync(
  fileURLToPath(
    new URL(
      '../node_modules/@fontsource/inter/files/inter-latin-700-normal.woff2',
      import.meta.url,
    ),
  ),
).toString('base64');

/** The demo channel's name and colours (its accent is the build's default accent). */
const channel = {
  name: 'Merovanti',
  accent: '#007410',
  accentSoft: '#E3F0E3',
  ink: '#191B24',
  muted: '#727787',
  line: '#E1E2ED',
  surface: '#FFFFFF',
  heart: '#E5484D',
};

/** The logo: the play mark and the name, 48 high on screen, drawn at three times that. */
function logo(dark: boolean): string {
  const height = 144;
  const width = 600;
  // The mark and its triangle swap colours between the variants: white on accent for light, accent
  // on white for dark.
  const mark = dark ? channel.surface : channel.accent;
  const play = dark ? channel.accent : channel.surface;
  const text = dark ? channel.surface : channel.ink;
  // `textLength` fits the name into 420 units whatever its natural width, so it runs from 160 to
  // 580 and leaves 20 at the right. A much longer name is squeezed, not cut off. The name goes in
  // unescaped and so must be valid XML text.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${String(width)}" height="${String(height)}" viewBox="0 0 ${String(width)} ${String(height)}">` +
    `<defs><style>@font-face{font-family:Brand;font-weight:700;src:url(data:font/woff2;base64,${interBold}) format("woff2")}</style></defs>` +
    `<rect x="12" y="12" width="120" height="120" rx="30" fill="${mark}"/>` +
    `<path d="M56 40v64l52-32z" fill="${play}" stroke="${play}" stroke-width="6" stroke-linejoin="round"/>` +
    `<text x="160" y="101" font-family="Brand,system-ui,sans-serif" font-weight="700" font-size="80" letter-spacing="-1" fill="${text}" textLength="420" lengthAdjust="spacingAndGlyphs">${channel.name}</text>` +
    `</svg>\n`
  );
}

// The community pictures: 8.1 wide for 5 high, as the introduction sheet shows them.
const pictureWidth = 810;
const pictureHeight = 500;

/**
 * Wraps a picture's fragments in the shared background. The filter `s` is defined here, so
 * fragments that cast a shadow work only inside a frame. The clip path rounds the corners and
 * trims the background circles: the first reaches from x = -24 and down to y = 530, beyond the 500
 * high picture. Outside the rounded corners the picture stays transparent.
 */
function frame(body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${String(pictureWidth)}" height="${String(pictureHeight)}" viewBox="0 0 ${String(pictureWidth)} ${String(pictureHeight)}">` +
    `<defs><filter id="s" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="10" stdDeviation="14" flood-color="#191B24" flood-opacity=".14"/></filter>` +
    `<clipPath id="c"><rect width="${String(pictureWidth)}" height="${String(pictureHeight)}" rx="36"/></clipPath></defs>` +
    `<g clip-path="url(#c)"><rect width="${String(pictureWidth)}" height="${String(pictureHeight)}" fill="${channel.accentSoft}"/>` +
    `<circle cx="96" cy="410" r="120" fill="${channel.accent}" opacity=".07"/>` +
    `<circle cx="720" cy="70" r="90" fill="${channel.accent}" opacity=".07"/>` +
    body +
    `</g></svg>\n`
  );
}

function card(x: number, y: number, w: number, h: number): string {
  return `<rect x="${String(x)}" y="${String(y)}" width="${String(w)}" height="${String(h)}" rx="24" fill="${channel.surface}" filter="url(#s)"/>`;
}

/**
 * A pill standing in for a line of text. `y` is its top edge, and the radius is half the height,
 * so the ends stay round at any `h`.
 */
function bar(x: number, y: number, w: number, colour = channel.line, h = 14): string {
  return `<rect x="${String(x)}" y="${String(y)}" width="${String(w)}" height="${String(h)}" rx="${String(h / 2)}" fill="${colour}"/>`;
}

/**
 * A head and shoulders on a disc, all scaled from `r`. With r = 50 the head has radius 18 and its
 * centre 11 above the middle, so it ends 7 below it. The shoulders are half an ellipse 62 wide
 * whose top is 6 below the middle, so the two just meet. Their lower corners lie about 44 from the
 * centre, inside the disc.
 */
function avatar(cx: number, cy: number, r: number, hue: string): string {
  return (
    `<circle cx="${String(cx)}" cy="${String(cy)}" r="${String(r)}" fill="${hue}"/>` +
    `<circle cx="${String(cx)}" cy="${String(cy - r * 0.22)}" r="${String(r * 0.36)}" fill="#FFFFFF" opacity=".9"/>` +
    `<path d="M${String(cx - r * 0.62)} ${String(cy + r * 0.62)}a${String(r * 0.62)} ${String(r * 0.5)} 0 0 1 ${String(r * 1.24)} 0z" fill="#FFFFFF" opacity=".9"/>`
  );
}

/**
 * `size` sets the scale, not the width: the path is 60 units wide at scale 1, so size 48 draws 60
 * wide and size 24 draws 30. The translation comes before the scale in the list, so `cx` and `cy`
 * themselves are not scaled.
 */
function heart(cx: number, cy: number, size: number, colour: string): string {
  const k = size / 48;
  return `<path transform="translate(${String(cx)} ${String(cy)}) scale(${String(k)})" d="M0 -10C-8 -24 -30 -20 -30 -2C-30 12 -12 22 0 32C12 22 30 12 30 -2C30 -20 8 -24 0 -10Z" fill="${colour}"/>`;
}

/**
 * `inner` is placed as it is, in picture coordinates, so the caller must centre it on the same
 * `cx` and `cy`. Moving a badge means moving its symbol too.
 */
function badge(cx: number, cy: number, inner: string): string {
  return `<circle cx="${String(cx)}" cy="${String(cy)}" r="56" fill="${channel.accent}" filter="url(#s)"/>${inner}`;
}

/** A post's picture: hills under a sun. */
function scene(x: number, y: number, w: number, h: number): string {
  // The hill steps add up to the full width (0.28 + 0.22 + 0.16 + 0.34 = 1), so the outline ends
  // at the right edge. Its height runs from 0.7 of `h` up to 0.36, down to 0.62, up to 0.48 and
  // down to 0.78. The minus signs are part of the path text, so `w` and `h` must be positive: a
  // second minus would make the path invalid.
  return (
    `<rect x="${String(x)}" y="${String(y)}" width="${String(w)}" height="${String(h)}" rx="14" fill="#CFE6D2"/>` +
    `<circle cx="${String(x + w * 0.74)}" cy="${String(y + h * 0.32)}" r="${String(h * 0.14)}" fill="#FFFFFF" opacity=".85"/>` +
    `<path d="M${String(x)} ${String(y + h)}V${String(y + h * 0.7)}l${String(w * 0.28)}-${String(h * 0.34)} ${String(w * 0.22)} ${String(h * 0.26)} ${String(w * 0.16)}-${String(h * 0.14)} ${String(w * 0.34)} ${String(h * 0.3)}V${String(y + h)}a14 14 0 0 1-14 0z" fill="${channel.accent}" opacity=".55"/>`
  );
}

/**
 * The card spans x 215 to 595, and the scene keeps 24 clear on both sides, from 239 to 571. The
 * badge comes after the card so that it lies over the card's corner.
 */
const likes = frame(
  card(215, 60, 380, 390) +
    avatar(263, 112, 26, '#5B8DEF') +
    bar(303, 98, 150, channel.ink, 12) +
    bar(303, 120, 96) +
    scene(239, 156, 332, 190) +
    heart(262, 392, 34, channel.heart) +
    bar(290, 386, 46, channel.muted, 12) +
    `<path d="M372 378h40a10 10 0 0 1 10 10v12a10 10 0 0 1-10 10h-26l-12 10v-10h-2a10 10 0 0 1-10-10v-12a10 10 0 0 1 10-10z" fill="none" stroke="${channel.muted}" stroke-width="4" stroke-linejoin="round"/>` +
    badge(600, 96, heart(600, 96, 50, '#FFFFFF')) +
    heart(676, 190, 26, channel.heart) +
    heart(150, 150, 20, channel.heart) +
    `<circle cx="160" cy="330" r="8" fill="${channel.accent}" opacity=".35"/>`,
);

function bubble(
  x: number,
  y: number,
  w: number,
  h: number,
  fill: string,
  tail: 'start' | 'end',
): string {
  // The tail's middle sits 26 in from the edge on the side it belongs to.
  const tx = tail === 'start' ? x + 26 : x + w - 26;
  const dir = tail === 'start' ? -1 : 1;
  // The tail starts 2 above the bubble's lower edge, so no gap shows between the shapes. `dir`
  // puts its tip under the outer corner of its 28 wide base. For the bubble at 238, 234, sized 330
  // by 96 with a `start` tail, the base runs from 250 to 278 at y = 328 and the tip is at 250,
  // 354. With `end` the tip falls under the right corner instead.
  return (
    `<rect x="${String(x)}" y="${String(y)}" width="${String(w)}" height="${String(h)}" rx="26" fill="${fill}" filter="url(#s)"/>` +
    `<path d="M${String(tx - 14)} ${String(y + h - 2)}l${String(14 + 14 * dir)} 26 ${String(14 - 14 * dir)}-26z" fill="${fill}"/>`
  );
}

/**
 * The side and colour of a bubble tell the speakers apart: a white one with its tail at the start,
 * and the reply in the accent colour with its tail at the end. Bars on the accent bubble are
 * white, as the default line colours are meant for white ground. They begin 28 inside their
 * bubble, so both must move together.
 */
const comments = frame(
  card(150, 48, 420, 150) +
    avatar(196, 96, 24, '#E0913A') +
    bar(234, 84, 140, channel.ink, 12) +
    bar(234, 106, 90) +
    bar(178, 140, 360) +
    bar(178, 164, 250) +
    avatar(196, 286, 26, '#5B8DEF') +
    bubble(238, 234, 330, 96, channel.surface, 'start') +
    bar(266, 264, 220, channel.ink, 12) +
    bar(266, 290, 160) +
    bubble(300, 356, 300, 86, channel.accent, 'end') +
    bar(328, 382, 200, '#FFFFFF', 12) +
    bar(328, 406, 130, '#FFFFFF', 12) +
    `<g opacity=".9">${avatar(640, 398, 26, '#9A6AD8')}</g>` +
    badge(
      660,
      128,
      `<path d="M636 108h48a10 10 0 0 1 10 10v26a10 10 0 0 1-10 10h-28l-16 14v-14h-4a10 10 0 0 1-10-10v-26a10 10 0 0 1 10-10z" fill="#FFFFFF"/>`,
    ),
);

/**
 * The pencil is drawn around its own coordinates, x 150 to 206 and y 360 to 416, and the
 * translation brings it to 610 to 666 and 64 to 120, within the badge's disc. If the badge moves,
 * the translation must change by the same amount.
 */
const posts = frame(
  card(190, 52, 430, 396) +
    avatar(238, 104, 26, '#9A6AD8') +
    bar(278, 92, 150, channel.ink, 12) +
    bar(278, 114, 80) +
    bar(214, 152, 370, channel.ink, 12) +
    bar(214, 176, 300) +
    bar(214, 200, 330) +
    scene(214, 228, 382, 140) +
    `<rect x="474" y="388" width="122" height="40" rx="20" fill="${channel.accent}"/>` +
    bar(502, 402, 66, '#FFFFFF', 12) +
    `<path d="M220 408h30M235 393v30" stroke="${channel.muted}" stroke-width="5" stroke-linecap="round"/>` +
    `<rect x="272" y="394" width="30" height="26" rx="6" fill="none" stroke="${channel.muted}" stroke-width="4"/>` +
    badge(
      628,
      96,
      `<g transform="translate(460 -296)"><path d="M150 416l6-20 26-26 14 14-26 26z" fill="#FFFFFF"/><path d="M186 366l6-6 14 14-6 6z" fill="#FFFFFF"/></g>`,
    ),
);

/**
 * The last bubble holds three fading dots instead of bars. Their y of 373 is the middle of a
 * bubble that starts at 330 and is 86 high.
 */
const messages = frame(
  avatar(200, 118, 34, '#E0913A') +
    bubble(250, 66, 330, 100, channel.surface, 'start') +
    bar(280, 96, 230, channel.ink, 12) +
    bar(280, 122, 150) +
    bubble(230, 200, 330, 100, channel.accent, 'end') +
    bar(260, 230, 240, '#FFFFFF', 12) +
    bar(260, 256, 120, '#FFFFFF', 12) +
    avatar(610, 252, 34, '#5B8DEF') +
    bubble(250, 330, 260, 86, channel.surface, 'start') +
    `<circle cx="300" cy="373" r="9" fill="${channel.muted}"/><circle cx="330" cy="373" r="9" fill="${channel.muted}" opacity=".7"/><circle cx="360" cy="373" r="9" fill="${channel.muted}" opacity=".45"/>` +
    badge(
      650,
      400,
      `<path d="M622 402l58-26-22 56-10-22z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="4" stroke-linejoin="round"/>`,
    ),
);

/** The SVG drawn onto a canvas of its own size and encoded in the page. */
async function rasterise(
  page: Page,
  svg: string,
  type: 'image/png' | 'image/webp',
): Promise<Buffer> {
  // The callback runs in the page and cannot see this module's variables, so the SVG and the type
  // are passed as an argument. The image comes back as a data URL, since only serialisable values
  // cross over.
  const dataUrl = await page.evaluate(
    async ({ source, kind }) => {
      const image = new Image();
      // The encoding is needed because the SVG is full of `#`, in colours and in references such
      // as `url(#c)`. A bare `#` would start the URL's fragment and cut the document short.
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(source)}`;
      // Drawing before the image is ready would leave the canvas empty. Malformed SVG makes this
      // reject, which ends the run with an error.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('no 2d canvas');
      context.drawImage(image, 0, 0);
      // The 0.85 is the WebP quality; PNG is lossless and ignores it.
      return canvas.toDataURL(kind, 0.85);
    },
    { source: svg, kind: type },
  );
  // A canvas asked for a type it cannot encode returns PNG without an error. Without this check
  // PNG bytes would end up in a `.webp` file.
  const prefix = `data:${type};base64,`;
  if (!dataUrl.startsWith(prefix)) throw new Error(`this Chromium does not encode ${type}`);
  return Buffer.from(dataUrl.slice(prefix.length), 'base64');
}

const pictures: { path: string; svg: string; type: 'image/png' | 'image/webp' }[] = [
  { path: 'logo/light.png', svg: logo(false), type: 'image/png' },
  { path: 'logo/dark.png', svg: logo(true), type: 'image/png' },
  { path: 'onboarding/community_likes.webp', svg: likes, type: 'image/webp' },
  { path: 'onboarding/community_comments.webp', svg: comments, type: 'image/webp' },
  { path: 'onboarding/community_posts.webp', svg: posts, type: 'image/webp' },
  { path: 'onboarding/community_messages.webp', svg: messages, type: 'image/webp' },
];
const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  // One page serves all the pictures, and each file is written before the next is drawn. A failure
  // partway therefore leaves the earlier files replaced and the later ones as they were, and the
  // closing message is not printed.
  for (const { path, svg, type } of pictures) {
    const file = join(root, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, await rasterise(page, svg, type));
  }
} finally {
  await browser.close();
}
console.log(`Channel artwork written to ${root}`);

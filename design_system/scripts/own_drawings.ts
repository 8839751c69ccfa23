// Our own drawings for the pictures the icon set does not cover: filled glyphs, marks and illustrations.
// Brand marks are neutral stand-ins, not the brands' artwork.

const ink = '#191B24';
const grey = '#727787';
const pale = '#E1E2ED';
const paper = '#FFFFFF';
const blue = '#006AFF';
const green = '#006D3D';
/**
 * The ring of calendarTodayStreakMark and the end of the streakHeaderSvg gradient spell this same
 * hex out themselves, so a new value here has to be repeated in both places.
 */
const red = '#ED0B0B';

/**
 * The size sets both the pixel size and the viewBox, so one drawing unit is one pixel and a body
 * must fit inside 0 to size. The height follows the width unless given, as for the 120 × 32
 * shieldMark. The root's fill="none" is inherited, which is what keeps shapes made by stroke() as
 * open outlines instead of black areas.
 */
function svg(size: number, body: string, height = size): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${height}" viewBox="0 0 ${size} ${height}" fill="none">${body}</svg>\n`;
}

/**
 * With 'none' as the fill this paints nothing by itself. calendarTodayStreakMark turns such a
 * circle into a ring by replacing the exact text fill="none", so a change in how the attribute is
 * written here would silently lose that ring.
 */
const circle = (cx: number, cy: number, r: number, fill: string): string =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>`;
/**
 * Round caps let a very short line show as a dot: "M16 11v.5" at width 2.5 is the dot of the i in
 * miscInfoWithShadow.
 */
const stroke = (d: string, color: string, width = 2): string =>
  `<path d="${d}" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * The even-odd rule leaves a point empty when an even number of outlines surround it, so an inner
 * outline cuts a hole whichever way it is drawn.
 */
const evenOdd = (d: string, fill: string): string =>
  `<path fill-rule="evenodd" clip-rule="evenodd" d="${d}" fill="${fill}"/>`;

// A filled 24 circle with a shape cut out of it.
const disc = 'M12 2a10 10 0 1 1 0 20a10 10 0 1 1 0-20Z';
/**
 * The disc is two half-circle arcs, because one arc that ends where it starts draws nothing. The
 * plus spans 7 to 17 on both axes, centred on 12, and shows whatever lies behind the icon.
 */
const filledPlus = svg(24, evenOdd(`${disc}M11 7h2v4h4v2h-4v4h-2v-4H7v-2h4Z`, ink));
const filledAlert = svg(24, evenOdd(`${disc}M11 6.5h2v7h-2ZM11 15.5h2v2h-2Z`, ink));
/**
 * Builds its own svg element because svg(20, …) would also shrink the viewBox to 20 and crop the
 * disc, which reaches 22. Keeping the viewBox at 24 scales the drawing instead: at size 20 the
 * 20-unit disc comes out about 16.7 pixels wide.
 */
const filledCheck = (size: number): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24" fill="none">${evenOdd(
    `${disc}M10.2 16.2 6.3 12.3l1.4-1.4 2.5 2.5 6.1-6.1 1.4 1.4Z`,
    ink,
  )}</svg>\n`;
const filledPlay = svg(24, evenOdd(`${disc}M10 7.8v8.4l6.5-4.2Z`, ink));

/**
 * The card runs from 36 to 124 across and 44 to 116 down, so its centre is (80, 80), and the
 * accent dot sits on its top right corner. A glyph drawn in a 48 box is moved by 56 to cover 56 to
 * 104, the same centre. It comes last so that it paints over the card.
 */
function illustration(glyph: string, accent: string): string {
  return svg(
    160,
    `${circle(80, 80, 72, pale)}<rect x="36" y="44" width="88" height="72" rx="12" fill="${paper}" stroke="${grey}" stroke-width="2"/>` +
      `${circle(124, 44, 16, accent)}<g transform="translate(56 56)">${glyph}</g>`,
  );
}

/** The inner drawing of a 48 glyph in ink, for illustrations. */
const envelope = stroke('M6 14h36v22H6ZM6 14l18 13 18-13', ink, 3);
/**
 * In checkEmailResetPassword this is laid over the envelope at scale .6 and offset (14, 8), so its
 * 3-unit line shows as 1.8.
 */
const key = stroke('M14 30a6 6 0 1 1 6-6M20 24h18M32 24v6M38 24v5', ink, 3);
const link = stroke('M20 28l8-8M17 24l-4 4a6 6 0 0 0 8 8l4-4M31 24l4-4a6 6 0 0 0-8-8l-4 4', ink, 3);
/**
 * The small circle is an arc that stops .1 short of its start; with equal end points it would
 * vanish. contentImageError uses this glyph at full size, since it is drawn in a 48 box already.
 */
const brokenImage = stroke('M8 10h32v28H8ZM8 32l9-9 7 7 5-5 11 11M30 16a3 3 0 1 0 0 .1', ink, 3);
const upgradeGlyph = stroke('M24 38V12M14 22l10-10 10 10M12 40h24', ink, 3);

// Neutral sign-in and share marks: plain shapes in one colour.
const letterMark = (bg: string, fg: string, inner: string): string =>
  svg(24, `${circle(12, 12, 11, bg)}${inner.replace(/COLOR/g, fg)}`);
/**
 * Two bars stand where text would be, ending at 32 + 80 = 112 of the 120 width. Only the shield
 * and bar colours vary; the tick is white in both variants.
 */
const shieldMark = (fg: string, bar: string): string =>
  svg(
    120,
    `<path d="M12 4l10 4v7c0 6-4 10-10 12C6 25 2 21 2 15V8Z" fill="${fg}"/>${stroke('M7.5 15l3 3 5.5-6', paper, 2)}` +
      `<rect x="32" y="9" width="80" height="5" rx="2.5" fill="${bar}"/><rect x="32" y="18" width="52" height="5" rx="2.5" fill="${bar}"/>`,
    32,
  );
/**
 * The tile stays green in both variants. The first colour paints the wide upper bar and the second
 * the narrower lower one, so the dark entry passes paper and pale for contrast.
 */
const platformMark = (fg: string, word: string): string =>
  svg(
    96,
    `<rect x="2" y="2" width="28" height="28" rx="8" fill="${green}"/>${stroke('M10 16a6 6 0 1 1 12 0a6 6 0 1 1-12 0M20 20l4 4', paper, 2.5)}` +
      `<rect x="38" y="9" width="54" height="6" rx="3" fill="${fg}"/><rect x="38" y="19" width="34" height="4" rx="2" fill="${word}"/>`,
    32,
  );
/**
 * The filter region is a share of the shape's bounding box, which leaves out stroke width. The
 * cross in miscCloseWithShadow has a 14-unit box, so 30% gives 4.2 units per side for half the
 * stroke and the blur; the default 10% would give 1.4 and clip the shadow.
 */
const withShadow = (inner: string): string =>
  svg(
    32,
    `<defs><filter id="s" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="1" stdDeviation="1.5" flood-color="#000" flood-opacity="0.5"/></filter></defs>` +
      `<g filter="url(#s)">${inner}</g>`,
  );

/**
 * Maps a picture's name to its complete SVG source. Colours are baked into the text, so a theme
 * variant needs an entry of its own, such as securedByQuorvelDark. Strokes straddle their path, so
 * outlines are inset: the ring of calendarTodayStreakMark has radius 5.25 and width 1.5, and its
 * outer edge lands on 6, just inside the 12 box.
 */
export const ownDrawings: Record<string, string> = {
  miscAddFilled: filledPlus,
  miscPlayOutlineFilled: filledPlay,
  miscCheckboxUnselected: svg(
    24,
    `<rect x="3" y="3" width="18" height="18" rx="4" fill="#E9E9E9"/>`,
  ),
  miscCheckboxSelected: svg(
    24,
    `<rect x="3" y="3" width="18" height="18" rx="4" fill="${ink}"/>${stroke('M7.5 12.5l3 3 6-6.5', paper)}`,
  ),
  miscErrorFilled: filledAlert,
  miscInfoFilled: filledAlert,
  miscWhatsapp: letterMark(
    grey,
    paper,
    stroke('M7 17l1-3a5 5 0 1 1 2 2ZM10 10.5c.5 2 1.5 3 3.5 3.5', 'COLOR', 1.5),
  ),
  miscFbMessenger: letterMark(
    blue,
    paper,
    stroke('M6 17l1-3a6 6 0 1 1 2.5 2.3ZM8.5 13l2.5-2.5 2 1.5 2.5-2.5', 'COLOR', 1.5),
  ),
  miscCommunityUpgrade: illustration(upgradeGlyph, green),
  miscCheckmarkFilled: filledCheck(24),
  miscCheckmarkFilled20: filledCheck(20),
  miscHD: svg(
    24,
    evenOdd(
      'M3 5h18a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H3a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1ZM5.5 8.5v7h1.6v-2.8h2.6v2.8h1.6v-7H9.7v2.8H7.1V8.5ZM13 8.5v7h2.7a3.5 3.5 0 0 0 0-7Zm1.6 1.5h1.1a2 2 0 0 1 0 4h-1.1Z',
      ink,
    ),
  ),
  miscInfoWithShadow: withShadow(
    `${circle(16, 16, 10, 'none')}${stroke('M16 6a10 10 0 1 1 0 20a10 10 0 1 1 0-20ZM16 15v6M16 11v.5', paper, 2.5)}`,
  ),
  miscCloseWithShadow: withShadow(stroke('M9 9l14 14M23 9L9 23', paper, 2.5)),
  miscGif: svg(
    24,
    evenOdd(
      'M4 5h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2ZM9.5 9H7a1 1 0 0 0-1 1v4a1 1 0 0 0 1 1h2.5v-3H8v1.5h.5v.5H7.5v-3h2ZM11 9h1.5v6H11ZM14 9h4v1.5h-2.5v1h2v1.5h-2v2H14Z',
      ink,
    ),
  ),
  miscInstagramBlack: svg(
    24,
    `${stroke('M7 3h10a4 4 0 0 1 4 4v10a4 4 0 0 1-4 4H7a4 4 0 0 1-4-4V7a4 4 0 0 1 4-4ZM12 8a4 4 0 1 1 0 8a4 4 0 1 1 0-8Z', '#000')}${circle(17.2, 6.8, 1.1, '#000')}`,
  ),
  miscInstagram: svg(
    24,
    `${stroke('M7 3h10a4 4 0 0 1 4 4v10a4 4 0 0 1-4 4H7a4 4 0 0 1-4-4V7a4 4 0 0 1 4-4ZM12 8a4 4 0 1 1 0 8a4 4 0 1 1 0-8Z', grey)}${circle(17.2, 6.8, 1.1, grey)}`,
  ),
  miscGoogleLogo: letterMark(
    paper,
    ink,
    `${stroke('M12 1a11 11 0 1 1 0 22a11 11 0 1 1 0-22Z', pale, 1)}${stroke('M16.5 8.5A5.5 5.5 0 1 0 17.5 12H12', 'COLOR', 2.2)}`,
  ),
  miscAppleLogo: svg(
    24,
    `<path d="M12 8c-2-1.6-6-1.2-6.8 2.8-.7 3.7 1.6 9.2 4 9.7 1 .2 1.8-.5 2.8-.5s1.8.7 2.8.5c2.4-.5 4.7-6 4-9.7C18 6.8 14 6.4 12 8Z" fill="#000"/><path d="M12 7.5c0-2 1.2-3.6 3.2-4" stroke="#000" stroke-width="1.6" stroke-linecap="round"/>`,
  ),
  checkEmailResetPassword: illustration(
    `${envelope}<g transform="translate(14 8) scale(.6)">${key}</g>`,
    blue,
  ),
  checkEmailSignInLink: illustration(
    `${envelope}<g transform="translate(14 8) scale(.6)">${link}</g>`,
    green,
  ),
  securedByQuorvel: shieldMark(green, ink),
  securedByQuorvelDark: shieldMark('#58DF91', paper),
  contentImageError: svg(
    48,
    `<rect width="48" height="48" rx="8" fill="#E9E9E9"/><g opacity=".6">${brokenImage}</g>`,
  ),
  communityPhoto: svg(
    24,
    evenOdd(
      'M5 3h14a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2Zm3.5 4a1.8 1.8 0 1 0 0 3.6a1.8 1.8 0 1 0 0-3.6ZM5 18h14l-4.5-6-3.5 4.5-2-2.5Z',
      ink,
    ),
  ),
  settingsVirariAi: svg(
    24,
    `<path d="M12 2l2.4 6.6L21 11l-6.6 2.4L12 20l-2.4-6.6L3 11l6.6-2.4Z" fill="${ink}"/>${circle(19, 19, 2.5, ink)}`,
  ),
  settingsQuorvelLogoColored: platformMark(ink, grey),
  settingsQuorvelLogoColoredDark: platformMark(paper, pale),
  calendarWatchedMark: svg(
    12,
    `${circle(6, 6, 6, green)}${stroke('M3.5 6.2l1.7 1.7 3.3-3.6', paper, 1.4)}`,
  ),
  calendarTodayStreakMark: svg(
    12,
    `${circle(6, 6, 5.25, 'none').replace('fill="none"', 'fill="none" stroke="#ED0B0B" stroke-width="1.5"')}${circle(6, 6, 2.5, red)}`,
  ),
  calendarMoreEvents: svg(
    16,
    `${circle(3, 8, 1.5, grey)}${circle(8, 8, 1.5, grey)}${circle(13, 8, 1.5, grey)}`,
  ),
};

/** A small animation: one shape that rises, swells and settles, looping every two seconds. */
export function ownAnimation(name: string, rgb: readonly [number, number, number]): string {
  // Bezier handles for the stretch from one keyframe to the next: flat at both ends, so the motion
  // starts and stops gently. The last keyframe goes without, as no stretch follows it.
  const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
  // A Lottie document: 60 frames at 30 per second make the two seconds. Frames 0 and 60 hold the
  // same position and scale, so a repeat shows no jump. The y axis points down, so going from 120
  // to 84 lifts the shape by 36. Inside the group the fill must follow the rectangle it paints,
  // and the transform closes the list. Lottie colours run from 0 to 1, hence the division by 255.
  const doc = {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: 60,
    w: 200,
    h: 200,
    nm: name,
    ddd: 0,
    assets: [],
    layers: [
      {
        ddd: 0,
        ind: 1,
        ty: 4,
        nm: 'shape',
        sr: 1,
        ao: 0,
        ip: 0,
        op: 60,
        st: 0,
        bm: 0,
        ks: {
          o: { a: 0, k: 100 },
          r: { a: 0, k: 0 },
          a: { a: 0, k: [0, 0, 0] },
          p: {
            a: 1,
            k: [
              { t: 0, s: [100, 120, 0], ...ease },
              { t: 30, s: [100, 84, 0], ...ease },
              { t: 60, s: [100, 120, 0] },
            ],
          },
          s: {
            a: 1,
            k: [
              { t: 0, s: [80, 80, 100], ...ease },
              { t: 30, s: [110, 110, 100], ...ease },
              { t: 60, s: [80, 80, 100] },
            ],
          },
        },
        shapes: [
          {
            ty: 'gr',
            nm: 'dot',
            it: [
              { ty: 'rc', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [72, 72] }, r: { a: 0, k: 20 } },
              {
                ty: 'fl',
                c: { a: 0, k: [rgb[0] / 255, rgb[1] / 255, rgb[2] / 255, 1] },
                o: { a: 0, k: 100 },
              },
              {
                ty: 'tr',
                p: { a: 0, k: [0, 0] },
                a: { a: 0, k: [0, 0] },
                s: { a: 0, k: [100, 100] },
                r: { a: 0, k: 0 },
                o: { a: 0, k: 100 },
              },
            ],
          },
        ],
      },
    ],
  };
  return `${JSON.stringify(doc)}\n`;
}

/** The streak sheet header, drawn as SVG and encoded as WebP in a browser. */
export const streakHeaderSvg = svg(
  720,
  `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#FF7A1A"/><stop offset="1" stop-color="#ED0B0B"/></linearGradient></defs>` +
    `<rect width="720" height="112" fill="url(#g)"/>` +
    `<path d="M360 16c18 20 30 34 30 52a30 30 0 0 1-60 0c0-10 5-18 12-24 0 10 6 16 12 16-6-16 0-30 6-44Z" fill="#FFFFFF" opacity=".92"/>` +
    `${circle(120, 70, 10, 'rgba(255,255,255,.35)')}${circle(600, 40, 14, 'rgba(255,255,255,.3)')}${circle(660, 84, 7, 'rgba(255,255,255,.35)')}`,
  112,
);

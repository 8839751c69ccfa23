import type { Argb } from './argb.ts';
import type { Brightness } from './color_scheme.ts';

/** A colour that is no role of the scheme: its light and dark values. */
export interface NamedColor {
  readonly light: Argb;
  readonly dark: Argb;
}

const same = (c: Argb): NamedColor => ({ light: c, dark: c });

/** A translucent black, white or grey at `percent` opacity. */
const tint = (rgb: number, percent: number): NamedColor =>
  same(((Math.round((percent / 100) * 255) << 24) | rgb) >>> 0);

const scrimLevels = [8, 9, 10, 12, 13, 15, 20, 30, 33, 38, 40, 50, 54, 55, 60, 70, 72, 80] as const;
const veilLevels = [10, 15, 20, 40, 60, 70] as const;
const neutralLevels = [8, 20, 30, 40] as const;

/**
 * Colours the app paints that no scheme role stands for, written as `--ds-<name>` beside the roles:
 * media chrome (always on dark pictures), scrims and veils, brand and status marks.
 */
const fixedColors = {
  // Text and icons over video, photos and scrims; the box behind a video.
  onMedia: same(0xffffffff),
  media: same(0xff000000),
  mediaPanel: same(0xff222222),
  mediaFocus: same(0xff4fc3f7),
  playerChip: same(0xff686862),
  playerTrack: same(0x80c8c8c8),
  dim30: tint(0x232323, 30),
  hairline: same(0xffe9e9e9),
  placeholder: same(0xffdddddd),
  placeholderLight: same(0xffe9e9e9),
  knob: same(0xffffffff),
  chip: same(0xffeeeeee),
  disabled: same(0xff808080),
  // A sheet and its texts that keep their light look in both themes.
  paper: same(0xffffffff),
  onPaper: same(0xff111111),
  link: same(0xff1a73e8),
  errorDeep: same(0xffb3261e),
  // Masks: what shows and what is cut away.
  maskShow: same(0xffffffff),
  maskHide: same(0xff000000),
  // Status marks.
  verified: { light: 0xff2d6a45, dark: 0xff95d5a8 },
  verifiedHairline: { light: 0x0d2d6a45, dark: 0x0d95d5a8 },
  onSuccessContainer: { light: 0xff1b1b1b, dark: 0xffffffff },
  confirm: same(0xff27b86f),
  challengeOngoing: { light: 0xffe8fbeb, dark: 0xff0f512f },
  savings: same(0xffe3f6e8),
  // Small text on the savings tint, just dark enough to read at 4.5:1 on it.
  onSavings: same(0xff1b7d3a),
  warning: same(0xfff57c00),
  highlight: same(0xfffd9427),
  like: same(0xffe0245e),
  // The watch's workout figures over the player, on a black box at 100 of 255.
  heartRate: same(0xffe91e63),
  calories: same(0xfff9a825),
  workoutPanel: same(0x64000000),
  offlineNotice: { light: 0xff88511d, dark: 0xffffb77b },
  // Live events: the pulsing on-air badge and its glow, the upcoming mark, the attendance tick.
  // Dark enough under the white "Live!" label to read at 4.5:1.
  liveBadge: same(0xffe81c0d),
  liveGlow: same(0x80ff5252),
  preregistration: same(0xff006aff),
  attended: same(0xff43a047),
  onOfflineNotice: same(0xffffffff),
  // Badges: the glow behind a new award, and the grey a locked badge is tinted with.
  badgeGlow: same(0xfffff6d4),
  badgeLocked: { light: 0xffe0e0e0, dark: 0xff757575 },
  // Sign-in providers' own colours.
  googleSurface: same(0xffffffff),
  googleBlue: same(0xff4285f4),
} as const satisfies Record<string, NamedColor>;

/** Black scrims and shadows, white veils and grey hairlines, by opacity: "scrim40" and so on. */
const levelColors: Record<string, NamedColor> = Object.fromEntries([
  ...scrimLevels.map((n) => [`scrim${n}`, tint(0x000000, n)]),
  ...veilLevels.map((n) => [`veil${n}`, tint(0xffffff, n)]),
  ...neutralLevels.map((n) => [`neutral${n}`, tint(0x808080, n)]),
]);

export const namedColors: Readonly<Record<string, NamedColor>> & typeof fixedColors = {
  ...levelColors,
  ...fixedColors,
};

export function namedColor(name: string, brightness: Brightness): Argb | undefined {
  const entry = namedColors[name];
  return entry === undefined ? undefined : entry[brightness];
}

import type { TextStyle } from '../../typography/text_styles.ts';

/** Height of the logo row's title box: the title line at the text scale, between 48 and 128. */
export function qAppBarTitleHeight(
  titleLarge: TextStyle | undefined,
  textScaleFactor: number,
): number {
  const size = titleLarge?.fontSize ?? 24;
  const factor = titleLarge?.height ?? 1.2;
  // Rounded first: 22 × 28/22 is not exactly 28 in binary.
  const raw = Math.round(size * factor * textScaleFactor * 1e6) / 1e6;
  return Math.min(128, Math.max(48, Math.ceil(raw)));
}

/** A navigation chip's height: 20 × text scale + 10. */
export function qAppBarChipHeight(textScaleFactor: number): number {
  return 20 * textScaleFactor + 10;
}

export interface QAppBarHeights {
  readonly titleHeight: number;
  readonly totalHeight: number;
}

export function qAppBarHeights(
  titleLarge: TextStyle | undefined,
  textScaleFactor: number,
  hasNavigation: boolean,
  hasBottomRow: boolean,
): QAppBarHeights {
  const titleHeight = qAppBarTitleHeight(titleLarge, textScaleFactor);
  const chip = qAppBarChipHeight(textScaleFactor);
  const totalHeight =
    titleHeight +
    16 +
    (hasNavigation ? chip + 16 : 4) +
    (hasBottomRow ? qAppBarBottomRowHeight : 0);
  return { titleHeight, totalHeight };
}

export const qAppBarBottomRowHeight = 56;
export const qAppBarNavigationStorageKey = 'QAppBar_navigation_delegates';

/**
 * The floating bar's offset after a scroll by `delta`: it slides away with the content going down, and
 * snaps fully back as soon as the member scrolls up.
 */
export function floatingOffset(offset: number, delta: number, height: number): number {
  if (delta < 0) return 0;
  return Math.max(-height, offset - delta);
}

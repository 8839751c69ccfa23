import type { Argb } from '@kinora/design_system';

/**
 * The colour matrix that draws a locked badge in `grey`: 85 % of the grey plus 30 % of the
 * picture's luminance scaled by the grey, alpha kept. In feColorMatrix form (offsets in 0–1).
 */
export function tintMatrix(grey: Argb): number[] {
  const channels = [(grey >> 16) & 0xff, (grey >> 8) & 0xff, grey & 0xff];
  const rows = channels.flatMap((c) => {
    const f = c / 255;
    return [f * 0.2126 * 0.3, f * 0.7152 * 0.3, f * 0.0722 * 0.3, 0, (c * 0.85) / 255];
  });
  return [...rows, 0, 0, 0, 1, 0];
}

/*
 * Draws a two-part bar whose parts divide the full width by their flex weights.
 * `progressFlexFactor` turns the progress into a whole number from 0 to 1000, and the grey part
 * takes what remains.
 */
import type { ReactNode } from 'react';
import { toCss } from '../../colors/argb.ts';
import { useTheme } from '../../utils/context_getters.ts';
import { progressFlexFactor } from './tile_geometry.ts';

/** The watched fraction, 4 high: the played share in the accent, the rest in grey. */
export function ProgressBar({ progress }: { readonly progress: number }): ReactNode {
  const theme = useTheme();
  const played = progressFlexFactor(progress);
  // The weights add up to 1000: 0.4567 gives 456 against 544, and 1 leaves no grey part.
  const rest = 1000 - played;
  return (
    <span
      className="ds-progress-bar"
      data-played={played}
      aria-hidden="true"
      style={{ display: 'flex', width: '100%', height: 4 }}
    >
      {played > 0 ? (
        <span
          data-testid="ProgressPlayed"
          style={{ flex: `${played} 1 0`, backgroundColor: toCss(theme.primaryColor) }}
        />
      ) : null}
      {rest > 0 ? (
        <span
          data-testid="ProgressRest"
          style={{ flex: `${rest} 1 0`, backgroundColor: toCss(0xffc6c7ca) }}
        />
      ) : null}
    </span>
  );
}

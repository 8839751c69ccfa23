/*
 * Centres an activity indicator on a background that fills the available space, and marks the
 * region as busy for assistive technology.
 */
import type { ReactNode } from 'react';
import { toCss } from '../../colors/argb.ts';
import { useTheme } from '../../utils/context_getters.ts';
import { ActivityIndicator } from '../chips/selection_indicators.tsx';

/** A loading cover: a dark veil over other content when `isOverlay`, else the dialog background. */
export function LoadingPlaceholder({
  isOverlay = false,
}: {
  /**
   * When true the cover is positioned absolutely, so it stretches over the nearest positioned
   * ancestor, which the caller must supply; otherwise it takes part in normal layout.
   */
  readonly isOverlay?: boolean;
}): ReactNode {
  const theme = useTheme();
  return (
    <div
      className="ds-loading-placeholder"
      data-overlay={isOverlay ? 'true' : undefined}
      aria-busy="true"
      style={{
        position: isOverlay ? 'absolute' : 'relative',
        inset: isOverlay ? 0 : undefined,
        width: '100%',
        height: '100%',
        display: 'grid',
        placeItems: 'center',
        backgroundColor: isOverlay ? 'rgba(0, 0, 0, 0.38)' : toCss(theme.dialogBackgroundColor),
      }}
    >
      <ActivityIndicator />
    </div>
  );
}

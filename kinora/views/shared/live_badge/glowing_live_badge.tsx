// The pulsing red badge of something live now: "Live!" on air in the streaming room, a dot on the
// calendar.
import { useEffect, useState, type ReactNode } from 'react';
import { useT } from '@kinora/localizations';
import './glowing_live_badge.css';

export const liveBadgeGlowMs = 500;

export interface GlowingLiveBadgeProps {
  readonly showLabel: boolean;
  /** Around the label, or the dot's size without one, in pixels. */
  readonly padding: number;
  readonly radius: number;
}

export function GlowingLiveBadgeWidget({
  showLabel,
  padding,
  radius,
}: GlowingLiveBadgeProps): ReactNode {
  const t = useT();
  const [glow, setGlow] = useState(false);
  useEffect(() => {
    const timer = setInterval(() => setGlow((on) => !on), liveBadgeGlowMs);
    return () => clearInterval(timer);
  }, []);
  return (
    <span
      className={glow ? 'live-badge live-badge-glow' : 'live-badge'}
      data-testid="GlowingLiveBadge"
      data-glow={glow}
      // Sizes come from the caller.
      style={{ padding, borderRadius: radius }}
    >
      {showLabel ? <span className="live-badge-label">{t.streaming_live}</span> : null}
    </span>
  );
}

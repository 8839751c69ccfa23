import type { ReactNode } from 'react';
import { toCss, withOpacity } from '../../colors/argb.ts';
import { useColorScheme } from '../../utils/context_getters.ts';

/** One dot and its margins. */
const dotPitch = 14;

/** Where the active marker stands: over the active page's dot. */
export function sliderMarkerLeft(activeIndex: number): number {
  return activeIndex * dotPitch + 4;
}

function Dots({
  dotCount,
  activeIndex,
  markerWidth,
}: {
  dotCount: number;
  activeIndex: number;
  markerWidth: number;
}): ReactNode {
  const scheme = useColorScheme();
  if (dotCount <= 1) return null;
  // The body text colour.
  const colour = scheme.onSurface;
  return (
    <div
      className="ds-slider-dots"
      aria-hidden="true"
      style={{ position: 'relative', display: 'inline-flex', height: 6 }}
    >
      {Array.from({ length: dotCount }, (_, i) => (
        <span
          key={i}
          data-testid="slider-dot"
          style={{
            width: 6,
            height: 6,
            margin: '0 4px',
            borderRadius: 8,
            backgroundColor: toCss(withOpacity(colour, 0.25)),
          }}
        />
      ))}
      <span
        data-testid="slider-dot-marker"
        style={{
          position: 'absolute',
          top: 0,
          left: sliderMarkerLeft(activeIndex),
          width: markerWidth,
          height: 6,
          borderRadius: 8,
          backgroundColor: toCss(colour),
          transition: 'left 150ms ease-in-out',
        }}
      />
    </div>
  );
}

export interface SliderDotsProps {
  readonly count: number;
  readonly activeIndex: number;
}

/** One dot per page; the active one drawn solid. */
export function SliderDots({ count, activeIndex }: SliderDotsProps): ReactNode {
  return <Dots dotCount={count} activeIndex={activeIndex} markerWidth={6} />;
}

/** One dot more than pages; a bar covers the active page's dot and the next. */
export function SliderBarDots({ count, activeIndex }: SliderDotsProps): ReactNode {
  return <Dots dotCount={count + 1} activeIndex={activeIndex} markerWidth={20} />;
}

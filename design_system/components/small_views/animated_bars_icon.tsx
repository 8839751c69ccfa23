import { useEffect, useRef, type ReactNode } from 'react';
import { toCss, type Argb } from '../../colors/argb.ts';

/** Starting height factors of the three bars; each runs down to `barsMinFactor` and jumps back. */
export const barsStartFactors = [1.0, 0.6, 0.8] as const;
export const barsMinFactor = 0.2;
export const barsPeriodMs = 800;

/** The playing-now sign: three bars that fall and jump back every 800 ms. */
export function AnimatedBarsIcon({ color }: { readonly color: Argb }): ReactNode {
  const bars = useRef<(HTMLSpanElement | null)[]>([]);
  useEffect(() => {
    const animations = bars.current.map((bar, i) =>
      bar?.animate?.(
        [
          { transform: `scaleY(${barsStartFactors[i] ?? 1})` },
          { transform: `scaleY(${barsMinFactor})` },
        ],
        {
          duration: barsPeriodMs,
          iterations: Infinity,
          easing: 'cubic-bezier(0.645, 0.045, 0.355, 1)',
        },
      ),
    );
    return () =>
      animations.forEach((a) => {
        // Cancelling rejects `finished`; nobody waits for it.
        a?.finished.catch(() => {});
        a?.cancel();
      });
  }, []);
  return (
    <span
      className="ds-animated-bars"
      aria-hidden="true"
      style={{ position: 'relative', display: 'inline-block', width: 16, height: 18 }}
    >
      {barsStartFactors.map((factor, i) => (
        <span
          key={i}
          ref={(el) => {
            bars.current[i] = el;
          }}
          data-testid="animated-bar"
          style={{
            position: 'absolute',
            bottom: 0,
            left: i * 6,
            width: 4,
            height: 16,
            backgroundColor: toCss(color),
            transformOrigin: 'bottom',
            transform: `scaleY(${factor})`,
          }}
        />
      ))}
    </span>
  );
}

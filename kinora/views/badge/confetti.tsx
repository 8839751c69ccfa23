// Our own confetti: coloured pieces that fall and spin, once (ending with `onDone`) or looping.
import { useEffect, useMemo, type ReactNode } from 'react';

const pieceCount = 36;
/** One fall, in milliseconds. */
export const confettiDurationMs = 1800;

/**
 * `left` is a percentage from 0 to 100, `delay` runs up to 500 ms, `drift` from -60 to 60 px,
 * `spin` from 180 to 720 degrees, and `tone` from 0 to 4.
 */
interface Piece {
  readonly left: number;
  readonly delay: number;
  readonly drift: number;
  readonly spin: number;
  readonly tone: number;
}

function pieces(seed: number): Piece[] {
  // A fixed spread: the same layout on every showing.
  return Array.from({ length: pieceCount }, (_, i) => {
    // Keeps the fraction of a scaled sine as a repeatable number from 0 up to 1; `n` picks a
    // separate one per property. `%` keeps the sign, so a remainder of -0.3 is lifted to 0.7.
    const r = (n: number) =>
      (((Math.sin((i + 1) * 12.9898 + n * 78.233 + seed) * 43758.5453) % 1) + 1) % 1;
    return {
      left: r(1) * 100,
      delay: r(2) * 500,
      drift: (r(3) - 0.5) * 120,
      spin: 180 + r(4) * 540,
      tone: i % 5,
    };
  });
}

export function ConfettiAnimation({
  repeat,
  onDone,
}: {
  readonly repeat: boolean;
  readonly onDone?: () => void;
}): ReactNode {
  const layout = useMemo(() => pieces(repeat ? 7 : 3), [repeat]);
  useEffect(() => {
    if (repeat || onDone === undefined) return;
    // The 500 ms covers the longest start delay, so the last piece has landed by then. A new
    // `onDone` function restarts the wait.
    const timer = setTimeout(onDone, confettiDurationMs + 500);
    return () => clearTimeout(timer);
  }, [repeat, onDone]);
  return (
    <div className="badge-confetti" data-repeat={repeat} aria-hidden="true">
      {layout.map((piece, i) => (
        <span
          key={i}
          className="badge-confetti-piece"
          data-tone={piece.tone}
          style={
            {
              insetInlineStart: `${String(piece.left)}%`,
              animationDelay: `${String(piece.delay)}ms`,
              animationDuration: `${String(confettiDurationMs)}ms`,
              '--badge-drift': `${String(piece.drift)}px`,
              '--badge-spin': `${String(piece.spin)}deg`,
            } as React.CSSProperties
          }
        />
      ))}
    </div>
  );
}

/*
 * Renders one chip of the channel bar's row and, if it is selected when mounted, scrolls the row
 * to centre it. The chip finds its row by a data attribute, measures both and hands the distance
 * to a frame-driven animation.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { QChip } from '../chips/q_chip.tsx';

/** One navigation chip of the channel bar. */
export interface QAppBarNavigationItemDelegate {
  readonly title: string;
  /** Absent when nothing is unread. */
  readonly unreadCount?: number | undefined;
  readonly selected: boolean;
  readonly onTap: () => void;
  /**
   * Serves as the React key and as the chip's test id.
   */
  readonly key?: string | undefined;
}

export const chipCentringMs = 200;

/** Scrolls `list` sideways by `delta` over `ms`. */
function animateScrollBy(list: HTMLElement, delta: number, ms: number): () => void {
  const from = list.scrollLeft;
  if (delta === 0) return () => {};
  if (typeof requestAnimationFrame !== 'function') {
    list.scrollLeft = from + delta;
    return () => {};
  }
  let start: number | null = null;
  let frame = 0;
  const step = (now: number): void => {
    // Time counts from the first frame, which therefore draws no movement.
    start ??= now;
    const t = Math.min(1, (now - start) / ms);
    // Eases in and out: for a delta of 600, a quarter of the time gives 75, half gives 300 and
    // three quarters 525.
    const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
    list.scrollLeft = from + delta * eased;
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

/** A navigation chip; a selected one that starts off screen slides into the middle of its row. */
export function QAppBarNavigationItem({
  delegate,
}: {
  readonly delegate: QAppBarNavigationItemDelegate;
}): ReactNode {
  const box = useRef<HTMLSpanElement>(null);
  // Keeps the value from the first render, so selecting a chip later does not scroll the row.
  const selectedAtStart = useRef(delegate.selected);
  useEffect(() => {
    const item = box.current;
    if (!selectedAtStart.current || item == null) return;
    const list = item.closest<HTMLElement>('[data-q-app-bar-chips="true"]');
    if (list == null) return;
    const a = item.getBoundingClientRect();
    const b = list.getBoundingClientRect();
    const delta = a.left + a.width / 2 - (b.left + b.width / 2);
    // The returned function cancels the pending frame on unmount.
    return animateScrollBy(list, delta, chipCentringMs);
  }, []);
  return (
    <span ref={box} style={{ display: 'inline-flex', flex: 'none' }}>
      <QChip
        label={delegate.title}
        semanticLabel={delegate.title}
        selected={delegate.selected}
        onTap={delegate.onTap}
        unreadCount={delegate.unreadCount}
        chipStyle="filled"
        shape="rectangle"
        {...(delegate.key === undefined ? {} : { testId: delegate.key })}
      />
    </span>
  );
}

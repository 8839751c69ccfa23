import { useRef, useState, type RefObject, type UIEvent } from 'react';

/** Swipeable pages in a horizontal scroll track: the current page follows both buttons and swipes. */
export function usePager(): {
  readonly index: number;
  readonly track: RefObject<HTMLDivElement | null>;
  goTo(next: number): void;
  onScroll(event: UIEvent<HTMLDivElement>): void;
} {
  const [index, setIndex] = useState(0);
  const track = useRef<HTMLDivElement>(null);
  // While a button's scroll runs, its passing positions do not move the current page.
  const target = useRef<number | undefined>(undefined);
  return {
    index,
    track,
    goTo: (next) => {
      setIndex(next);
      const el = track.current;
      if (el === null || el.clientWidth === 0) return;
      target.current = next;
      el.scrollTo({ left: next * el.clientWidth, behavior: 'smooth' });
    },
    onScroll: (event) => {
      const el = event.currentTarget;
      if (el.clientWidth === 0) return;
      const position = el.scrollLeft / el.clientWidth;
      if (target.current !== undefined) {
        if (Math.abs(position - target.current) < 0.01) target.current = undefined;
        return;
      }
      setIndex(Math.round(position));
    },
  };
}

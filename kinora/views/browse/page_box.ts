// The route page's own scrolling box, as the lists inside it read it. No virtualiser code here:
// the catalog's first screen draws its rows before that code has come.
import { useEffect, useState, type RefObject } from 'react';

/** The page's scrolling box: the route page around it. */
export function scrollParent(element: HTMLElement | null): HTMLElement | null {
  return element?.closest<HTMLElement>('.route-page') ?? null;
}

/**
 * How far the list starts below the top of its scrolling box (what sits above it), measured again
 * whenever `settled` changes. It follows the layout by a frame: until then a list at the top of
 * its page draws a few rows more than it needs, never fewer.
 */
export function useScrollMargin(list: RefObject<HTMLElement | null>, settled: unknown): number {
  const [scrollMargin, setScrollMargin] = useState(0);
  useEffect(() => {
    const element = list.current;
    if (element === null) return undefined;
    // Read right after the browser's next layout, where the boxes cost no layout of their own; a
    // read in the commit laid out the whole new page early.
    return afterLayout(element, () => {
      const parent = scrollParent(element);
      if (parent === null) return;
      const top =
        element.getBoundingClientRect().top - parent.getBoundingClientRect().top + parent.scrollTop;
      setScrollMargin((previous) => (previous === top ? previous : top));
    });
  }, [list, settled]);
  return scrollMargin;
}

/** Runs `run` once, right after the browser's next layout of `element`; cancelled by the result. */
export function afterLayout(element: Element, run: () => void): () => void {
  if (typeof ResizeObserver !== 'function') {
    run();
    return () => {};
  }
  let done = false;
  const observer = new ResizeObserver(() => {
    observer.disconnect();
    if (done) return;
    done = true;
    run();
  });
  observer.observe(element);
  return () => {
    done = true;
    observer.disconnect();
  };
}

// Lists virtualised inside the route page's own scrolling box.
import { useLayoutEffect, useState, type RefObject } from 'react';

/** The page's scrolling box: the route page around it. */
export function scrollParent(element: HTMLElement | null): HTMLElement | null {
  return element?.closest<HTMLElement>('.route-page') ?? null;
}

/**
 * How far the list starts below the top of its scrolling box (what sits above it), measured again
 * whenever `settled` changes.
 */
export function useScrollMargin(list: RefObject<HTMLElement | null>, settled: unknown): number {
  const [scrollMargin, setScrollMargin] = useState(0);
  useLayoutEffect(() => {
    const element = list.current;
    const parent = scrollParent(element);
    if (element === null || parent === null) return;
    const top =
      element.getBoundingClientRect().top - parent.getBoundingClientRect().top + parent.scrollTop;
    // A layout measurement: the value follows the laid-out page, so it can only be set here.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setScrollMargin((previous) => (previous === top ? previous : top));
  }, [list, settled]);
  return scrollMargin;
}

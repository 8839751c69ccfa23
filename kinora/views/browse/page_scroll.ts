// Lists virtualised inside the route page's own scrolling box.
import { useEffect, useState, type RefObject } from 'react';
import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  type Virtualizer,
} from '@tanstack/react-virtual';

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

type PageVirtualizer = Virtualizer<HTMLElement, Element>;
interface Rect {
  readonly width: number;
  readonly height: number;
}

/** Runs `run` once, right after the browser's next layout of `element`; cancelled by the result. */
function afterLayout(element: Element, run: () => void): () => void {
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

/** The box's size from its resize reports only: the first one comes after the next layout. */
function observeRect(
  instance: PageVirtualizer,
  report: (rect: Rect) => void,
): (() => void) | undefined {
  const element = instance.scrollElement;
  if (element === null) return undefined;
  if (typeof ResizeObserver !== 'function') return observeElementRect(instance, report);
  const observer = new ResizeObserver((entries) => {
    const box = entries[0]?.borderBoxSize[0];
    report(
      box === undefined
        ? { width: element.offsetWidth, height: element.offsetHeight }
        : { width: Math.round(box.inlineSize), height: Math.round(box.blockSize) },
    );
  });
  observer.observe(element, { box: 'border-box' });
  return () => observer.disconnect();
}

/** The box's scroll position, first read after the next layout. */
function observeOffset(
  instance: PageVirtualizer,
  report: (offset: number, isScrolling: boolean) => void,
): () => void {
  const element = instance.scrollElement;
  let stop: (() => void) | undefined;
  const cancel =
    element === null
      ? () => {}
      : afterLayout(element, () => {
          stop = observeElementOffset(instance, report) ?? undefined;
        });
  return () => {
    cancel();
    stop?.();
  };
}

const attachedTo = new WeakMap<PageVirtualizer, Element>();

/** Scrolls the box; the scroll made when the list takes the box waits for the next layout. */
function scrollTo(
  offset: number,
  options: Parameters<typeof elementScroll>[1],
  instance: PageVirtualizer,
): void {
  const element = instance.scrollElement;
  if (element !== null && attachedTo.get(instance) !== element) {
    attachedTo.set(instance, element);
    afterLayout(element, () => elementScroll(offset, options, instance));
    return;
  }
  elementScroll(offset, options, instance);
}

/**
 * How a list virtualised in its route page follows the page's box. The virtualiser would read the
 * box's size and scroll position, and scroll it, in the commit that mounts the list: each read
 * laid out the whole new page ahead of the browser. Here they wait for the browser's own next
 * layout (still before that frame is painted); until then the list takes its `initialRect` at the
 * top of the page.
 */
export const pageScrolling = {
  observeElementRect: observeRect,
  observeElementOffset: observeOffset,
  scrollToFn: scrollTo,
} as const;

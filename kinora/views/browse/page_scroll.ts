// Lists virtualised inside the route page's own scrolling box.
import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { afterLayout } from './page_box.ts';

type PageVirtualizer = Virtualizer<HTMLElement, Element>;
interface Rect {
  readonly width: number;
  readonly height: number;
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

// The virtualiser of a list in its route page, with the page's own hooks into the scrolling box:
// the code a page window takes over with (see `page_window.ts`).
import { Virtualizer, type VirtualizerOptions } from '@tanstack/react-virtual';
import { pageScrolling } from './page_scroll.ts';

export type PageVirtualizer = Virtualizer<HTMLElement, Element>;

/** What the list gives; the page's hooks into its box come from here. */
export type PageVirtualizerOptions = Omit<
  VirtualizerOptions<HTMLElement, Element>,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn'
>;

export function createPageVirtualizer(options: PageVirtualizerOptions): PageVirtualizer {
  return new Virtualizer(inPage(options));
}

/** Hands the virtualiser a later render's options, with the same hooks into the box. */
export function updatePageVirtualizer(
  instance: PageVirtualizer,
  options: PageVirtualizerOptions,
): void {
  instance.setOptions(inPage(options));
}

function inPage(options: PageVirtualizerOptions): VirtualizerOptions<HTMLElement, Element> {
  return {
    // It takes over a page the member may have scrolled already, so it starts where the box is:
    // from the top, its first update would scroll the page back there.
    initialOffset: () => options.getScrollElement()?.scrollTop ?? 0,
    ...options,
    ...pageScrolling,
  };
}

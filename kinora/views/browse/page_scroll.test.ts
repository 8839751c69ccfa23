/*
 * Drives the scrolling functions with a hand-fired ResizeObserver and a fake scrolling box, so
 * each test decides when layout has happened. The box counts reads of its position and size, since
 * such reads can force an early layout in a browser. Tests call a function, check that nothing has
 * happened yet, then fire the reports and check the offsets, sizes or scrolls that result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Virtualizer } from '@tanstack/react-virtual';
import { pageScrolling } from './page_scroll.ts';

/** Reports only when told to, as the browser does after its next layout. */
class LayoutReports {
  /**
   * Shared by all instances so that a test can fire observers it never gets hold of; it must be
   * emptied before each test, or observers left from earlier ones would report again.
   */
  static made: LayoutReports[] = [];
  observed: Element | undefined;
  gone = false;
  constructor(private readonly report: (entries: unknown[]) => void) {
    LayoutReports.made.push(this);
  }
  observe(element: Element): void {
    this.observed = element;
  }
  unobserve(): void {}
  disconnect(): void {
    this.gone = true;
  }
  static layout(entries: unknown[] = []): void {
    // Walks a copy, so an observer created during a report waits for the next layout, and skips
    // disconnected ones as a browser would.
    for (const observer of [...LayoutReports.made]) if (!observer.gone) observer.report(entries);
  }
}

/** A scrolling box that counts the reads that would lay the page out. */
function box() {
  const reads = { count: 0 };
  const listeners = new Map<string, () => void>();
  const scrolls: unknown[] = [];
  const element = {
    get scrollTop() {
      reads.count += 1;
      return 120;
    },
    get offsetWidth() {
      reads.count += 1;
      return 390;
    },
    get offsetHeight() {
      reads.count += 1;
      return 844;
    },
    scrollTo: (options: unknown) => scrolls.push(options),
    // Holds one listener per event type, so the map's size shows whether anything is still
    // attached.
    addEventListener: (type: string, listener: () => void) => listeners.set(type, listener),
    removeEventListener: (type: string) => listeners.delete(type),
  };
  const instance = {
    scrollElement: element,
    targetWindow: globalThis,
    options: {
      horizontal: false,
      isRtl: false,
      useScrollendEvent: false,
      isScrollingResetDelay: 150,
    },
  } as unknown as Virtualizer<HTMLElement, Element>;
  return { element, instance, reads, listeners, scrolls };
}

describe('pageScrolling', () => {
  beforeEach(() => {
    LayoutReports.made = [];
    vi.stubGlobal('ResizeObserver', LayoutReports);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('reads the scroll position only after the next layout, then follows its scrolls', () => {
    const { instance, reads, listeners } = box();
    const offsets: number[] = [];
    const stop = pageScrolling.observeElementOffset(instance, (offset) => offsets.push(offset));
    expect(reads.count).toBe(0);
    expect(listeners.size).toBe(0);
    LayoutReports.layout();
    expect(offsets).toEqual([120]);
    listeners.get('scroll')?.();
    expect(offsets).toEqual([120, 120]);
    stop();
    expect(listeners.size).toBe(0);
  });

  it('stopped before the layout, never starts', () => {
    const { instance, reads, listeners } = box();
    // The returned stop function is called at once, before any layout is reported.
    pageScrolling.observeElementOffset(instance, () => undefined)();
    LayoutReports.layout();
    expect(reads.count).toBe(0);
    expect(listeners.size).toBe(0);
  });

  it("takes the box's size from its resize reports, without reading it", () => {
    const { instance, reads } = box();
    const sizes: unknown[] = [];
    pageScrolling.observeElementRect(instance, (rect) => sizes.push(rect));
    expect(sizes).toEqual([]);
    // Fractional sizes show the rounding: 390.4 becomes 390 and 843.6 becomes 844.
    LayoutReports.layout([{ borderBoxSize: [{ inlineSize: 390.4, blockSize: 843.6 }] }]);
    expect(sizes).toEqual([{ width: 390, height: 844 }]);
    expect(reads.count).toBe(0);
  });

  it('makes the scroll of taking the box after the next layout, and later ones at once', () => {
    const { instance, scrolls } = box();
    // The first scroll waits for a layout report; once that has come, the later call needs none.
    pageScrolling.scrollToFn(0, {}, instance);
    expect(scrolls).toEqual([]);
    LayoutReports.layout();
    expect(scrolls).toEqual([{ top: 0, behavior: undefined }]);
    pageScrolling.scrollToFn(300, { behavior: 'smooth' }, instance);
    expect(scrolls).toEqual([
      { top: 0, behavior: undefined },
      { top: 300, behavior: 'smooth' },
    ]);
  });
});

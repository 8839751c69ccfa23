// A list virtualised in its route page that draws its first rows before the virtualiser's code has
// come: until then the rows are placed by their estimated sizes from the top of the page, as the
// virtualiser's own first render places them. It takes over in place (the same keys, so the same
// elements) once the first screen is up, or at once when the page is scrolled first.
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type Key } from 'react';
import { flushSync } from 'react-dom';
import type { VirtualizerOptions } from '@tanstack/react-virtual';
import { firstScreenShown } from '../../services/first_screen.ts';
import type * as VirtualizerCode from './page_virtualizer.ts';
import type { PageVirtualizer, PageVirtualizerOptions } from './page_virtualizer.ts';

export interface WindowRow {
  readonly key: Key;
  readonly index: number;
  /** From the top of the scrolling box's content, the scroll margin included. */
  readonly start: number;
  readonly size: number;
}

export interface PageWindow {
  readonly rows: readonly WindowRow[];
  /** The height of all rows. */
  readonly totalSize: number;
  /** The row elements' ref: their sizes, once the virtualiser is in. */
  readonly measureElement: (element: Element | null) => void;
}

export interface PageWindowOptions {
  readonly count: number;
  readonly getScrollElement: () => HTMLElement | null;
  readonly estimateSize: (index: number) => number;
  readonly getItemKey: (index: number) => Key;
  readonly measureElement: NonNullable<VirtualizerOptions<HTMLElement, Element>['measureElement']>;
  readonly overscan: number;
  readonly scrollMargin: number;
  readonly initialRect: { readonly width: number; readonly height: number };
}

/**
 * The rows the virtualiser draws before it has read the box: from the first, those that begin
 * within the initial box's height (the last one reaching its bottom), then `overscan` more.
 */
export function initialWindow(options: PageWindowOptions): Omit<PageWindow, 'measureElement'> {
  const rows: WindowRow[] = [];
  let start = options.scrollMargin;
  let last: number | undefined;
  for (let index = 0; index < options.count; index += 1) {
    const size = options.estimateSize(index);
    if (last === undefined || index <= last)
      rows.push({ key: options.getItemKey(index), index, start, size });
    start += size;
    if (last === undefined && start >= options.initialRect.height) last = index + options.overscan;
  }
  return { rows, totalSize: start - options.scrollMargin };
}

const noMeasure = (): void => undefined;

const virtualizerCode = (): Promise<typeof VirtualizerCode> => import('./page_virtualizer.ts');

/** The rows to draw, from the estimates until the virtualiser has come, then from it. */
export function usePageWindow(options: PageWindowOptions): PageWindow {
  const [taken, setTaken] = useState<{
    readonly instance: PageVirtualizer;
    readonly code: typeof VirtualizerCode;
  }>();
  const instance = taken?.instance;
  const rerender = useReducer((n: number) => n + 1, 0)[1];
  // The virtualiser is made with the options of the render its code comes after.
  const latest = useRef<PageVirtualizerOptions>(undefined);
  const resolved: PageVirtualizerOptions = {
    ...options,
    // As the virtualiser's own React binding does: a change while scrolling draws at once.
    onChange: (_instance, sync) => {
      if (sync) flushSync(rerender);
      else rerender();
    },
  };
  useLayoutEffect(() => {
    latest.current = resolved;
  });

  useEffect(() => {
    let live = true;
    let asked = false;
    const element = latest.current?.getScrollElement() ?? null;
    const load = (): void => {
      if (asked) return;
      asked = true;
      element?.removeEventListener('scroll', load);
      virtualizerCode().then(
        (code) => {
          const made = latest.current;
          if (live && made !== undefined)
            setTaken({ instance: code.createPageVirtualizer(made), code });
        },
        // Offline before the code was kept: the next scroll asks again.
        () => {
          asked = false;
          if (live) element?.addEventListener('scroll', load, { passive: true });
        },
      );
    };
    element?.addEventListener('scroll', load, { passive: true });
    void firstScreenShown().then(load);
    return () => {
      live = false;
      element?.removeEventListener('scroll', load);
    };
  }, []);

  if (taken !== undefined) taken.code.updatePageVirtualizer(taken.instance, resolved);
  useLayoutEffect(() => instance?._didMount(), [instance]);
  useLayoutEffect(() => {
    instance?._willUpdate();
  });

  if (instance === undefined) return { ...initialWindow(options), measureElement: noMeasure };
  return {
    rows: instance.getVirtualItems(),
    totalSize: instance.getTotalSize(),
    measureElement: instance.measureElement,
  };
}

/*
 * Checks that a list draws its first rows from estimates alone and that the virtualiser then takes
 * over without replacing their elements. The first suite calls `initialWindow` directly, while the
 * second mounts `List`, whose rows come from `usePageWindow`. The second suite steers the moment
 * of takeover through a gate behind the mocked `firstScreenShown`: it is closed before the list
 * mounts, then either its release or a scroll event starts the load. `codeComes` has to be awaited
 * after that trigger, because the import and the state update it leads to are asynchronous.
 */
import { act, cleanup, render } from '@testing-library/react';
import { useRef, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initialWindow, usePageWindow, type PageWindowOptions } from './page_window.ts';

/** When the first screen is up; each test closes its own. */
const shown = vi.hoisted(() => {
  const gate = {
    promise: Promise.resolve(),
    // Does nothing until `close` has run, as the initial promise is already resolved.
    release: (): void => undefined,
    close(): void {
      // A promise runs its executor synchronously, so `release` already belongs to the new promise
      // when `close` returns.
      gate.promise = new Promise<void>((resolve) => {
        gate.release = resolve;
      });
    },
  };
  return gate;
});
// The mock is hoisted above the imports, so the gate must be hoisted too. The promise is read at
// call time, which lets a list mounted after `close` wait on the new one.
vi.mock('../../services/first_screen.ts', () => ({ firstScreenShown: () => shown.promise }));

const options = (sizes: readonly number[], over: Partial<PageWindowOptions> = {}) =>
  ({
    count: sizes.length,
    getScrollElement: () => null,
    estimateSize: (index: number) => sizes[index] ?? 0,
    getItemKey: (index: number) => `row-${String(index)}`,
    // No layout here: a row keeps its estimate, as the list's own measure does before a report.
    measureElement: (element: Element) => sizes[Number(element.getAttribute('data-index'))] ?? 0,
    overscan: 1,
    scrollMargin: 0,
    initialRect: { width: 390, height: 300 },
    ...over,
  }) satisfies PageWindowOptions;

describe('initialWindow', () => {
  // With a box 300 high and rows of 100, the third row ends at 300, so the last index is 2 plus an
  // overscan of 1: four rows drawn, while the total still counts all six, 600. With a margin of
  // 250 the first row already ends at 350, so only it and one overscan row are drawn, and the
  // total of 500 leaves the margin out.
  it.each([
    ['rows down to the box bottom, then the overscan', [100, 100, 100, 100, 100, 100], {}, 4, 600],
    ['a row ending just at the bottom counts as the last', [150, 150, 150, 150], {}, 3, 600],
    ['fewer rows than the box holds', [100, 50], {}, 2, 150],
    ['no rows', [], {}, 0, 0],
    [
      'what sits above pushes the rows down',
      [100, 100, 100, 100, 100],
      { scrollMargin: 250 },
      2,
      500,
    ],
  ] as const)('%s', (_, sizes, over, drawn, total) => {
    const window = initialWindow(options(sizes, over));
    expect(window.rows).toHaveLength(drawn);
    expect(window.totalSize).toBe(total);
    const margin = (over as { scrollMargin?: number }).scrollMargin ?? 0;
    // A row starts at the margin plus the sizes before it, so the margin case gives 250 and 350.
    expect(window.rows.map((row) => row.start)).toEqual(
      window.rows.map((_row, index) => margin + sizes.slice(0, index).reduce((a, b) => a + b, 0)),
    );
    expect(window.rows[0]?.key).toBe(drawn === 0 ? undefined : 'row-0');
  });
});

function List({
  sizes,
  measured,
}: {
  readonly sizes: readonly number[];
  readonly measured: (element: Element) => number;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const { rows, totalSize, measureElement } = usePageWindow({
    ...options(sizes),
    getScrollElement: () => box.current,
    measureElement: measured,
  });
  return (
    <div ref={box} data-testid="box">
      <div style={{ height: totalSize }}>
        {rows.map((row) => (
          <div key={row.key} ref={measureElement} data-index={row.index} data-testid={row.key}>
            {row.index}
          </div>
        ))}
      </div>
    </div>
  );
}

/** Lets the virtualiser's code come and take over. */
async function codeComes(): Promise<void> {
  await act(async () => {
    // Waits for the dynamic import first, then for one timer turn, so that the promise callbacks
    // behind it have run and React has applied their state inside `act`.
    await vi.dynamicImportSettled();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('usePageWindow', () => {
  beforeEach(() => {
    // Must come before the render: the hook asks for the promise once, in its mount effect.
    shown.close();
    // The box's first size report comes after the browser's next layout, as in a page.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe(): void {}
        unobserve(): void {}
        disconnect(): void {}
      },
    );
  });
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  it('draws the first rows at once and keeps their elements when the virtualiser takes over', async () => {
    const sizes = [100, 100, 100, 100, 100, 100];
    const measured = vi.fn(
      (element: Element) => sizes[Number(element.getAttribute('data-index'))] ?? 0,
    );
    const view = render(<List sizes={sizes} measured={measured} />);
    const first = view.getByTestId('row-0');
    expect(view.getAllByTestId(/^row-/)).toHaveLength(4);
    // Until the takeover the rows' ref is a function that does nothing, so no element is measured.
    expect(measured).not.toHaveBeenCalled();
    shown.release();
    await codeComes();
    // The virtualiser measures the rows it took over: its own first range, the same rows.
    expect(measured).toHaveBeenCalledTimes(4);
    // Compares identity, not content: a changed key would make React mount a new element here.
    expect(view.getByTestId('row-0')).toBe(first);
    expect(view.getAllByTestId(/^row-/).map((row) => row.dataset['index'])).toEqual([
      '0',
      '1',
      '2',
      '3',
    ]);
  });

  it('takes over at once when the page is scrolled before the first screen is up', async () => {
    const sizes = [100, 100, 100, 100, 100, 100];
    const measured = vi.fn(
      (element: Element) => sizes[Number(element.getAttribute('data-index'))] ?? 0,
    );
    const view = render(<List sizes={sizes} measured={measured} />);
    await codeComes();
    // The gate is still closed, so waiting alone must not bring the virtualiser in; this shows
    // that the scroll below is what does.
    expect(measured).not.toHaveBeenCalled();
    view.getByTestId('box').dispatchEvent(new Event('scroll'));
    await codeComes();
    expect(measured).toHaveBeenCalled();
  });
});

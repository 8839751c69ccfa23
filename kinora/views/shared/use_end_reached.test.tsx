/*
 * Checks when `useEndReached` asks for more of a list, using a fake `IntersectionObserver` that
 * reports only when told to. Each fake adds a record to the shared `watches` array, and `report`
 * plays a change of view to the records still live. The tests can therefore check both the calls
 * to `onReached` and how many observers were created and disconnected. The array is emptied and
 * the global replaced before each test, so the counts start from zero.
 */
import { act, cleanup, render } from '@testing-library/react';
import { useRef, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useEndReached } from './use_end_reached.ts';

/**
 * What one observer was given. Only `live` changes later; the record itself stays in the array
 * after a disconnect, so a test can see the whole history.
 */
interface Watch {
  readonly callback: IntersectionObserverCallback;
  readonly rootMargin: string | undefined;
  readonly targets: Element[];
  live: boolean;
}

/** Observers the test drives: a real one reports when it starts and on each change of view. */
const watches: Watch[] = [];

class FakeObserver {
  /**
   * The same object that goes into `watches`, so changes made through the observer show up in the
   * tests.
   */
  private readonly watch: Watch;
  constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
    this.watch = { callback, rootMargin: options?.rootMargin, targets: [], live: true };
    watches.push(this.watch);
  }
  /**
   * Only notes the target. No first report follows, so a test decides itself whether the end
   * starts in view.
   */
  observe(target: Element): void {
    this.watch.targets.push(target);
  }
  disconnect(): void {
    this.watch.live = false;
  }
}

function live(): Watch[] {
  return watches.filter((w) => w.live);
}

/**
 * Calls the live observers only, so one that was disconnected cannot ask again. `act` lets React
 * finish any updates before the next check. The entry carries `isIntersecting` alone, and the
 * other fields must not be relied on.
 */
function report(visible: boolean): void {
  for (const watch of live())
    act(() => {
      watch.callback(
        [{ isIntersecting: visible } as IntersectionObserverEntry],
        {} as IntersectionObserver,
      );
    });
}

/**
 * A list reduced to its end marker. `enabled` is left out of the options when the test does not
 * give it, so the hook's own default is tested rather than an explicit undefined.
 */
function List(props: {
  readonly onReached: () => void;
  readonly pageKey?: unknown;
  readonly enabled?: boolean;
}): ReactNode {
  const end = useRef<HTMLDivElement>(null);
  useEndReached(end, props.onReached, {
    pageKey: props.pageKey,
    rootMargin: '400px 0px',
    ...(props.enabled === undefined ? {} : { enabled: props.enabled }),
  });
  return <div ref={end} data-testid="end" />;
}

beforeEach(() => {
  // Emptied in place, because the fake and the helpers all hold on to this one array.
  watches.length = 0;
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});

afterEach(() => {
  // Unmounts before the global is restored, so the hook's teardown still runs with the fake in
  // place.
  cleanup();
  vi.unstubAllGlobals();
});

describe('the end of a list', () => {
  it('asks when the end comes into view, not while it is out of view', () => {
    const onReached = vi.fn();
    const { getByTestId } = render(<List onReached={onReached} pageKey={1} />);
    expect(live()).toHaveLength(1);
    expect(live()[0]?.targets).toEqual([getByTestId('end')]);
    expect(live()[0]?.rootMargin).toBe('400px 0px');
    // Being out of view is reported first, to show that a report alone is not enough to ask.
    report(false);
    expect(onReached).not.toHaveBeenCalled();
    report(true);
    expect(onReached).toHaveBeenCalledTimes(1);
  });

  it('observes anew after a page, so an end still in view asks again', () => {
    const onReached = vi.fn();
    const { rerender } = render(<List onReached={onReached} pageKey={1} />);
    report(true);
    rerender(<List onReached={onReached} pageKey={2} />);
    // The change from page 1 to 2 disconnected the first observer and created a second. A real
    // observer reports when it starts, so an end still in view would ask again without any
    // scrolling.
    expect(watches.map((w) => w.live)).toEqual([false, true]);
    report(true);
    expect(onReached).toHaveBeenCalledTimes(2);
    // The same page drawn again is no new page.
    rerender(<List onReached={onReached} pageKey={2} />);
    expect(watches).toHaveLength(2);
  });

  // No page key is given here, so the switch is the only thing that changes between the renders.
  it('watches nothing while switched off, and again once switched on', () => {
    const onReached = vi.fn();
    const { rerender } = render(<List onReached={onReached} enabled={false} />);
    expect(live()).toHaveLength(0);
    rerender(<List onReached={onReached} enabled />);
    report(true);
    expect(onReached).toHaveBeenCalledTimes(1);
    rerender(<List onReached={onReached} enabled={false} />);
    // Switching off must also disconnect the observer already running, not just keep a new one
    // from starting.
    expect(live()).toHaveLength(0);
  });

  it('stops watching when the list goes', () => {
    const onReached = vi.fn();
    const { unmount } = render(<List onReached={onReached} pageKey={1} />);
    unmount();
    expect(live()).toHaveLength(0);
  });

  it('watches an end given as an element once it is there', () => {
    const onReached = vi.fn();
    // Passes the element itself instead of a ref, and no options, which covers the hook's other
    // way of being called.
    function Late(props: { readonly element: Element | null }): ReactNode {
      useEndReached(props.element, onReached);
      return null;
    }
    const { rerender } = render(<Late element={null} />);
    // A null element is accepted and starts no observer; the next render, with a real one, does.
    expect(live()).toHaveLength(0);
    const element = document.createElement('div');
    rerender(<Late element={element} />);
    expect(live()[0]?.targets).toEqual([element]);
    report(true);
    expect(onReached).toHaveBeenCalledTimes(1);
  });
});

/*
 * Checks when useEndOfList asks for another page, with a fake IntersectionObserver in place of the
 * browser's. Rendering List creates an observer through the hook, report plays the marker entering
 * or leaving the view, and a rerender with another pageKey plays the arrival of a page.
 */
import { act, cleanup, render } from '@testing-library/react';
import { useRef, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useEndOfList } from './use_paged_loads.ts';

/** Observers the test drives: each reports the marker's visibility when told to. */
const observers: { callback: IntersectionObserverCallback; live: boolean }[] = [];

class FakeObserver {
  private readonly entry: { callback: IntersectionObserverCallback; live: boolean };
  constructor(callback: IntersectionObserverCallback) {
    this.entry = { callback, live: true };
    observers.push(this.entry);
  }
  observe(): void {}
  disconnect(): void {
    // The entry stays in the array but no longer counts as live, so report skips observers the
    // hook has let go.
    this.entry.live = false;
  }
}

/** What a real observer does when it starts, and whenever the marker enters or leaves the view. */
function report(visible: boolean): void {
  for (const observer of observers.filter((o) => o.live))
    act(() => {
      observer.callback(
        [{ isIntersecting: visible } as IntersectionObserverEntry],
        {} as IntersectionObserver,
      );
    });
}

function List(props: {
  readonly onVisible: () => void;
  readonly enabled: boolean;
  readonly pageKey: unknown;
}): ReactNode {
  const marker = useRef<HTMLDivElement>(null);
  useEndOfList(marker, props.onVisible, props.enabled, props.pageKey);
  return <div ref={marker} />;
}

beforeEach(() => {
  observers.length = 0;
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('the end of a list', () => {
  it('asks again after each page while the marker stays in view', () => {
    const onVisible = vi.fn();
    const { rerender } = render(<List onVisible={onVisible} enabled pageKey={1} />);
    report(true);
    expect(onVisible).toHaveBeenCalledTimes(1);

    // Nothing is reported here: the second ask comes from the new key alone, because the hook
    // remembers that the marker was in view.
    rerender(<List onVisible={onVisible} enabled pageKey={2} />);
    expect(onVisible).toHaveBeenCalledTimes(2);
    // Nothing new came: no new ask.
    rerender(<List onVisible={onVisible} enabled pageKey={2} />);
    expect(onVisible).toHaveBeenCalledTimes(2);

    report(false);
    rerender(<List onVisible={onVisible} enabled pageKey={3} />);
    expect(onVisible).toHaveBeenCalledTimes(2);
  });

  it('asks once when it is switched on again with the marker in view', () => {
    const onVisible = vi.fn();
    const { rerender } = render(<List onVisible={onVisible} enabled pageKey={1} />);
    report(true);
    // Switching off disconnects the observer and forgets the view. Switching on with a new key
    // therefore asks nothing by itself, and only the new observer's report makes the second call.
    rerender(<List onVisible={onVisible} enabled={false} pageKey={1} />);
    rerender(<List onVisible={onVisible} enabled pageKey={2} />);
    report(true);
    expect(onVisible).toHaveBeenCalledTimes(2);
  });
});

/*
 * Exercises useOwned by counting how often instances are made and released over mounts, dependency
 * changes, hiding and unmounts. Owner obtains its instance from a Ledger, which numbers it,
 * records the number each render saw, and hears back when it is disposed. Releases are deferred to
 * a microtask, so the cases await settle before they look at the released list. Later cases swap
 * the ledger for a notifying model and for a custom release function.
 */
import { act, cleanup, render } from '@testing-library/react';
import { Activity, StrictMode, useSyncExternalStore, type ReactNode } from 'react';
import { ChangeNotifier } from '@kinora/core';
import { afterEach, describe, expect, it } from 'vitest';
import { useOwned } from './use_owned.ts';

// The hide-and-show case ends with its tree still mounted, so this unmounts what a case leaves
// behind.
afterEach(() => cleanup());

/** Counts what was made and what was released, and what each render was given. */
class Ledger {
  made = 0;
  /**
   * Ids in the order of release, so a double release shows up as a repeated id.
   */
  released: number[] = [];
  shown: number[] = [];

  /**
   * Equals the number of unreleased instances only while each is released once: two made and [1,
   * 1] released would give 0.
   */
  live(): number {
    return this.made - this.released.length;
  }

  make(): Owned {
    // Incremented before use, so ids start at 1 and the latest id equals the count made.
    this.made += 1;
    return new Owned(this.made, this);
  }

  saw(owned: Owned): void {
    this.shown.push(owned.id);
  }
}

class Owned {
  disposals = 0;
  constructor(
    readonly id: number,
    private readonly _ledger: Ledger,
  ) {}

  dispose(): void {
    this.disposals += 1;
    this._ledger.released.push(this.id);
  }
}

function Owner({ ledger, topic }: { readonly ledger: Ledger; readonly topic: string }): ReactNode {
  const owned = useOwned(() => ledger.make(), [topic]);
  // Runs during render, so StrictMode's extra render passes are recorded too.
  ledger.saw(owned);
  return <p data-testid="owned">{`${topic}:${String(owned.id)}`}</p>;
}

/** Lets the releases waiting on a microtask run. */
const settle = () => act(async () => undefined);

describe('useOwned', () => {
  it.each([
    ['under StrictMode', true],
    ['without StrictMode', false],
  ])('%s: one instance for the mount, released once at the unmount', async (_name, strict) => {
    const ledger = new Ledger();
    const tree = <Owner ledger={ledger} topic="a" />;
    const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
    await settle();
    expect(ledger.made).toBe(1);
    expect(ledger.released).toEqual([]);
    // Compared as a set because the number of renders varies with StrictMode; what matters is that
    // no render saw another id.
    expect(new Set(ledger.shown)).toEqual(new Set([1]));
    expect(view.getByTestId('owned').textContent).toBe('a:1');

    view.unmount();
    await settle();
    expect(ledger.released).toEqual([1]);
    expect(ledger.live()).toBe(0);
  });

  it('mount, unmount, mount under StrictMode: one live instance, each released once', async () => {
    const ledger = new Ledger();
    const first = render(
      <StrictMode>
        <Owner ledger={ledger} topic="a" />
      </StrictMode>,
    );
    await settle();
    // There is no settle before the next render, so the first tree's release is still queued when
    // the second mounts. The second tree has its own holder and makes id 2 instead of reviving id
    // 1.
    first.unmount();
    const second = render(
      <StrictMode>
        <Owner ledger={ledger} topic="a" />
      </StrictMode>,
    );
    await settle();
    expect(ledger.made).toBe(2);
    expect(ledger.released).toEqual([1]);
    expect(ledger.live()).toBe(1);
    expect(second.getByTestId('owned').textContent).toBe('a:2');

    second.unmount();
    await settle();
    expect(ledger.released).toEqual([1, 2]);
  });

  it('makes a new instance when a dependency changes and releases the old one once', async () => {
    const ledger = new Ledger();
    const tree = (topic: string) => (
      <StrictMode>
        <Owner ledger={ledger} topic={topic} />
      </StrictMode>
    );
    const view = render(tree('a'));
    await settle();
    // The factory is a new closure here, but the topic is equal, so the instance is kept.
    view.rerender(tree('a'));
    await settle();
    expect(ledger.made).toBe(1);

    // The render with topic b makes id 2 first; the effect cleanup for id 1 then queues its
    // release.
    view.rerender(tree('b'));
    await settle();
    expect(ledger.made).toBe(2);
    expect(ledger.released).toEqual([1]);
    expect(view.getByTestId('owned').textContent).toBe('b:2');

    view.unmount();
    await settle();
    expect(ledger.released).toEqual([1, 2]);
  });

  it('gives a page hidden and shown again a new instance, the hidden one released once', async () => {
    const ledger = new Ledger();
    const tree = (mode: 'visible' | 'hidden') => (
      <StrictMode>
        <Activity mode={mode}>
          <Owner ledger={ledger} topic="a" />
        </Activity>
      </StrictMode>
    );
    const view = render(tree('visible'));
    await settle();
    // Hiding an Activity runs effect cleanups but keeps component state, so the instance is
    // released while its holder survives.
    view.rerender(tree('hidden'));
    await settle();
    expect(ledger.released).toEqual([1]);

    view.rerender(tree('visible'));
    await settle();
    // The surviving holder finds its slot already released and makes a second instance instead of
    // handing out the disposed one.
    expect(ledger.made).toBe(2);
    expect(ledger.live()).toBe(1);
    expect(view.getByTestId('owned').textContent).toBe('a:2');
  });

  it('under StrictMode, a view model still tells its page of a load that ends after the mount', async () => {
    // A page's view model loads, then notifies: one released by the remount never would, and
    // its page would wait for ever.
    class Loading extends ChangeNotifier {
      loaded = false;
      finish(): void {
        this.loaded = true;
        this.notifyListeners();
      }
    }
    const made: Loading[] = [];
    function Page(): ReactNode {
      const model = useOwned(() => {
        const next = new Loading();
        made.push(next);
        return next;
      }, []);
      useSyncExternalStore(model.listen, model.getSnapshot);
      return <p data-testid="page">{model.loaded ? 'loaded' : 'loading'}</p>;
    }
    const view = render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    await settle();
    expect(made).toHaveLength(1);
    act(() => made[0]?.finish());
    expect(view.getByTestId('page').textContent).toBe('loaded');
    view.unmount();
    await settle();
    expect(made[0]?.isDisposed).toBe(true);
  });

  it('calls a given release in place of dispose', async () => {
    const flushed: string[] = [];
    function Flusher(): ReactNode {
      // The held object has no dispose method, so this overload requires the release argument.
      useOwned(
        () => ({ pending: 'draft' }),
        [],
        (held) => flushed.push(held.pending),
      );
      return null;
    }
    const view = render(
      <StrictMode>
        <Flusher />
      </StrictMode>,
    );
    await settle();
    // Still empty after the StrictMode remount: a custom release is deferred and called off in the
    // same way as dispose.
    expect(flushed).toEqual([]);
    view.unmount();
    await settle();
    expect(flushed).toEqual(['draft']);
  });
});

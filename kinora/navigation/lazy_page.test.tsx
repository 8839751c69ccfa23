/*
 * Checks how pages and shell parts whose code loads later behave while loading, once loaded and
 * after a failed load. Each case hands lazyPage or lazyPart a mock loader, renders the result
 * inside a PageBoundary beside a tab bar, and settles the load by hand or through an `online`
 * flag. The number of loader calls then tells whether a load was shared, reused or made again. The
 * middle group adds a state scope whose `arriving` promise stands for wiring that is not in yet.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { use, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  LocalizationsProvider,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from '@kinora/localizations';
import type { AppStates } from '../providers/app_states.ts';
import { AppStateScopeProvider } from '../providers/provider_layer.tsx';
import { StateScope } from '../providers/state_scope.ts';
import { firstScreenShown, markFirstScreenShown } from '../services/first_screen.ts';
import { lazyPage, lazyPart } from './lazy_page.tsx';
import { PageBoundary } from './page_boundary.tsx';

const t = lookupAppLocalizations('en');

function Greeting({ name }: { readonly name: string }): ReactNode {
  return <p data-testid="greeting">{`hello ${name}`}</p>;
}

/**
 * The nav sits outside the PageBoundary, so finding it shows that a loading or failed page left
 * the rest of the screen in place.
 */
function show(page: ReactNode) {
  return render(
    <LocalizationsProvider app={t} a11y={lookupA11yLocalizations('en')}>
      <nav data-testid="tab_bar" />
      <PageBoundary>{page}</PageBoundary>
    </LocalizationsProvider>,
  );
}

/**
 * A promise settled from outside, so a test can look at the screen before the code arrives. The
 * executor runs at once, so `resolve` is set by the time it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

// Unmounts what a test rendered; otherwise the next test's queries on `screen` would also find the
// old elements.
afterEach(cleanup);

describe('a lazily loaded page', () => {
  it('shows its loading state beside what is already there, then itself with its props', async () => {
    const code = deferred<typeof Greeting>();
    const load = vi.fn(() => code.promise);
    const Page = lazyPage(load);
    show(
      <>
        <Page name="Ada" />
        <Page name="Grace" />
      </>,
    );
    expect(screen.getByTestId('tab_bar')).toBeDefined();
    expect(screen.getAllByTestId('page_loading')).toHaveLength(2);
    // Resolving inside `act` lets React finish the renders that follow before the next check reads
    // the screen.
    await act(async () => code.resolve(Greeting));
    expect(screen.getAllByTestId('greeting').map((p) => p.textContent)).toEqual([
      'hello Ada',
      'hello Grace',
    ]);
    // The first two pages are unmounted, so the loaded code has to be kept by `Page` itself and
    // not by a mounted element.
    cleanup();
    show(<Page name="Lin" />);
    // Loaded once: the next showing is at once.
    expect(screen.getByTestId('greeting').textContent).toBe('hello Lin');
    // Two pages shown together and one shown later share a single load.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads its code when asked before it shows, and then shows at once without a second load', async () => {
    const code = deferred<typeof Greeting>();
    const load = vi.fn(() => code.promise);
    const Page = lazyPage(load);
    const ahead = Page.preload();
    // Asked for again while it loads: the same load.
    void Page.preload();
    expect(load).toHaveBeenCalledTimes(1);
    code.resolve(Greeting);
    // Waiting for the load first is what allows the synchronous `getByTestId` below: the page must
    // show without a loading state in between.
    await ahead;
    show(<Page name="Ada" />);
    expect(screen.getByTestId('greeting').textContent).toBe('hello Ada');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads again when it shows after a load asked for ahead failed', async () => {
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(Greeting);
    const Page = lazyPage(load);
    // A failed load must not reject here, or this await would fail the test; the failure is left
    // for the page's own showing to make good.
    await Page.preload();
    show(<Page name="Ada" />);
    expect(await screen.findByTestId('greeting')).toBeDefined();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('offers a retry when its code cannot be loaded, and loads again on it', async () => {
    let online = false;
    // The flag is read at each call, so the same loader fails first and succeeds after `online` is
    // set.
    const load = vi.fn(() =>
      online
        ? Promise.resolve(Greeting)
        : Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    );
    const Page = lazyPage(load);
    show(<Page name="Ada" />);
    // An empty `act` gives the rejected load time to settle and the error view time to render.
    await act(async () => undefined);
    expect(screen.getByTestId('page_load_error').textContent).toContain(t.errors_network);
    // Still one call: a failed load is not repeated until the button is pressed.
    expect(load).toHaveBeenCalledTimes(1);
    online = true;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: t.home_retry })));
    expect(screen.getByTestId('greeting').textContent).toBe('hello Ada');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a lazily loaded page opened before the later wiring is in', () => {
  function scopeAwaiting(wiring: Promise<void>) {
    const scope = new StateScope<AppStates>([]);
    const arriving = vi.fn(() => wiring);
    scope.arriving = arriving;
    return { scope, arriving };
  }

  it('shows at once when it reads none of the wiring', async () => {
    // This promise never settles, so the page could not appear if showing it waited for the
    // wiring.
    const { scope } = scopeAwaiting(new Promise(() => undefined));
    const Page = lazyPage(async () => Greeting);
    show(
      <AppStateScopeProvider scope={scope}>
        <Page name="Ada" />
      </AppStateScopeProvider>,
    );
    expect(await screen.findByTestId('greeting')).toBeDefined();
  });

  it('draws a page that waits for the wiring once it is in, and keeps what it owns', async () => {
    const wiring = deferred<undefined>();
    const { scope } = scopeAwaiting(wiring.promise);
    const made = vi.fn();
    const Page = lazyPage(async () => (props: { readonly name: string }) => {
      // What the page owns is made after what it reads from the wiring, as a view model is.
      if (scope.arriving !== undefined) use(scope.arriving());
      // `made` is passed as the initializer, so it runs when the state is first created. While
      // `use` suspends above, this step is not reached, which is why no call is expected before
      // the wiring is in.
      useState(made);
      return <Greeting {...props} />;
    });
    show(
      <AppStateScopeProvider scope={scope}>
        <Page name="Ada" />
      </AppStateScopeProvider>,
    );
    await act(async () => undefined);
    expect(screen.getByTestId('page_loading')).toBeDefined();
    expect(made).not.toHaveBeenCalled();
    // Cleared before the promise resolves, so the render that follows skips `use` and goes on to
    // create the state.
    scope.arriving = undefined;
    await act(async () => wiring.resolve(undefined));
    expect(screen.getByTestId('greeting').textContent).toBe('hello Ada');
    expect(made).toHaveBeenCalledTimes(1);
  });
});

describe('a lazily loaded part of the shell', () => {
  it('leaves the rest standing when its code cannot be loaded, and loads again once online', async () => {
    let online = false;
    const load = vi.fn(() =>
      online
        ? Promise.resolve(Greeting)
        : Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    );
    const Part = lazyPart(load);
    markFirstScreenShown();
    show(<Part name="Ada" />);
    // Waits inside `act` for the first screen to count as shown, so that the renders this brings
    // are done before the checks.
    await act(() => firstScreenShown());
    expect(screen.getByTestId('tab_bar')).toBeDefined();
    expect(screen.queryByTestId('greeting')).toBeNull();
    // Unlike a page, a part that fails to load shows no error view; it is simply absent.
    expect(screen.queryByTestId('page_load_error')).toBeNull();
    // Set before the event is sent, since the loader reads it when called again.
    online = true;
    await act(async () => {
      window.dispatchEvent(new Event('online'));
    });
    expect(screen.getByTestId('greeting').textContent).toBe('hello Ada');
    // The second load comes from the window's `online` event alone, with no button pressed.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

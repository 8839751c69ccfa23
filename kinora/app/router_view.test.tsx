/*
 * Drives the root navigator through the rendered view: an overlay over the tab shell, a
 * translucent page, and a location that ends on the not-found page. `setUp` starts a router on an
 * in-memory history at "/" and renders it in English, with a shell that holds a click counter.
 * Navigation runs inside `act`, so React has applied the update before the DOM is read. The
 * counter's number lives in component state alone, which makes it the witness that the shell
 * stayed mounted.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  LocalizationsProvider,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from '@kinora/localizations';
import { AppRouterBuilder } from '../navigation/app_router_builder.ts';
import { MemoryHistory } from '../navigation/history_port.ts';
import { RouterProvider } from '../navigation/router_context.tsx';
import { RouterView } from '../navigation/router_view.tsx';
import { appRoutes } from './app_routes.ts';
import { testEnvironment } from './app_routes.test_support.ts';

function Counter() {
  const [n, setN] = useState(0);
  return (
    <button type="button" data-testid="counter" onClick={() => setN(n + 1)}>
      {String(n)}
    </button>
  );
}

function setUp() {
  const router = new AppRouterBuilder('catalog', [], {
    env: testEnvironment(),
    routes: appRoutes,
    buildShell: () => (
      <div data-testid="shell">
        <Counter />
        <nav data-testid="tab_bar" />
      </div>
    ),
    history: new MemoryHistory('/'),
  }).build();
  router.start();
  render(
    <LocalizationsProvider app={lookupAppLocalizations('en')} a11y={lookupA11yLocalizations('en')}>
      <RouterProvider router={router}>
        <RouterView />
      </RouterProvider>
    </LocalizationsProvider>,
  );
  return router;
}

afterEach(cleanup);

describe('the root navigator in the view', () => {
  it('an overlay covers the tab shell, which keeps its state underneath', () => {
    const router = setUp();
    act(() => screen.getByTestId('counter').click());
    act(() => router.go('/programs/abc'));
    // Queries by test id also find hidden elements, so the covered shell can be looked up;
    // `hidden` is read on the page wrapper around it.
    const shellPage = screen.getByTestId('shell').closest('.route-page') as HTMLElement;
    expect(shellPage.hidden).toBe(true);
    // A missing page would give undefined, not false, so this also fails when the overlay was not
    // drawn.
    expect(document.querySelector('[data-route-name="program_abc"]')?.hasAttribute('hidden')).toBe(
      false,
    );
    // `void` drops the result, so `act` gets a synchronous callback with no promise to await.
    act(() => void router.popVisible());
    expect(shellPage.hidden).toBe(false);
    // A shell mounted anew would show 0 here.
    expect(screen.getByTestId('counter').textContent).toBe('1');
  });

  it('a translucent page leaves the page beneath it shown', () => {
    const router = setUp();
    act(
      () =>
        void router.rootNavigator.push(
          router.routeOf(
            { kind: 'standard', opaque: false, build: () => <div data-testid="sheet" /> },
            undefined,
          ),
        ),
    );
    const shellPage = screen.getByTestId('shell').closest('.route-page') as HTMLElement;
    expect(shellPage.hidden).toBe(false);
    expect(screen.getByTestId('sheet')).toBeTruthy();
  });

  it('an unknown location shows the not-found page over the app', () => {
    const router = setUp();
    act(() => router.go('/nowhere'));
    expect(screen.getByTestId('not_found_page').textContent).toContain('/nowhere');
    act(() =>
      screen.getByRole('button', { name: lookupAppLocalizations('en').tabs_content }).click(),
    );
    expect(screen.queryByTestId('not_found_page')).toBeNull();
    expect(router.currentLocation).toBe('/catalog');
  });
});

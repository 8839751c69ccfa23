/*
 * Checks that a page's spoken label is read when it is spoken, not when the page is built or
 * announced. Both cases give the announcer a sink that collects texts, then change the label under
 * a route that already exists: once through a router page and loaded texts, once through a bare
 * getter. Fake timers let each case run out the debounce by advancing 500 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadLocalizations, type A11yLocalizations } from '@kinora/localizations';
import { A11yRouteObserver, Announcer } from '../services/a11y_announcer.ts';
import { testEnvironment, testRouter } from './app_routes.test_support.ts';

describe('spoken page labels', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('speak the language loaded after the pages were built', async () => {
    const spoken: string[] = [];
    const announcer = new Announcer((callback) => callback());
    announcer.configure({ sink: (text) => spoken.push(text), languageCode: () => 'de' });
    // The environment reads this object through a function, so texts filled in later reach pages
    // that are already built.
    const loaded: { a11y?: A11yLocalizations } = {};
    const env = { ...testEnvironment(), a11y: () => loaded.a11y };
    const { router } = testRouter({ env });

    // The start builds its pages while only the fallback (the keys) is there.
    router.go('/catalog');
    router.push('/programs/p1');
    const page = router.rootNavigator.top;
    expect(page?.arguments).toEqual({ semanticLabel: 'navigation_program' });

    loaded.a11y = (await loadLocalizations('de')).a11y;
    expect(page?.arguments).toEqual({ semanticLabel: 'Seite Programm' });
    // Coming back to the page speaks it in the member's language.
    const observer = new A11yRouteObserver(false, announcer);
    if (page !== undefined) observer.didPop({ name: 'other' }, page);
    vi.advanceTimersByTime(500);
    expect(spoken).toEqual(['Seite Programm']);
  });

  it('read the label again when they are spoken, after the debounce', () => {
    const spoken: string[] = [];
    const announcer = new Announcer((callback) => callback());
    announcer.configure({ sink: (text) => spoken.push(text) });
    let label = 'Browse tab, Catalog page';
    announcer.announce({
      route: {
        name: 'catalog',
        arguments: {
          // A plain property would copy the first text into the route before the change below.
          get semanticLabel() {
            return label;
          },
        },
      },
    });
    label = 'Registerkarte Durchsuchen, Seite Katalog';
    vi.advanceTimersByTime(500);
    expect(spoken).toEqual(['Registerkarte Durchsuchen, Seite Katalog']);
  });
});

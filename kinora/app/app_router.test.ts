/*
 * Drives the router against a test history and checks that the address, the page stacks and the
 * results of pushed pages stay in step. Each case builds its own router, moves it by location, by
 * tab or with the user's back and forward, and compares what is left. Cases that look at the
 * history call start first, as that makes the router follow it; the function start returns ends
 * this.
 */
import { describe, expect, it, vi } from 'vitest';
import { Route, type NavigatorObserver } from '../navigation/navigator.ts';
import { branchLocations, rootNames, testRouter } from './app_routes.test_support.ts';

describe('browser back and reload', () => {
  it('back pops the branch page, then returns to the tab left before', () => {
    const { router, history } = testRouter();
    router.start();
    router.go('/catalog/categories/c1');
    // The tab switch has an entry of its own. The first back undoes it and finds branch 0 with the
    // category page still on top; the second back pops that page.
    router.goBranch(5);
    expect(history.currentUrl).toBe('/settings');
    history.userBack();
    expect(router.currentBranch).toBe(0);
    expect(branchLocations(router)).toEqual(['/catalog', '/catalog/categories/c1']);
    history.userBack();
    expect(router.currentLocation).toBe('/catalog');
    expect(history.currentUrl).toBe('/catalog');
  });

  it('an overlay opened by URL closes with back and the address follows', () => {
    const { router, history } = testRouter();
    router.start();
    router.go('/community/posts');
    router.go('/programs/abc');
    expect(history.currentUrl).toBe('/programs/abc');
    history.userBack();
    expect(rootNames(router)).toEqual([]);
    expect(router.currentLocation).toBe('/community/posts');
    expect(history.currentUrl).toBe('/community/posts');
    // The overlay's entry outlives the back, so going forward must build the same root page from
    // it again.
    history.userForward();
    expect(rootNames(router)).toEqual(['program_abc']);
  });

  // What happens to a query depends on the page: /join drops both utm_source and return_to, the
  // password page keeps return_to in encoded form, and a program page keeps utm_source.
  it.each([
    ['/join', '/join'],
    ['/programs/abc', '/programs/abc'],
    ['/join?utm_source=newsletter', '/join'],
    ['/join?return_to=/community/posts', '/join'],
    [
      '/mobile_reset_password/t0k3n?return_to=/catalog',
      '/mobile_reset_password/t0k3n?return_to=%2Fcatalog',
    ],
    ['/programs/abc?utm_source=newsletter', '/programs/abc?utm_source=newsletter'],
  ])('a start address %s shows its root page once, at %s', (url, shown) => {
    const { router, history } = testRouter({ startUrl: url });
    // As the app's link handling hands locations back: path and query as a URL writes them.
    router.locationProcessor = (location) => {
      // URL needs a base to parse a bare path; the host is dropped again from the returned string.
      const parsed = new URL(location, 'https://demo.kinora.test');
      return `${parsed.pathname}${parsed.search}`;
    };
    router.start();
    // One route lies at the bottom and the overlay above it. A third would mean that the start
    // address had been laid on the root twice.
    expect(router.rootNavigator.routes).toHaveLength(2);
    expect(history.currentUrl).toBe(shown);
  });

  it('a page popped by the app moves the history back one entry', () => {
    const { router, history } = testRouter();
    router.start();
    router.go('/settings');
    router.go('/settings/profile');
    // Taken with the profile page on top. Closing that page by adding an entry for /settings would
    // show the right address too, but at entries + 1, and back would then reopen the profile.
    const entries = history.index;
    router.popVisible();
    expect(history.index).toBe(entries - 1);
    expect(history.currentUrl).toBe('/settings');
  });

  it('a dialog pushed by a page gets its own entry, so back closes it', () => {
    const { router, history } = testRouter();
    router.start();
    // Pushed straight onto the navigator with no location, so its history entry can come only from
    // the push itself.
    const dialog = new Route(() => null, { opaque: false });
    const closed = router.rootNavigator.push(dialog);
    history.userBack();
    expect(dialog.isActive).toBe(false);
    // Closing with back gives no result, so the promise settles with undefined instead of staying
    // open. It is returned to make the test wait for it.
    return expect(closed).resolves.toBeUndefined();
  });

  it.each([
    '/programs/course-a?permalink=lesson-3',
    '/catalog/categories/c1',
    '/community/posts/search?search=x',
    '/settings/account/devices',
  ])('reloading %s shows the same pages', (location) => {
    const first = testRouter();
    first.router.start();
    first.router.go(location);
    // This router is handed nothing but the address, so equal stacks show that the address alone
    // is enough to rebuild the pages.
    const reloaded = testRouter({ startUrl: first.history.currentUrl });
    reloaded.router.start();
    expect(reloaded.router.currentLocation).toBe(first.router.currentLocation);
    expect(branchLocations(reloaded.router)).toEqual(branchLocations(first.router));
    expect(rootNames(reloaded.router)).toEqual(rootNames(first.router));
  });
});

describe('branches keep their stacks', () => {
  it('switching tabs and back restores the branch stack', () => {
    const { router } = testRouter();
    router.start();
    router.go('/catalog/categories/c1');
    // Kept to compare the route object itself: a page rebuilt at the same location would fail the
    // check below.
    const category = router.branchNavigator(0)?.top;
    router.goBranch(2);
    expect(router.currentLocation).toBe('/calendar');
    router.goBranch(0);
    expect(router.branchNavigator(0)?.top).toBe(category);
  });

  it('the initial location of the current branch resets its stack', () => {
    const { router } = testRouter();
    router.start();
    router.go('/settings/general/language');
    router.goBranch(5, { initialLocation: true });
    expect(branchLocations(router)).toEqual(['/settings']);
  });

  it('keeps the pages of a stack that a new location shares', () => {
    const { router } = testRouter();
    router.go('/settings/content');
    // Index 1 is the content page above /settings. Going one level deeper must put favorites on
    // top of this same object, not build the stack anew.
    const content = router.branchNavigator(5)?.routes[1];
    router.go('/settings/content/favorites');
    expect(router.branchNavigator(5)?.routes[1]).toBe(content);
  });
});

describe('pushing a page that covers the tabs', () => {
  it('keeps the pages of the branch under it as they are, and back returns to them', () => {
    const { router, history } = testRouter();
    router.start();
    router.go('/community');
    void router.push('/community/posts/notifications');
    const notifications = router.branchNavigator(1)?.top;
    // This one location lays two pages on the root, the post and the replies of thread 5 above it,
    // which is why two backs follow before the branch page is seen again.
    void router.push(
      '/posts/welcome?ref_thread_id=5&return_to=%2Fcommunity%2Fposts%2Fnotifications',
    );
    expect(rootNames(router)).toEqual(['post-welcome', 'comments-replies-5']);
    expect(router.branchNavigator(1)?.top).toBe(notifications);
    // Covered is not closed: the branch page stays active under the root pages.
    expect(notifications?.isActive).toBe(true);
    history.userBack();
    history.userBack();
    expect(rootNames(router)).toEqual([]);
    expect(router.branchNavigator(1)?.top).toBe(notifications);
    expect(notifications?.isActive).toBe(true);
    expect(history.currentUrl).toBe('/community/posts/notifications');
  });

  it('stays on the tab it was pushed from, whatever page the location falls back to', async () => {
    const { router, history } = testRouter();
    router.start();
    router.go('/catalog/categories/c1');
    const category = router.branchNavigator(0)?.top;
    const result = router.push<string>('/posts/welcome');
    expect(router.currentBranch).toBe(0);
    expect(router.branchNavigator(0)?.top).toBe(category);
    // Branch 1 is the community tab, where /posts/welcome lands when there is no page to lay it
    // over. Its navigator must not even be made here, as the push came from the catalog.
    expect(router.branchNavigator(1)).toBeUndefined();
    expect(history.currentUrl).toBe('/posts/welcome');
    router.rootNavigator.pop('done');
    await expect(result).resolves.toBe('done');
    expect(history.currentUrl).toBe('/catalog/categories/c1');
  });

  it('from the not-found page, opens over the page the location falls back to', () => {
    const { router } = testRouter();
    router.start();
    router.go('/nowhere');
    // An unknown location leaves no page to open over, so the push takes the post's own fallback,
    // /community/posts, and clears the error.
    void router.push('/posts/welcome');
    expect(router.error).toBeUndefined();
    expect(router.currentLocation).toBe('/community/posts');
    expect(rootNames(router)).toEqual(['post-welcome']);
  });
});

describe('results and observers', () => {
  it('a pushed location settles with the result it is closed with', async () => {
    const { router } = testRouter();
    router.start();
    const result = router.push<string>('/catalog/search?q=x');
    expect(branchLocations(router)).toEqual(['/catalog', '/catalog/search?q=x']);
    // Search is a page of the branch and not an overlay, so the branch's navigator closes it and
    // carries the result.
    router.branchNavigator(0)?.pop('picked');
    await expect(result).resolves.toBe('picked');
  });

  it('root observers see the pages of the branches and of the root, with their labels', () => {
    const pushed: string[] = [];
    const observer: NavigatorObserver = {
      didPush: (route) => pushed.push(`${route.name ?? route.location}`),
    };
    const { router } = testRouter({ observers: [observer] });
    router.go('/catalog');
    router.go('/programs/p1');
    // The bottom page has neither a name nor a location, so the template writes the word undefined
    // for it.
    expect(pushed).toEqual(['undefined', '/catalog', 'program_p1']);
    expect(router.rootNavigator.top?.arguments).toEqual({ semanticLabel: 'navigation_program' });
  });

  it('stops following the history when stopped', () => {
    const { router, history } = testRouter();
    const stop = router.start();
    router.go('/calendar');
    stop();
    // Added after stop, so the calls it counts can come only from the back that follows.
    const listener = vi.fn();
    router.listen(listener);
    history.userBack();
    expect(listener).not.toHaveBeenCalled();
  });
});

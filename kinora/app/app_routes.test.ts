/*
 * Checks where locations end: the address the router settles on, the pages stacked in the branch
 * and the pages laid on the root. Tables of cases run one router per row, with the default tab,
 * the member's access or the session limit set where they matter. Under an overlay currentLocation
 * names the branch page below, while visibleUrl names the overlay, so a case often checks the
 * branch and the root apart. The last group calls the path matchers directly, without a router.
 */
import { describe, expect, it } from 'vitest';
import type { TabType } from '@kinora/core';
import {
  branchLocations,
  rootNames,
  testEnvironment,
  testRouter,
} from './app_routes.test_support.ts';
import { CatalogRoutes, RootOverlayRoutes, isPathBelongsToApp } from '../navigation/app_paths.ts';

describe('initial location', () => {
  // The address is compared as well as the location, so the choice of the first page must reach
  // the history too. A tab type of unknown opens the catalog.
  it.each<[TabType, string]>([
    ['catalog', '/catalog'],
    ['community', '/community/posts'],
    ['calendar', '/calendar'],
    ['external', '/external_tab'],
    ['virari', '/virari'],
    ['more', '/settings'],
    ['unknown', '/catalog'],
  ])('default tab %s opens on %s', (tab, location) => {
    const { router, history } = testRouter({ defaultTab: tab });
    router.start();
    expect(router.currentLocation).toBe(location);
    expect(history.currentUrl).toBe(location);
  });

  it('keeps a location the platform handed over at start', () => {
    // The handed-over path wins over the default tab and then goes through the redirects: agenda
    // ends on /calendar, as monthly does in the table below.
    const { router } = testRouter({ startUrl: '/calendar/agenda' });
    router.start();
    expect(router.currentLocation).toBe('/calendar');
  });
});

describe('locations end where the route table sends them', () => {
  // The visitor and upgrade records each differ from this one in a single flag, so a row's result
  // can be put down to that flag.
  const member = { free: false, hasMember: true, upgradeRequired: false };
  const visitor = { free: false, hasMember: false, upgradeRequired: false };
  const upgrade = { free: false, hasMember: true, upgradeRequired: true };

  // A row holds the location asked for, the access, the final location and the branch stack from
  // bottom to top. A deep location brings its parents along: /account/devices builds settings,
  // account and devices. The search text survives for a member, but a visitor's ?search=yoga ends
  // on the locked page without it.
  it.each([
    [
      '/categories/abc?x=1',
      member,
      '/catalog/categories/abc',
      ['/catalog', '/catalog/categories/abc'],
    ],
    ['/hubs/h1', member, '/catalog/hubs/h1', ['/catalog', '/catalog/hubs/h1']],
    ['/playlists/x', member, '/playlists/x', ['/playlists', '/playlists/x']],
    ['/community', member, '/community/posts', ['/community/posts']],
    [
      '/community?search=yoga',
      member,
      '/community/posts/search?search=yoga',
      ['/community/posts', '/community/posts/search?search=yoga'],
    ],
    [
      '/community/channels/7?search=yoga',
      member,
      '/community/posts/search?search=yoga',
      ['/community/posts', '/community/posts/search?search=yoga'],
    ],
    [
      '/community/notifications',
      member,
      '/community/posts/notifications',
      ['/community/posts', '/community/posts/notifications'],
    ],
    ['/community', visitor, '/community/locked', ['/community/locked']],
    ['/community?search=yoga', visitor, '/community/locked', ['/community/locked']],
    ['/community/channels/7', upgrade, '/community/locked', ['/community/locked']],
    ['/community/direct_messages/chats', visitor, '/community/locked', ['/community/locked']],
    ['/dashboard', member, '/settings', ['/settings']],
    [
      '/account/devices',
      member,
      '/settings/account/devices',
      ['/settings', '/settings/account', '/settings/account/devices'],
    ],
    ['/calendar/monthly', member, '/calendar', ['/calendar']],
  ])('%s → %s', (location, access, final, stack) => {
    const { router } = testRouter({ env: testEnvironment({ access }) });
    router.start();
    router.go(location);
    expect(router.currentLocation).toBe(final);
    expect(branchLocations(router)).toEqual(stack);
    expect(rootNames(router)).toEqual([]);
  });

  it('a free community opens for visitors', () => {
    const { router } = testRouter({
      env: testEnvironment({ access: { free: true, hasMember: false, upgradeRequired: false } }),
    });
    // The free flag outweighs the missing membership; with it off, a visitor ends on
    // /community/locked in the table above.
    router.go('/community/challenges/posts');
    expect(router.currentLocation).toBe('/community/challenges/posts');
  });

  it('reads the playlist id as an integer, 0 when it is not one', () => {
    const { router } = testRouter();
    router.go('/playlists/x');
    // Only the page's name gets the 0; the location stays /playlists/x, as the table above shows.
    expect(router.branchNavigator(0)?.top?.name).toBe('playlist_0');
    router.go('/settings/content/playlists/12');
    expect(router.branchNavigator(5)?.top?.name).toBe('playlist_12');
  });

  it('shows the not-found state for a location no route takes, and leaves it on the next go', () => {
    const { router } = testRouter();
    router.start();
    router.go('/nowhere/at/all');
    expect(router.error).toEqual({ location: '/nowhere/at/all', reason: 'notFound' });
    router.go('/calendar');
    expect(router.error).toBeUndefined();
  });
});

describe('the session-limit redirect', () => {
  it('drops the query and does not loop', () => {
    const { router } = testRouter({ env: testEnvironment({ outOfSessions: true }) });
    // The location without its query still meets the same limit. If that redirected it once more,
    // the redirects would never settle, so the undefined error below is the check against a loop.
    router.go('/catalog/search?q=yoga');
    expect(router.currentLocation).toBe('/catalog/search');
    expect(router.error).toBeUndefined();
  });

  it('leaves "/" unredirected, which no page takes', () => {
    // Under the limit "/" is not sent on to a tab as it is in the next case, so it ends as not
    // found.
    const { router } = testRouter({ env: testEnvironment({ outOfSessions: true }) });
    router.go('/');
    expect(router.error?.reason).toBe('notFound');
  });

  it('a failing device-sessions read applies only the "/" rule', () => {
    // The failed read must not stop navigation: "/" still reaches the catalog, as it would with no
    // limit in force.
    const { router } = testRouter({ env: testEnvironment({ outOfSessions: 'fails' }) });
    router.go('/');
    expect(router.currentLocation).toBe('/catalog');
  });
});

describe('overlay routes', () => {
  it('/programs/yoga-101 shows the content page over the catalog', () => {
    const { router } = testRouter();
    router.start();
    router.go('/programs/yoga-101');
    expect(router.currentLocation).toBe('/catalog');
    expect(rootNames(router)).toEqual(['program_yoga-101']);
    expect(router.visibleUrl).toBe('/programs/yoga-101');
  });

  it('a video inside a collection with a start position and a thread', () => {
    const { router } = testRouter();
    // Three root pages come from one location, bottom to top: the path gives the collection,
    // permalink the video in it, and ref_thread_id the replies. The start position t adds no page.
    // Without a permalink the path names the program itself, as in the case above.
    router.go('/programs/course-a?permalink=lesson-3&t=90&ref_thread_id=12');
    expect(rootNames(router)).toEqual([
      'collection_course-a',
      'program_lesson-3',
      'catalog-comments-replies-12',
    ]);
    // Index 0 is the page under the overlays, so it is cut off. Both content pages are fullscreen
    // dialogs; the replies are not.
    const fullscreen = router.rootNavigator.routes.slice(1).map((r) => r.fullscreenDialog);
    expect(fullscreen).toEqual([true, true, false]);
  });

  it('a second content location replaces the content pages shown', () => {
    const { router } = testRouter();
    router.go('/programs/a');
    // Stacking instead of replacing would leave program_a at the bottom and give three names.
    router.go('/programs/b?permalink=c');
    expect(rootNames(router)).toEqual(['collection_b', 'program_c']);
  });

  it('a post location is redirected with its query and shows the replies above the post', () => {
    const { router } = testRouter();
    // The thread id has to survive the redirect, or the replies page would be missing. The session
    // limit's redirect, by contrast, drops the query.
    router.go('/community/posts/abc?ref_thread_id=5');
    expect(router.currentLocation).toBe('/community/posts');
    expect(rootNames(router)).toEqual(['post-abc', 'comments-replies-5']);
  });

  // A row holds the location, the branch page under it and the root pages. The chat id x is not an
  // integer, so the name gets 0, as with playlists. The password page lies over /settings although
  // its return_to names the posts, so there the parameter does not choose the page below.
  it.each([
    ['/join/premium', '/catalog', ['become_member_view']],
    ['/posts/new', '/community/posts', ['new_post']],
    ['/community/posts/p1/edit', '/community/posts', ['edit_post']],
    ['/community/direct_messages/chats/x', '/community/direct_messages/chats', ['chat_by_id_0']],
    [
      '/mobile_reset_password/tok?return_to=/community/posts',
      '/settings',
      ['mobile_reset_password'],
    ],
  ])('%s lands on %s with %j on the root', (location, under, names) => {
    const { router } = testRouter();
    router.go(location);
    expect(router.currentLocation).toBe(under);
    expect(rootNames(router)).toEqual(names);
  });

  // An accepted return_to keeps its query, as the c1 row shows. A leading slash is not enough to
  // accept one: //evil.example/x has it, yet a URL reads that as another host.
  it.each([
    ['/community/posts', '/community/posts'],
    ['/catalog/categories/c1?x=2', '/catalog/categories/c1?x=2'],
    // Outside input: another overlay, another host or an unknown path falls back.
    ['/posts/other', '/catalog'],
    ['//evil.example/x', '/catalog'],
    ['https://evil.example/catalog', '/catalog'],
    ['/virari', '/catalog'],
    ['/nowhere', '/catalog'],
  ])('return_to=%s lays %s under the overlay', (returnTo, under) => {
    const { router } = testRouter();
    // Encoded so that the whole value stays one parameter, whatever characters it holds.
    router.go(`/programs/abc?return_to=${encodeURIComponent(returnTo)}`);
    expect(router.currentLocation).toBe(under);
    expect(rootNames(router)).toEqual(['program_abc']);
  });
});

describe('path tests', () => {
  // Notes and hubs count as catalog paths without the /catalog prefix, while program pages do not.
  it.each([
    ['/notes/1', true],
    ['/hubs', true],
    ['/virari', false],
    ['/programs/x', false],
  ])('catalog match %s is %s', (path, expected) => {
    expect(CatalogRoutes.match(path)).toBe(expected);
  });

  // One segment may follow /join, not two. The chat list alone is no match, but a chat in it is. A
  // match is not the same as lying on the root: /community/posts matches although it is a tab's
  // page, and the password path does not although its page is laid on the root.
  it.each([
    ['/join', true],
    ['/join/gold', true],
    ['/join/gold/x', false],
    ['/community/posts', true],
    ['/community/direct_messages/chats', false],
    ['/community/direct_messages/chats/4', true],
    ['/mobile_reset_password/t', false],
  ])('overlay match %s is %s', (path, expected) => {
    expect(RootOverlayRoutes.match(path)).toBe(expected);
  });

  // /virari is refused here although it can be the default tab's location, so this test cannot
  // tell whether the router has a page for a path.
  it.each([
    ['/settings/profile', true],
    ['/external_tab', true],
    ['/virari', false],
    ['/elsewhere', false],
  ])('app path %s is %s', (path, expected) => {
    expect(isPathBelongsToApp(path)).toBe(expected);
  });
});

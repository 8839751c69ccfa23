/*
 * Exercises link opening from the scheme check up to in-app navigation, with a recording launcher
 * in place of the platform. Store links and app paths are judged by what the router shows
 * afterwards, links that leave the app by what the launcher recorded. One launcher serves the
 * whole suite, so its record and its flag are reset after each test, while every call of the
 * handler helper sets up its own router and context. The scheme list, profile ids and time anchors
 * are checked as plain functions, without a router.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testRouter } from '../../app/app_routes.test_support.ts';
import { Route } from '../../navigation/navigator.ts';
import {
  DefaultUrlHandler,
  ProfileLinkHandler,
  type UrlOpeningContext,
} from './default_url_handler.ts';
import {
  BrowserUrlLauncher,
  UrlHandler,
  isLaunchAllowed,
  type LaunchMode,
  type UrlLauncher,
} from './url_handler.ts';

const storeUrl = 'https://demo.kinora.test';

/**
 * Accepts any URL in canLaunch, so when nothing is recorded for a refused scheme, the check in
 * launchUrl alone kept it back.
 */
class FakeLauncher implements UrlLauncher {
  readonly launched: [string, LaunchMode][] = [];
  /**
   * While false, the first attempt of launchUrl resolves false and a second one follows, so one
   * opened link leaves two records; when true, it leaves one.
   */
  nonBrowserApp = false;
  canLaunch(): Promise<boolean> {
    return Promise.resolve(true);
  }
  launch(url: string, mode: LaunchMode): Promise<boolean> {
    // Recorded before the result is known, so failed attempts count too.
    this.launched.push([url, mode]);
    return Promise.resolve(mode !== 'externalNonBrowserApplication' || this.nonBrowserApp);
  }
}

const launcher = new FakeLauncher();
// Set once while the module loads and kept for all tests; the test of the browser launcher builds
// its own instance instead.
UrlHandler.launcher = launcher;
afterEach(() => {
  // Emptied in place, because the installed launcher and its readonly array stay the same objects
  // throughout.
  launcher.launched.length = 0;
  launcher.nonBrowserApp = false;
});

/**
 * Defaults to a view that is still shown and an enabled community. Tests that do not navigate
 * first rely on the started router standing at "/catalog".
 */
function handler(options: { communityEnabled?: boolean; mounted?: boolean } = {}) {
  const { router } = testRouter();
  router.start();
  const openSocialProfile = vi.fn(() => Promise.resolve());
  const context: UrlOpeningContext = {
    router,
    isMounted: () => options.mounted ?? true,
    communityEnabled: () => options.communityEnabled ?? true,
    openSocialProfile,
  };
  return {
    router,
    openSocialProfile,
    handler: new DefaultUrlHandler(context, new ProfileLinkHandler(storeUrl)),
  };
}

/**
 * A zero timeout runs after the queued promise callbacks and those they queue in turn, so launches
 * that nobody awaited are recorded before a test reads them.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the scheme allow-list', () => {
  it.each([
    ['https://example.com/a', true],
    ['http://example.com/a', true],
    ['mailto:someone@example.com', true],
    ['tel:+4912345', true],
    ['sms:?body=hi', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['intent://x#Intent;end', false],
    ['not a url', false],
  ])('%s may leave the app: %s', (url, allowed) => {
    expect(isLaunchAllowed(url)).toBe(allowed);
  });

  it('refused schemes never reach the platform', async () => {
    await UrlHandler.launchUrl('javascript:alert(1)');
    expect(launcher.launched).toEqual([]);
  });

  it('tries an app that is not a browser first, then the given mode', async () => {
    await UrlHandler.launchUrl('https://example.com');
    expect(launcher.launched.map(([, mode]) => mode)).toEqual([
      'externalNonBrowserApplication',
      'platformDefault',
    ]);
    // The reset between tests has not run yet; without this line the last check would count 2 + 1
    // = 3 launches.
    launcher.launched.length = 0;
    launcher.nonBrowserApp = true;
    await UrlHandler.launchUrl('https://example.com');
    expect(launcher.launched).toHaveLength(1);
  });

  it('the browser launcher opens a new context that cannot reach back', async () => {
    const click = vi.fn();
    const anchor = { href: '', target: '', rel: '', click };
    // The launcher resolves false when there is no document, so one is stubbed whose only element
    // is the plain object above.
    vi.stubGlobal('document', { createElement: () => anchor });
    expect(await new BrowserUrlLauncher().launch('https://example.com', 'platformDefault')).toBe(
      true,
    );
    expect(anchor).toMatchObject({ target: '_blank', rel: 'noopener noreferrer' });
    expect(click).toHaveBeenCalled();
    // The shared cleanup resets only the launcher, so the stubbed document has to be removed here
    // or later tests would see it.
    vi.unstubAllGlobals();
  });
});

describe('opening links', () => {
  it('a store link to an overlay keeps the root pages and adds return_to', async () => {
    const { router, handler: h } = handler();
    router.go('/community/posts');
    const dialog = new Route(() => null, { opaque: false, settings: { name: 'sheet' } });
    // Not awaited, because the sheet has to stay open while the link is handled; the last check
    // confirms that it is still active.
    void router.rootNavigator.push(dialog);
    await h.open(`${storeUrl}/posts/abc?utm_campaign=x`);
    expect(router.currentLocation).toBe('/community/posts');
    expect(router.rootNavigator.top?.name).toBe('post-abc');
    // The location left behind is percent-encoded and joined with "&", because the link already
    // carries a query of its own.
    expect(router.rootNavigator.top?.location).toBe(
      '/posts/abc?utm_campaign=x&return_to=%2Fcommunity%2Fposts',
    );
    expect(dialog.isActive).toBe(true);
  });

  it('a content link opened on the community posts lays the content over them', async () => {
    const { router, handler: h } = handler();
    router.go('/community/posts');
    await h.open(`${storeUrl}/programs/abc?utm_campaign=x`);
    expect(router.currentLocation).toBe('/community/posts');
    // The bottom route is skipped; the exact list then proves that one page was added and nothing
    // else.
    expect(router.rootNavigator.routes.map((r) => r.name).slice(1)).toEqual(['program_abc']);
  });

  it('a store link to a tab page closes the root pages first', async () => {
    const { router, handler: h } = handler();
    router.go('/programs/abc');
    await h.open(`${storeUrl}/catalog/categories/c1`);
    expect(router.rootNavigator.canPop).toBe(false);
    // The return address is the tab page "/catalog", not the closed "/programs/abc".
    expect(router.currentLocation).toBe('/catalog/categories/c1?return_to=%2Fcatalog');
  });

  it.each([
    [`${storeUrl}/virari`, `${storeUrl}/virari`],
    ['https://other.example/catalog', 'https://other.example/catalog'],
    ['example.com/page', 'https://example.com/page'],
  ])('%s leaves the app as %s', async (url, launched) => {
    const { handler: h, router } = handler();
    await h.open(url);
    await settle();
    // Both attempts carry the same URL, so reading the first record is enough.
    expect(launcher.launched[0]?.[0]).toBe(launched);
    expect(router.currentLocation).toBe('/catalog');
  });

  it('an app path opens in the app; an unknown path does nothing', async () => {
    const { handler: h, router } = handler();
    await h.open('/settings/profile');
    expect(router.currentLocation).toBe('/settings/profile?return_to=%2Fcatalog');
    await h.open('/nowhere');
    await settle();
    expect(launcher.launched).toEqual([]);
  });

  it('does not navigate once the view is gone', async () => {
    const { handler: h, router } = handler({ mounted: false });
    await h.open(`${storeUrl}/settings`);
    expect(router.currentLocation).toBe('/catalog');
  });

  it('a profile link opens the member profile when the community is enabled, else the web page', async () => {
    const on = handler();
    await on.handler.open(`${storeUrl}/community/profiles/42`);
    expect(on.openSocialProfile).toHaveBeenCalledWith(42);
    const off = handler({ communityEnabled: false });
    await off.handler.open(`${storeUrl}/community/profiles/42`);
    await settle();
    expect(off.openSocialProfile).not.toHaveBeenCalled();
    expect(launcher.launched[0]?.[0]).toBe(`${storeUrl}/community/profiles/42`);
  });

  // -1 means that the link names no profile. A trailing slash, an id that is not a number and a
  // foreign host all give it.
  it.each([
    [`${storeUrl}/community/profiles/42`, 42],
    [`${storeUrl}/community/profiles/42/`, -1],
    [`${storeUrl}/community/profiles/x`, -1],
    ['https://other.example/community/profiles/42', -1],
  ])('profile id of %s is %d', (url, id) => {
    expect(new ProfileLinkHandler(storeUrl).getProfileIdFromLink(url)).toBe(id);
  });
});

describe('time anchors', () => {
  // Each part needs two digits, so "#1:02" fails. For "#02:03" the optional hour group gives its
  // digits back, leaving 2 * 60 + 3 = 123. The pattern is not tied to the end of the text, so
  // "#01:02:03 and more" still gives 3600 + 120 + 3 = 3723.
  it.each([
    ['#1:02', undefined],
    ['#00:10', 10],
    ['#01:00:00', 3600],
    ['#02:03', 123],
    ['#01:02:03 and more', 3723],
    ['00:10', undefined],
  ])('%s → %s seconds', (anchor, seconds) => {
    expect(UrlHandler.positionFromAnchor(anchor)?.inSeconds).toBe(seconds);
  });
});

/*
 * Drives the tab shell controller against a started test router, a fake tab model and mocked side
 * effects, checking that the open branch and the selected tab end up agreeing. Work the controller
 * puts off until after a frame is collected in a queue, and a test runs it with `flush`, so it can
 * look at the state both before and after. Taps act at once, while links and changes of the model
 * settle on the flush. The later groups cover tabs opened before the configuration has arrived or
 * while it is still loading.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TabType } from '@kinora/core';
import { ChangeNotifier, ValueNotifier } from '@kinora/core';
import { kinoraSupportedLocales } from '../navigation/supported_locales.ts';
import {
  TabShellController,
  tabViewEvent,
  type ShellTabModel,
} from '../navigation/tab_shell_controller.ts';
import { branchLocations, testRouter } from './app_routes.test_support.ts';

/**
 * Starts with `tabsCustomization` undefined, which is how these tests express that no
 * configuration has arrived. `configure` replaces it with an empty object; its presence is the
 * signal, as no test fills or reads its content.
 */
class FakeTabs extends ValueNotifier<{ index: number; tab: TabType }> implements ShellTabModel {
  tabs: TabType[] = ['catalog', 'community', 'calendar', 'more'];
  tabsCustomization: ShellTabModel['tabsCustomization'] = undefined;

  constructor() {
    super({ index: 0, tab: 'catalog' });
  }

  /** The store configuration arrived. */
  configure(tabs: TabType[]): void {
    this.tabs = tabs;
    this.tabsCustomization = {} as ShellTabModel['tabsCustomization'];
    // The two assignments above are to plain fields, so listeners hear of the new tabs through
    // this call. `value` stays as it was, even if the selected tab is no longer in the list.
    this.notifyListeners();
  }

  selectTab(tab: TabType): void {
    const index = this.tabs.indexOf(tab);
    // A tab missing from the list falls back to the first position: with ['catalog', 'more'],
    // selecting 'calendar' finds -1 and yields index 0 with 'catalog'.
    this.value = index === -1 ? { index: 0, tab: 'catalog' } : { index, tab };
  }
}

/** The store configuration's fetch of this start. */
class FakeConfiguration extends ChangeNotifier {
  isLoading = true;

  /**
   * The flag drops before the notification, so a listener that reads `isLoading` already sees the
   * finished state.
   */
  answered(): void {
    this.isLoading = false;
    this.notifyListeners();
  }
}

function setUp(
  options: { startUrl?: string; kept?: TabType[]; configuration?: FakeConfiguration } = {},
) {
  const { router, history } = testRouter(
    options.startUrl === undefined ? {} : { startUrl: options.startUrl },
  );
  // The router runs before the controller is built and attached, so the controller has to cope
  // with a start address that is already open.
  router.start();
  const tabs = new FakeTabs();
  // Kept tabs are put in place before `attach` and without a notification, as if restored from an
  // earlier run.
  if (options.kept !== undefined) {
    tabs.tabs = options.kept;
    tabs.tabsCustomization = {} as ShellTabModel['tabsCustomization'];
  }
  const frames: (() => void)[] = [];
  const deps = {
    ...(options.configuration === undefined ? {} : { configuration: options.configuration }),
    router,
    tabs,
    announce: vi.fn(),
    label: (tab: TabType) => `label:${tab}`,
    refresher: { refresh: vi.fn() },
    track: vi.fn(),
    hideSnack: vi.fn(),
    afterFrame: (cb: () => void) => frames.push(cb),
  };
  const controller = new TabShellController(deps);
  const detach = controller.attach();
  const flush = () => {
    // `splice(0)` empties the queue before its callbacks run, so callbacks they add are picked up
    // by the next pass. The loop ends once a pass adds nothing.
    while (frames.length > 0) frames.splice(0).forEach((cb) => cb());
  };
  return { router, history, tabs, deps, controller, detach, flush };
}

describe('tab taps', () => {
  // Position 3 in the default list is 'more', whose branch opens at '/settings'. There is no
  // flush: a tap moves the router and the model synchronously.
  it('another tab switches the branch, announces it, refreshes the profile and sends one event', () => {
    const { router, deps, controller, tabs } = setUp();
    controller.onTabSelected(3);
    expect(router.currentLocation).toBe('/settings');
    expect(tabs.value).toEqual({ index: 3, tab: 'more' });
    expect(deps.announce).toHaveBeenCalledWith('label:more');
    expect(deps.refresher.refresh).toHaveBeenCalledTimes(1);
    expect(deps.hideSnack).toHaveBeenCalledTimes(1);
    expect(deps.track.mock.calls).toEqual([
      [{ category: 'bottom_navigation', name: 'click_more_tab', properties: { redesign: true } }],
    ]);
  });

  it('switching back restores the stack of the branch', () => {
    const { router, controller } = setUp();
    router.go('/catalog/categories/c1');
    controller.onTabSelected(2);
    controller.onTabSelected(0);
    expect(branchLocations(router)).toEqual(['/catalog', '/catalog/categories/c1']);
  });

  // Index 0 is already selected, so the tap shortens the branch from two pages to one instead of
  // counting as a switch.
  it('the selected tab returns to its first page with no event and no announcement', () => {
    const { router, deps, controller } = setUp();
    router.go('/catalog/categories/c1');
    controller.onTabSelected(0);
    expect(branchLocations(router)).toEqual(['/catalog']);
    expect(deps.track).not.toHaveBeenCalled();
    expect(deps.announce).not.toHaveBeenCalled();
  });

  // Four tabs make 0 to 3 the valid positions; 9 must leave the router where it was.
  it('a position beyond the enabled tabs is ignored', () => {
    const { router, deps, controller } = setUp();
    controller.onTabSelected(9);
    expect(router.currentLocation).toBe('/catalog');
    expect(deps.track).not.toHaveBeenCalled();
  });
});

describe('tab model and branch in step', () => {
  it('a link into another branch selects its tab after the frame', () => {
    const { router, tabs, flush } = setUp();
    router.go('/calendar');
    expect(tabs.value.tab).toBe('catalog');
    flush();
    expect(tabs.value).toEqual({ index: 2, tab: 'calendar' });
  });

  // Without the calendar, 'more' moves from index 3 to 2. The link to '/calendar' then finds no
  // tab in a bar that is already configured, so the router goes back to '/settings'. Each flush
  // lets one step settle before the next.
  it('a link to a tab the configured bar does not have returns to the selected tab', () => {
    const { router, tabs, flush } = setUp();
    tabs.configure(['catalog', 'community', 'more']);
    flush();
    router.go('/settings');
    flush();
    router.go('/calendar');
    flush();
    expect(tabs.value).toEqual({ index: 2, tab: 'more' });
    expect(router.currentLocation).toBe('/settings');
  });

  // The opposite direction of the link tests: the model leads and the router follows, still on
  // branch 0 until the flush.
  it('the tab model selecting by itself moves the shell after the frame', () => {
    const { router, tabs, flush } = setUp();
    tabs.selectTab('community');
    expect(router.currentBranch).toBe(0);
    flush();
    expect(router.currentLocation).toBe('/community/posts');
  });
});

describe('helpers', () => {
  // The catalog's event name says 'browse', so names cannot be built from the tab type alone.
  // 'unknown' yields no name.
  it.each<[TabType, string | undefined]>([
    ['catalog', 'click_browse_tab'],
    ['virari', 'click_virari_tab'],
    ['unknown', undefined],
  ])('the %s tab sends %s', (tab, name) => {
    expect(tabViewEvent(tab)?.name).toBe(name);
  });

  it('supports 36 locales with "en" first and once', () => {
    // Dropping a missing country code makes plain 'en' distinct from 'en_GB', so the count below
    // matches the bare language alone.
    const names = kinoraSupportedLocales.map((l) =>
      [l.languageCode, l.countryCode].filter(Boolean).join('_'),
    );
    expect(names).toHaveLength(36);
    expect(names[0]).toBe('en');
    expect(names.filter((n) => n === 'en')).toHaveLength(1);
    expect(names.slice(8, 11)).toEqual(['el', 'en_GB', 'es']);
  });
});

describe('a tab opened before the store configuration enabled it', () => {
  it('stays open and is selected once the configured tabs include it', () => {
    const { router, tabs, flush } = setUp();
    // Assigned directly, with no notification and no customisation, so the bar still counts as not
    // configured. That is why '/calendar' may stay open although the list lacks it.
    tabs.tabs = ['catalog', 'more'];
    router.go('/calendar');
    flush();
    expect(router.currentLocation).toBe('/calendar');
    tabs.configure(['catalog', 'community', 'calendar', 'more']);
    flush();
    expect(router.currentLocation).toBe('/calendar');
    expect(tabs.value.tab).toBe('calendar');
  });

  it('keeps an enabled tab the router opened when the configuration then selects its default', () => {
    const { router, tabs, flush } = setUp();
    router.go('/settings');
    flush();
    expect(tabs.value.tab).toBe('more');
    // The arriving configuration moves the model to its default tab.
    tabs.tabsCustomization = {} as ShellTabModel['tabsCustomization'];
    // Here the model changes because the configuration arrived, not because of a choice, so the
    // tab opened by the router wins and the model is brought back to 'more'. The later `selectTab`
    // shows that this precedence does not last.
    tabs.value = { index: 0, tab: 'catalog' };
    flush();
    expect(router.currentLocation).toBe('/settings');
    expect(tabs.value.tab).toBe('more');
    // Later changes of the model lead again.
    tabs.selectTab('community');
    flush();
    expect(router.currentLocation).toMatch(/^\/community/);
  });

  // Begins like the first test of this group, but the configured list still lacks the calendar, so
  // waiting ends and the shell falls back to the catalog.
  it('gives way to the default tab when the configured tabs arrive without it', () => {
    const { router, tabs, flush } = setUp();
    tabs.tabs = ['catalog', 'more'];
    router.go('/calendar');
    flush();
    tabs.configure(['catalog', 'more']);
    flush();
    expect(router.currentLocation).toBe('/catalog');
  });
});

describe('a start at a tab address while the bar shows the kept configuration', () => {
  const kept: TabType[] = ['catalog', 'community', 'calendar', 'more'];

  it('keeps the tab until the fresh configuration adds it, then selects it', () => {
    const configuration = new FakeConfiguration();
    const { router, tabs, flush } = setUp({ startUrl: '/virari', kept, configuration });
    flush();
    expect(router.currentLocation).toBe('/virari');
    // The answer reaches the tab model in two steps: its switches, then its tab customisation.
    configuration.isLoading = false;
    // The first step notifies with the old tabs while `isLoading` is already false, and 'virari'
    // is still missing. Giving the tab up on this notification would lose it just before the
    // second step adds it at index 3. Both steps happen before the flush, so the deferred work
    // sees the final list.
    tabs.configure(kept);
    tabs.configure(['catalog', 'community', 'calendar', 'virari', 'more']);
    configuration.answered();
    flush();
    expect(router.currentLocation).toBe('/virari');
    expect(tabs.value).toEqual({ index: 3, tab: 'virari' });
  });

  it('goes back to the selected tab once a fresh configuration equal to the kept one answers', () => {
    const configuration = new FakeConfiguration();
    const { router, tabs, flush } = setUp({ startUrl: '/virari', kept, configuration });
    flush();
    expect(router.currentLocation).toBe('/virari');
    // Nothing changed, so the tab model stays silent.
    configuration.answered();
    flush();
    expect(router.currentLocation).toBe('/catalog');
    expect(tabs.value.tab).toBe('catalog');
  });

  it('a tab missing once the configuration has answered goes back at once', () => {
    const configuration = new FakeConfiguration();
    // Loading is over before the controller attaches, so there is nothing to wait for and the
    // missing tab is refused on the first flush.
    configuration.isLoading = false;
    const { router, flush } = setUp({ kept, configuration });
    router.go('/settings');
    flush();
    router.go('/virari');
    flush();
    expect(router.currentLocation).toBe('/settings');
  });
});

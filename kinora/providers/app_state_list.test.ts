/*
 * Starts the app's registry against a local server, turns the app-wide list into a scope, and
 * checks entry order, when entries are created, what a loaded configuration changes and what
 * logout clears. `layer` fills the shared `preferences` and `deps`, so a test calls it before
 * using either. `init` fills the module-wide `sl`, which is reset after each test. The second
 * group needs none of this: it runs `StateScope` on small lists written in the tests.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MemoryPreferencesStore, ValueNotifier, logger } from '@kinora/core';
import { AppConfig } from '../app_config.ts';
import { fillLater, init, resetRegistryForTests, sl } from '../injection_container.ts';
import { loadLaterModules } from '../app/later_modules.ts';
import { appModules } from '../app/modules.ts';
import {
  FakeConnectivity,
  LocalServer,
  RecordingCrashReporter,
  testPlatform,
} from '../injection/test_support.ts';
import { buildAppStateList } from './app_state_list.ts';
import { namesOf, type AppStateDeps } from './state_list.ts';
import { createAppStateLayer } from './provider_layer.tsx';
import { StateScope } from './state_scope.ts';

/**
 * The body the server answers with; only the music switch varies. Its layout puts `calendar` first
 * and makes it the default, unlike the built-in tabs, so a finished load shows in both the tab
 * order and the selection.
 */
const storeInfo = (musicIntegration: boolean) =>
  JSON.stringify({
    store: {
      id: 3,
      title: 'Loaded',
      community: {
        enabled: true,
        free: false,
        channels_enabled: false,
        ugc_enabled: false,
        engagement_restricted: false,
      },
      content_calendar: {
        enabled: true,
        show_item_progress: false,
        show_streaks: true,
        collection_scheduling: false,
      },
      settings: { music_integration_enabled: musicIntegration },
    },
    customization: {
      tabs: {
        items: [{ type: 'calendar' }, { type: 'catalog' }],
        default_tab: 'calendar',
        style: 'icon',
      },
    },
  });

describe('the app-wide state list', () => {
  const server = new LocalServer();
  let preferences: MemoryPreferencesStore;
  beforeAll(async () => {
    logger().setSink(() => undefined);
    await server.start();
  });
  afterAll(async () => {
    await server.stop();
  });
  afterEach(() => resetRegistryForTests());

  // The answer is set before `init`, so a configuration request sent during the start already gets
  // it. The returned layer may still be loading: tests that need the server's values await
  // `loaded`.
  async function layer(answer = storeInfo(true)) {
    server.answer = () => ({ body: answer });
    preferences = new MemoryPreferencesStore();
    const crash = new RecordingCrashReporter();
    await init(testPlatform({ apiBase: server.apiBase, preferences, crash }));
    deps = {
      sl,
      config: new AppConfig({}),
      crashReporter: () => crash,
      newConnectivityMonitor: () => new FakeConnectivity(),
      operatingSystem: { name: 'web' },
    };
    return createAppStateLayer(buildAppStateList(deps));
  }
  // Assigned inside `layer` above its own declaration, which works because the describe body has
  // run to its end before a test calls `layer`.
  let deps: AppStateDeps;

  // Looks at `isLoading` before listening, since a load that has already ended might not notify
  // again. Later notifications call `resolve` again without effect. A load that never ends leaves
  // the test to its timeout.
  const loaded = (scope: ReturnType<typeof createAppStateLayer>['scope']) =>
    new Promise<void>((resolve) => {
      const provider = scope.read('PreferencesProvider');
      if (!provider.isLoading) resolve();
      provider.addListener(() => {
        if (!provider.isLoading) resolve();
      });
    });

  it('holds 29 entries, the store configuration and what derives from it outermost', async () => {
    const { list } = await layer();
    const names = namesOf(list);
    expect(names).toHaveLength(29);
    expect(names.slice(0, 5)).toEqual([
      'PreferencesProvider',
      'Preferences',
      'Store',
      'TabsDebugProvider',
      'TabsCustomization',
    ]);
    // Position matters beyond display: an entry can read only those placed before it.
    expect(names.indexOf('Settings')).toBeGreaterThan(names.indexOf('Store'));
    expect(names.indexOf('CatalogWarmUp')).toBeGreaterThan(names.indexOf('AppTabProviderBuilder'));
  });

  it('places the chats, the planner and the offline replay once their wiring has loaded', async () => {
    const { scope } = await layer();
    // The placeholder is replaced at once, because a promise runs its executor synchronously; the
    // test then decides when the first screen counts as shown.
    let release = (): void => undefined;
    const firstScreen = new Promise<void>((resolve) => (release = resolve));
    loadLaterModules(appModules, { deps, scope, fill: fillLater }, firstScreen);
    expect(scope.has('PersonalChatsProvider')).toBe(false);
    expect(scope.has('CommunityNotificationsProvider')).toBe(false);
    // Kept in a variable because `scope.arriving` becomes undefined once the entries are placed,
    // while the function is called again below.
    const arriving = scope.arriving;
    expect(arriving).toBeDefined();
    // A reader that comes before the first screen starts the load; both wait for the same one.
    const asked = arriving?.();
    release();
    await asked;
    // Compared by identity: a second call after the load hands back the same promise instead of
    // loading again.
    expect(arriving?.()).toBe(asked);
    expect(scope.arriving).toBeUndefined();
    // Placed is not the same as created: this entry is built only when it is read further down.
    expect(scope.isCreated('PersonalChatsProvider')).toBe(false);
    // The eager ones are built as they join.
    expect(scope.isCreated('PlaylistsProvider')).toBe(true);
    expect(scope.isCreated('SyncProviderBuilder')).toBe(true);
    expect(scope.isCreated('CommunityNotificationsProvider')).toBe(true);
    expect(scope.isCreated('CalendarProvider')).toBe(false);
    expect(scope.read('PersonalChatsProvider').currentUserId).toBe(
      scope.read('UserProvider').currentUserId,
    );
    scope.dispose();
  });

  it('builds the eager entries at mount and the others on first read', async () => {
    const { scope } = await layer();
    for (const name of ['PreferencesProvider', 'ConnectivityProvider'] as const) {
      expect(scope.isCreated(name)).toBe(true);
    }
    expect(scope.isCreated('Settings')).toBe(false);
    expect(scope.isCreated('OfflineModeProvider')).toBe(false);
    scope.read('Settings');
    expect(scope.isCreated('Settings')).toBe(true);
    scope.dispose();
  });

  it('shows the built-in store until the configuration loads, then the loaded one and its tabs', async () => {
    const { scope } = await layer();
    // Read with no await after `layer`, while the built-in store is still in force.
    expect(scope.read('Store').id).toBe(0);
    const model = scope.read('AppTabProvider');
    expect(model.tabs).toEqual(['catalog', 'more']);
    await loaded(scope);
    expect(scope.read('Store').title).toBe('Loaded');
    // The same model object is updated in place. The layout lists `calendar` and `catalog`, and
    // `more` is appended because no item names it.
    expect(model.tabs).toEqual(['calendar', 'catalog', 'more']);
    expect(scope.read('TabSelection')).toEqual({ index: 0, tab: 'calendar' });
    scope.dispose();
  });

  it.each([
    [false, 'false'],
    [true, null],
  ])('applies the music-integration rule after a load (integration %s)', async (music, stored) => {
    const { scope } = await layer(storeInfo(music));
    const settings = scope.read('Settings');
    // Removing the key after `Settings` was created means that a value found later was written by
    // the load. With integration off that is 'false'; with it on nothing is written, and the
    // setting reads true without a stored value.
    await preferences.remove('PreferenceKey.allowAudioInBackground');
    await loaded(scope);
    expect(preferences.getString('PreferenceKey.allowAudioInBackground')).toBe(stored);
    expect(settings.allowAudioInBackground).toBe(music);
    scope.dispose();
  });

  it("clears the member's drafts and saved page at logout", async () => {
    const { scope } = await layer();
    // The saved page and drafts come with the later wiring; the start's cleaner forgets them.
    loadLaterModules(appModules, { deps, scope, fill: fillLater }, Promise.resolve());
    // The entry is not in the scope until the later modules have loaded, so the test waits for its
    // placement instead of reading it directly.
    const restoration = await scope.whenPlaced('RestorationProvider');
    await restoration.storePage('/posts/new', '/community');
    await restoration.store({ kind: 'post', body: 'draft' });
    await scope.read('UserProvider').logout();
    expect(preferences.getString('restorable_page_key')).toBeNull();
    expect(preferences.getString('post_restoration_data_key')).toBeNull();
    scope.dispose();
  });
});

describe('StateScope', () => {
  interface S {
    a: { n: number };
    b: number;
    c: number;
  }

  it('lets an entry read only earlier entries', () => {
    // Building the scope does not throw here; the order is enforced when `a` is created and its
    // `create` asks for `b`.
    const scope = new StateScope<S>([
      { name: 'a', kind: 'holder', create: (read) => ({ n: read('b') }) },
      { name: 'b', kind: 'constant', create: () => 1 },
    ]);
    expect(() => scope.read('a')).toThrow('a cannot read the later entry b');
  });

  it('recomputes a derived entry and updates its followers only when the value changed', () => {
    interface T {
      source: ValueNotifier<number>;
      parity: number;
      follower: { updates: number };
    }
    const scope = new StateScope<T>([
      { name: 'source', kind: 'notifier', create: () => new ValueNotifier(1) },
      {
        name: 'parity',
        kind: 'derived',
        follows: ['source'],
        create: (read) => read('source').value % 2,
      },
      {
        name: 'follower',
        kind: 'withUpdates',
        follows: ['parity'],
        create: () => ({ updates: 0 }),
        update: (_read, current) => ({ updates: (current as { updates: number }).updates + 1 }),
      },
    ]);
    // `create` gives 0 and the first `update` follows at once, so the first read already shows 1.
    expect(scope.read('follower').updates).toBe(1);
    let heard = 0;
    scope.listen('follower', () => (heard += 1));
    // 1 % 2 and 3 % 2 are both 1: parity is unchanged and the follower is not updated.
    scope.read('source').value = 3;
    expect(scope.read('follower').updates).toBe(1);
    // 4 % 2 is 0, so parity changes, the follower goes from 1 to 2 and its listener hears once.
    scope.read('source').value = 4;
    expect(scope.read('parity')).toBe(0);
    expect(scope.read('follower').updates).toBe(2);
    expect(heard).toBe(1);
    scope.dispose();
    // Disposing the scope also disposes the notifier that it created for `source`.
    expect(scope.read('source').isDisposed).toBe(true);
  });
});

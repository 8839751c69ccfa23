/*
 * Pins how the app's modules fit together once their later wiring is merged in: which services are
 * registered and how, which slots the app-wide state list holds, and the order both end up in. The
 * composition is done once while the file loads, and the tests then compare names and places in
 * the two ordered lists without building a service or an entry. Two tables written out by hand
 * serve as the expected contents, so adding, removing or renaming a registration or slot means
 * changing them as well. One group looks at the modules before the merge, to keep the start-up
 * free of what loads later.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { inStartUpOrder, type Registration } from '../injection/registration.ts';
import type { RegistrationKind } from '../injection/service_registry.ts';
import type { ServiceName } from '../injection/services.ts';
import type { AppStateName } from '../providers/app_states.ts';
import {
  entriesOf,
  inListOrder,
  namesOf,
  type AppStateDeps,
  type ListItem,
} from '../providers/state_list.ts';
import { wholeModules } from './later_modules.ts';
import { appModules } from './modules.ts';

/**
 * Typed as a full record, so a new kind does not compile until it has a wording here.
 */
const kindNames: Record<RegistrationKind, string> = {
  singleton: 'at once',
  lazySingleton: 'on first use',
  factory: 'anew',
};

/** Every registration, each name with how it is served. */
const registrations = [
  ['Database', 'at once'],
  ['PreferencesStore', 'at once'],
  ['DeviceInfoService', 'at once'],
  ['StoreBillingClient', 'at once'],
  ['ApiTokenRepository', 'at once'],
  ['AnonymousIdService', 'at once'],
  ['ApiClient', 'at once'],
  ['ContentApi', 'at once'],
  ['DebugApi', 'at once'],
  ['PushTokenApi', 'at once'],
  ['CalendarApi', 'at once'],
  ['CalendarVideosLocalSource', 'at once'],
  ['ReportingRepository', 'at once'],
  ['TrackerApiClient', 'at once'],
  ['ExperimentsApi', 'at once'],
  ['FavoritesRepository', 'at once'],
  ['SyncRecordsRepository', 'at once'],
  ['ConnectivityService', 'at once'],
  ['PlaylistsRepository', 'at once'],
  ['CalendarRepository', 'at once'],
  ['UserRepository', 'at once'],
  ['BlockedUsersRepository', 'at once'],
  ['KeptCatalogPage', 'at once'],
  ['CategoriesRepository', 'at once'],
  ['CategoryRepository', 'at once'],
  ['SubscriptionRepository', 'at once'],
  ['AuthRepository', 'at once'],
  ['BaselineRepository', 'at once'],
  ['AuthorsRepository', 'at once'],
  ['ContentRepository', 'at once'],
  ['PushNotificationsService', 'at once'],
  ['PushNotificationsRepository', 'at once'],
  ['PushNotificationsSettingsRepository', 'at once'],
  ['PushNotificationsSyncService', 'at once'],
  ['MyLibraryRepository', 'at once'],
  ['RecentViewsRepository', 'at once'],
  ['RecommendedForYouRepository', 'at once'],
  ['RelatedVideosRepository', 'at once'],
  ['StreaksRepository', 'at once'],
  ['ViewsRepository', 'at once'],
  ['PreferencesRepository', 'at once'],
  ['DownloadsRepository', 'at once'],
  ['ExperimentAssignmentCache', 'at once'],
  ['FinishedExperimentsCache', 'at once'],
  ['ExperimentBucketingService', 'at once'],
  ['ExperimentsRepository', 'at once'],
  ['AuthService', 'at once'],
  ['SocialMediaEvents', 'at once'],
  ['SocialMediaService', 'at once'],
  ['IapSubscriptionService', 'at once'],
  ['IapSubscriptionRelay', 'at once'],
  ['WebCheckoutRelay', 'at once'],
  ['PostsApi', 'at once'],
  ['PostsLikesApi', 'at once'],
  ['PostUserLikesRepository', 'at once'],
  ['AttachmentApi', 'at once'],
  ['AttachmentsService', 'at once'],
  ['PostsRepository', 'at once'],
  ['PollsApi', 'at once'],
  ['ChallengesApi', 'at once'],
  ['FollowingsApi', 'at once'],
  ['ProfilesApi', 'at once'],
  ['CommunityNotificationsApi', 'at once'],
  ['CommunitySearchApi', 'at once'],
  ['ChannelsRepository', 'at once'],
  ['ChallengesRepository', 'at once'],
  ['MentionsApi', 'at once'],
  ['CommunityCommentsApi', 'at once'],
  ['ContentCommentsApi', 'at once'],
  ['LiveStreamingApi', 'at once'],
  ['LiveEventAttendeeApi', 'at once'],
  ['ContentPreregistrationRepository', 'at once'],
  ['ChatServiceFactory', 'at once'],
  ['SSECredentialsApi', 'at once'],
  ['SSEClient', 'anew'],
  ['CatalogRepository', 'anew'],
  ['ViewLimitSessionsApi', 'at once'],
  ['CommentsLikesApi', 'at once'],
  ['CommentLikesRepository', 'at once'],
  ['DeviceSessionsApi', 'at once'],
  ['LocalNotificationsService', 'at once'],
  ['CommentsRepository', 'on first use'],
  ['NotesRepository', 'at once'],
  ['ContentWithNotesApi', 'on first use'],
  ['MusicPlaylistsRepository', 'on first use'],
  ['AnalyticsApiService', 'at once'],
  ['AnalyticsRepository', 'at once'],
  ['ExternalCheckoutsApi', 'at once'],
  ['ExternalCheckoutRepository', 'at once'],
  ['ExternalProductsApi', 'at once'],
  ['StoreCountryCodeProvider', 'on first use'],
  ['StoreCountryLookup', 'at once'],
  ['ProductsRepository', 'at once'],
  ['ExternalSubscriptionService', 'at once'],
  ['IntegrationsApi', 'at once'],
  ['IntegrationsRepository', 'at once'],
  ['WatchHistoryRepository', 'on first use'],
  ['AppUpdateRepository', 'on first use'],
];

/** Every slot of the app-wide state list. */
const stateList = [
  'PreferencesProvider',
  'Preferences',
  'Store',
  'TabsDebugProvider',
  'TabsCustomization',
  'UserProvider',
  'ExperimentsProviderBuilder',
  'FavoritesProvider',
  'PlaylistsProvider',
  'SubscriptionProvider',
  'ConnectivityProvider',
  'SyncProviderBuilder',
  'Settings',
  'BlockedUsersProviderBuilder',
  'DownloadsProviderBuilder',
  'RecentViewsProvider',
  'RecommendedForYouProvider',
  'StreakProvider',
  'MyLibraryProvider',
  'AuthVerificationBannerProvider',
  'ViewsProvider',
  'PushNotificationsProvider',
  'CommunityNotificationsProviderBuilder',
  'AppConfig',
  'OperatingSystemFacts',
  'OnboardingStateProvider',
  'PlaylistProvider',
  'CommunityFeedStateProvider',
  'CalendarProvider',
  'ChannelsProvider',
  'PostsOrderProviderBuilder',
  'PostsProviderBuilder',
  'PostDraftsProviderBuilder',
  'PostLikesProviderBuilder',
  'PollsProviderBuilder',
  'ChallengesProvider',
  'ChallengesSignInLog',
  'NotificationPermissionProvider',
  'PushSettingsProvider',
  'ReportingProvider',
  'OfflineModeProvider',
  'RestorationProvider',
  'FollowedUsersProvider',
  'LinksHandlerService',
  'CommentsLikesProviderBuilder',
  'DeviceSessionsProviderBuilder',
  'DebugProvider',
  'CommunityChecksProviderBuilder',
  'CommentsDraftProviderBuilder',
  'RequestInputProviderBuilder',
  'AppTabProviderBuilder',
  'CancellationSurveyProviderBuilder',
  'CompactPlayerManagerBuilder',
  'AnalyticsProviderBuilder',
  'DownloadsStatusListener',
  'UserAvatarProviderBuilder',
  'PersonalChatsProviderBuilder',
  'ExternalAuthAvailabilityProvider',
  'UrlOpenerProviderBuilder',
  'FeatureOnboardingProvider',
  'TrackerPlatformControllerProviderBuilder',
  'TrackerEventSourceProviderBuilder',
  'CatalogWarmUp',
];

// The modules as a whole: what loads after the start counts as well.
const modules = await wholeModules(appModules);
/**
 * In module order, before sorting. The tests that expect a refusal start from this list.
 */
const registered = modules.flatMap((module) => module.registrations);
/**
 * Ordering also validates: a duplicate, an unmet need or a cycle throws here, while the file
 * loads, and then no test in it runs.
 */
const composed = inStartUpOrder(registered);
const startUpNames = composed.map((registration) => registration.name as string);
/**
 * Tells the state list which needs the registry answers, so that a need which is no entry is not
 * refused.
 */
const isService = (name: string) => startUpNames.includes(name);

// Building the slots reads nothing yet: every entry is made later, in the scope.
const deps = { operatingSystem: { name: 'web' } } as AppStateDeps;
/**
 * Slots in module order, before their needs move them; the refusal test at the end changes a copy
 * of these.
 */
const slots = modules.flatMap((module) => module.states(deps));
const list = inListOrder(slots, isService);
const listNames = namesOf(list);

/** The names a slot gives the later ones: its entry, or the installer and its holders. */
const givenBy = (item: ListItem): string[] =>
  item.kind === 'state'
    ? [String(item.entry.name)]
    : [item.name, ...item.holders.map((holder) => String(holder.name))];

/**
 * A holder is found at the place of its installer, so 'TabSelection' and 'AppTabProviderBuilder'
 * give the same number. A name that no slot gives yields -1, which callers use to tell services
 * from entries.
 */
const placeOf = (name: string) => list.findIndex((item) => givenBy(item).includes(name));
/**
 * Gives -1 for a name that is not registered, and -1 is less than any real place. The order checks
 * below therefore lean on the tests that pin the registered names.
 */
const startUpPlace = (name: ServiceName) => startUpNames.indexOf(name);

/**
 * Sorts a copy and leaves the argument alone. The default sort compares items as text, so a pair
 * such as ['ApiClient', 'at once'] is placed by "ApiClient,at once".
 */
const sorted = <T>(items: readonly T[]) => [...items].sort();

describe('the composed registry', () => {
  it('holds the 99 registrations, each of its kind', () => {
    // Both sides are sorted, so the table above may stand in any order. A missing name, an extra
    // one or a changed kind each fails the comparison.
    expect(sorted(composed.map((r) => [r.name, kindNames[r.kind]]))).toEqual(sorted(registrations));
  });

  it('registers every need, each name once', () => {
    // A set drops repeats, so equal sizes mean that no name occurs twice.
    expect(new Set(startUpNames).size).toBe(startUpNames.length);
    for (const registration of registered)
      for (const need of registration.needs)
        expect(startUpNames, registration.name).toContain(need);
  });

  it('builds and registers each entry after everything it needs', () => {
    composed.forEach((registration, place) => {
      // Strictly less: a registration that named itself as a need would fail here too.
      for (const need of registration.needs)
        expect(startUpPlace(need), `${registration.name} needs ${need}`).toBeLessThan(place);
    });
  });

  it("finishes the platform's waits before anything else is registered, the database first", () => {
    // The exact order is pinned, not just the membership: a registration that slips in among these
    // three fails the test.
    expect(startUpNames.slice(0, 3)).toEqual(['Database', 'PreferencesStore', 'DeviceInfoService']);
    // The reminders' set-up is the last wait.
    expect(startUpPlace('LocalNotificationsService')).toBeGreaterThan(2);
  });

  it('builds the REST client after its token store and device id, before what sends its user agent', () => {
    const api = startUpPlace('ApiClient');
    expect(startUpPlace('ApiTokenRepository')).toBeLessThan(api);
    expect(startUpPlace('AnonymousIdService')).toBeLessThan(api);
    // The SSE client is made anew on request, so its place says when it is registered, not when an
    // instance is built.
    expect(startUpPlace('SSEClient')).toBeGreaterThan(api);
    expect(startUpPlace('AnalyticsApiService')).toBeGreaterThan(api);
  });

  it('registers the storefront-country lookup before the REST client is handed it', () => {
    // The lookup's builder hands it to the REST client at start; the provider behind it is built
    // at its first use.
    expect(startUpPlace('StoreCountryCodeProvider')).toBeLessThan(
      startUpPlace('StoreCountryLookup'),
    );
    expect(startUpPlace('StoreCountryCodeProvider')).toBeLessThan(
      startUpPlace('ProductsRepository'),
    );
    // Being lazy is what lets the provider stand early: its place registers it, and the building
    // waits for the first request.
    expect(composed[startUpPlace('StoreCountryCodeProvider')]?.kind).toBe('lazySingleton');
  });

  it('refuses a name registered twice, a need nobody registers and a cycle of needs', () => {
    // The cast drops the undefined that `find` may return; it holds for names present in the
    // registrations.
    const byName = (name: ServiceName) => registered.find((r) => r.name === name) as Registration;
    const api = byName('ApiClient');
    const tokens = byName('ApiTokenRepository');
    // The same object given a second time is refused as well: the name decides, not whether the
    // two registrations differ.
    expect(() => inStartUpOrder([...registered, api])).toThrow('ApiClient is given twice');
    // Leaving out the token store strands the REST client, and the message names both the one in
    // need and the missing name.
    expect(() => inStartUpOrder(registered.filter((r) => r !== tokens))).toThrow(
      'ApiClient needs ApiTokenRepository, which nothing gives',
    );
    // Pointing the token store at ContentApi closes a circle: ContentApi needs ApiClient, which
    // needs ApiTokenRepository again. The message walks that path and ends on the name it began
    // with. The replacement is a copy, so the shared list stays intact for other tests.
    const cyclic = registered.map((r) =>
      r === tokens ? { ...r, needs: ['ContentApi'] as const } : r,
    );
    expect(() => inStartUpOrder(cyclic)).toThrow(
      'Needs in a cycle: ApiTokenRepository → ContentApi → ApiClient → ApiTokenRepository',
    );
  });
});

describe('the wiring that loads after the start', () => {
  // Widens the names to plain strings, so that `has` can be asked about any name, service or
  // entry.
  const atStart = (names: readonly string[]) => new Set(names);
  // Taken from the modules as they stand, without merging in the later wiring, unlike `registered`
  // above.
  const startRegistrations = atStart(
    appModules.flatMap((module) => module.registrations.map((r) => r.name)),
  );
  const startSlots = appModules.flatMap((module) => module.states(deps));
  // Holders are included through `givenBy`, so a later entry cannot hide inside an installer that
  // is there at the start.
  const startEntries = atStart(startSlots.flatMap(givenBy));

  it('leaves what the first screen does not draw out of the entry', () => {
    // A module counts as soon as it has a `later` part, even when some of its wiring is there from
    // the start.
    const later = appModules.filter((module) => module.later !== undefined).map((m) => m.name);
    // Compared in the order of the module list, so moving a module there means moving it here.
    expect(later).toEqual([
      'shell',
      'database',
      'catalog',
      'downloads',
      'community',
      'direct_messages',
      'comments',
      'accounts',
      'purchases',
      'live',
      'planner',
      'challenges',
      'tracker',
      'analytics',
      'player',
    ]);
    // These entries have to stay out of the start-up wiring. The name is passed as the message, so
    // a failure says which one moved in.
    for (const name of [
      'PersonalChatsProvider',
      'CalendarProvider',
      'SyncProviderBuilder',
      'ChannelsProvider',
      'PostLikesProviderBuilder',
      'CommentsLikesProviderBuilder',
      'PushSettingsProvider',
      'ExperimentsProviderBuilder',
      'BlockedUsersProviderBuilder',
      'CommunityNotificationsProviderBuilder',
      'PostsProviderBuilder',
      'CancellationSurveyProviderBuilder',
      'StreakProvider',
      'ChallengesProvider',
      'DeviceSessionsProviderBuilder',
      'PlaylistProvider',
      'CompactPlayerManagerBuilder',
      'FavoritesProvider',
      'DownloadsProviderBuilder',
      'RestorationProvider',
      'NotificationPermissionProvider',
    ])
      expect(startEntries.has(name), name).toBe(false);
    // The same for services: moving one of these into a module's start-up registrations fails
    // here.
    for (const name of [
      'CalendarRepository',
      'CommentsRepository',
      'MentionsApi',
      'IapSubscriptionService',
      'ProductsRepository',
      'PostsRepository',
      'CommunityNotificationsApi',
      'ExternalSubscriptionService',
      'ExternalCheckoutRepository',
      'ExternalCheckoutsApi',
      'AnalyticsRepository',
      'AnalyticsApiService',
      'ExperimentsApi',
      'FinishedExperimentsCache',
      'ExperimentBucketingService',
      'StreaksRepository',
      'ChallengesApi',
      'ChallengesRepository',
      'DeviceSessionsApi',
      'SocialMediaService',
      'CategoryRepository',
      'ContentRepository',
      'MusicPlaylistsRepository',
      'WatchHistoryRepository',
      'ViewLimitSessionsApi',
      'FavoritesRepository',
      'RelatedVideosRepository',
      'AppUpdateRepository',
      'LocalNotificationsService',
    ])
      expect(startRegistrations.has(name), name).toBe(false);
  });

  it('is needed by nothing the start-up makes', () => {
    // Until the later wiring arrives the registry holds the start-up registrations alone, so each
    // need has to be met among those. The full list would hide a need that is met too late.
    for (const registration of appModules.flatMap((module) => module.registrations))
      for (const need of registration.needs)
        expect(startRegistrations.has(need), `${registration.name} needs ${need}`).toBe(true);
    // A slot has two sources for a need, an entry or a service, and either will do as long as it
    // is there from the start.
    for (const slot of startSlots)
      for (const need of slot.needs)
        expect(
          startEntries.has(need) || startRegistrations.has(need),
          `${givenBy(slot).join()} needs ${need}`,
        ).toBe(true);
  });
});

describe('the composed state list', () => {
  it('places the 63 slots', () => {
    // Names the slots, not the entries inside them: an installer counts once, whatever number of
    // holders it has.
    expect(sorted(listNames)).toEqual(sorted(stateList));
  });

  it('names no entry and service alike', () => {
    // Checked by the type checker, not at run time. Needs are plain names looked up among entries
    // and services alike, so a shared name would be ambiguous.
    expectTypeOf<AppStateName & ServiceName>().toBeNever();
  });

  it('finds every need of a slot before it, or in the registry', () => {
    list.forEach((item, place) => {
      for (const need of item.needs) {
        const at = placeOf(need);
        // With no place in the list, the need has to be a service. Otherwise an equal place is
        // allowed, since an installer may need something one of its own holders gives.
        if (at === -1) expect(isService(need), `${listNames[place]} needs ${need}`).toBe(true);
        else expect(at, `${listNames[place]} needs ${need}`).toBeLessThanOrEqual(place);
      }
    });
  });

  it('builds the eager entries in an order their needs allow', () => {
    // Installers are flattened into their holders first, so an eager holder counts on its own.
    const eager = entriesOf(list).filter((entry) => entry.eager === true);
    // The count is pinned, so making one more entry eager, which adds work to the start, has to be
    // a deliberate change here.
    expect(eager.map((entry) => entry.name)).toHaveLength(15);
    // The first screen waits for it: asked for at the start, not at the first render's read.
    expect(eager.map((entry) => entry.name)).toContain('PreferencesProvider');
    // The declared needs of the slot, not what the entry really reads. For a holder these are the
    // needs of its whole installer.
    const reads = (name: string) => {
      const item = list[placeOf(name)];
      return item?.needs ?? [];
    };
    // Services are filtered out, since they have no place in the list to compare. What remains has
    // to stand no later than the eager entry itself.
    for (const entry of eager)
      for (const need of reads(String(entry.name)).filter((n) => placeOf(n) !== -1))
        expect(placeOf(need), `${String(entry.name)} needs ${need}`).toBeLessThanOrEqual(
          placeOf(String(entry.name)),
        );
  });

  it('places the store configuration outermost: every other entry may read it', () => {
    // Place 0 exactly: no slot may be put before it, not even one without needs.
    expect(listNames[0]).toBe('PreferencesProvider');
  });

  it('stands the member session, the subscription and the connection before the offline replay', () => {
    // The replay starts on their changes; the sessions stand outside the connection.
    const places = [
      'UserProvider',
      'SubscriptionProvider',
      'ConnectivityProvider',
      'SyncProviderBuilder',
    ].map(placeOf);
    // The places are ascending when sorting leaves them as they were. The comparator matters: the
    // default sort compares as text and would put 10 before 9.
    expect([...places].sort((a, b) => a - b)).toEqual(places);
    expect(placeOf('UserProvider')).toBeLessThan(placeOf('PersonalChatsProvider'));
  });

  it('makes the entries that only act in their order: the warm-up, then the offline replay', () => {
    // The replay joins after the first screen, with the planner's repositories it replays into.
    expect(placeOf('CatalogWarmUp')).toBeLessThan(placeOf('SyncProviderBuilder'));
  });

  it('keeps the three holders of the tab model in their order', () => {
    // If the slot were missing or a plain entry, this would give false or undefined instead of
    // names, and the comparison would fail.
    const tabs = list[placeOf('AppTabProviderBuilder')];
    expect(tabs?.kind === 'installer' && tabs.holders.map((holder) => holder.name)).toEqual([
      'AppTabProvider',
      'TabSelection',
      'TabBarVisibilityProvider',
    ]);
  });

  it('refuses a need that is neither an entry nor a service', () => {
    // Changes one slot in a copy and passes the rest on as they are, so the refusal can come from
    // the added need alone. The cast is there because 'Nowhere' is no known name.
    const stray = slots.map((item) =>
      item.kind === 'state' && item.entry.name === 'Store'
        ? { ...item, needs: [...item.needs, 'Nowhere'] }
        : item,
    );
    expect(() => inListOrder(stray as ListItem[], isService)).toThrow(
      'Store needs Nowhere, which nothing gives',
    );
  });
});

/*
 * Checks the start-up end to end: which services the registry holds, when each is built, and what
 * reaches the crash reporter when the database has a fault. Most tests run init with a platform
 * from testPlatform and then pass the later wirings to fillLater, which needs the context init has
 * stored. The registry is one object for the whole process, so it is emptied after each test. The
 * local HTTP server is shared too, but only the store-country test sends requests to it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { fillLater, init, resetRegistryForTests, sl } from './injection_container.ts';
import { laterWirings } from './app/later_modules.ts';
import { appModules } from './app/modules.ts';
import { DatabaseRepairedException, DatabaseUnavailableException } from '@kinora/core_persistence';
import {
  LocalServer,
  RecordingCrashReporter,
  testPlatform,
  unopenedDatabase,
} from './injection/test_support.ts';
import { initTimeZones } from './services/time_zones.ts';
import { AppAuthService } from './app/accounts/index.ts';

/**
 * Sorts a copy, because sort works in place and the argument is readonly.
 */
const sorted = (names: readonly string[]) => [...names].sort();

describe('service registry', () => {
  const server = new LocalServer();
  beforeAll(async () => {
    await server.start();
  });
  afterAll(async () => {
    await server.stop();
  });
  // init throws when it runs a second time, so without this reset only the first test could fill
  // the registry.
  afterEach(() => resetRegistryForTests());

  it('holds 98 registrations: 90 at once, 6 on first use, 2 anew', async () => {
    await init(testPlatform());
    // The tracker's client, the live rooms' and the planner's services join after the first screen.
    expect(sl.isRegistered('TrackerApiClient')).toBe(false);
    expect(sl.isRegistered('CalendarRepository')).toBe(false);
    // The product-event store holds the events tracked before it only once the first screen is up.
    expect(sl.isRegistered('AnalyticsRepository')).toBe(false);
    // Must follow init, since fillLater throws while there is no context. The absence checks above
    // must come before it, because it adds those very names.
    await fillLater((await laterWirings(appModules)).flatMap((wiring) => wiring.registrations));
    const kinds = sl.names.map((name) => sl.kindOf(name));
    // The three kinds add up: 90 singletons, 6 lazy singletons and 2 factories make 98. A new
    // registration changes this total and the count or list of its kind.
    expect(kinds).toHaveLength(98);
    expect(kinds.filter((kind) => kind === 'singleton')).toHaveLength(90);
    expect(sorted(sl.names.filter((name) => sl.kindOf(name) === 'lazySingleton'))).toEqual(
      sorted([
        'CommentsRepository',
        'ContentWithNotesApi',
        'MusicPlaylistsRepository',
        'StoreCountryCodeProvider',
        'WatchHistoryRepository',
        'AppUpdateRepository',
      ]),
    );
    // Compared unsorted, unlike the lazy ones, so the order of these two names matters as well.
    expect(sl.names.filter((name) => sl.kindOf(name) === 'factory')).toEqual([
      'CatalogRepository',
      'SSEClient',
    ]);
    expect(sl.names[0]).toBe('Database');
    const api = sl.names.indexOf('ApiClient');
    expect(sl.names.indexOf('ApiTokenRepository')).toBeLessThan(api);
    expect(sl.names.indexOf('AnonymousIdService')).toBeLessThan(api);
  });

  it('gives a new event-stream client and catalog per request and one REST client', async () => {
    await init(testPlatform());
    // The event-stream client joins after the first screen, with the shell's later wiring.
    expect(sl.isRegistered('SSEClient')).toBe(false);
    await fillLater((await laterWirings(appModules)).flatMap((wiring) => wiring.registrations));
    // Both calls of get run within the one expectation, and toBe compares identity, so two equal
    // but separate objects count as different.
    expect(sl.get('SSEClient')).not.toBe(sl.get('SSEClient'));
    expect(sl.get('CatalogRepository')).not.toBe(sl.get('CatalogRepository'));
    expect(sl.get('ApiClient')).toBe(sl.get('ApiClient'));
  });

  it('builds the store-country provider at the first REST request, not at start, and once', async () => {
    server.answer = () => ({ body: '{"store":{"id":1}}' });
    await init(testPlatform({ apiBase: server.apiBase }));
    // isBuilt asks without building. Calling get here instead would itself build the lazy
    // singleton and spoil the check.
    expect(sl.isBuilt('StoreCountryCodeProvider')).toBe(false);
    await sl.get('ApiClient').hashRequest('/store_info');
    expect(sl.isBuilt('StoreCountryCodeProvider')).toBe(true);
    const first = sl.get('StoreCountryCodeProvider');
    await sl.get('ApiClient').hashRequest('/store_info');
    // The same object after a second request shows that the first one was kept.
    expect(sl.get('StoreCountryCodeProvider')).toBe(first);
  });

  // Runs without init, so the registry is empty here even though the tests before it had
  // registered this name.
  it('fails a request for a type that was never registered', () => {
    expect(() => sl.get('ApiClient')).toThrow('Service not registered: ApiClient');
  });

  // Each row holds the case name for the title, the fault to report, whether the database ends up
  // in memory, and the expected level and db_state tag.
  it.each([
    [
      'falls back to memory',
      new DatabaseUnavailableException('SqliteException', 14),
      true,
      'fatal',
      'in_memory_failsafe',
    ],
    [
      'rebuilds a corrupt file',
      new DatabaseRepairedException('SqliteException', 11),
      false,
      'warning',
      'rebuilt_on_disk',
    ],
  ] as const)(
    'reports a database that %s once, and start-up completes',
    async (_case, fault, inMemory, level, dbState) => {
      const crash = new RecordingCrashReporter();
      await init(
        testPlatform({
          crash,
          openDatabase: (report) => {
            // The fault goes through the callback while the promise still resolves: opening has
            // succeeded with a replacement, so init must carry on.
            report(fault, fault.stack);
            return Promise.resolve(unopenedDatabase(inMemory));
          },
        }),
      );
      expect(crash.reports).toHaveLength(1);
      // toBe asks for the very same error object, so a wrapped or copied one would not pass.
      expect(crash.reports[0]?.error).toBe(fault);
      expect(crash.reports[0]?.options).toMatchObject({
        level,
        tags: { db_state: dbState },
        stack: fault.stack,
      });
      // Everything but what loads after the first screen.
      expect(sl.names).toHaveLength(34);
      // The later wirings bring the 34 names up to the full 98, which is 64 more.
      await fillLater((await laterWirings(appModules)).flatMap((wiring) => wiring.registrations));
      // The flag given to unopenedDatabase must arrive unchanged in the repository.
      expect(sl.get('DownloadsRepository').isInMemoryDatabase).toBe(inMemory);
    },
  );

  it('gives the calendar repository and the streak API "UTC" when the device zone is unknown', async () => {
    // No such zone exists, so the fallback applies. testPlatform reads the zone name from the same
    // module, which is how it reaches both services.
    await initTimeZones(() => 'Mars/Olympus_Mons');
    await init(testPlatform());
    await fillLater((await laterWirings(appModules)).flatMap((wiring) => wiring.registrations));
    expect(sl.get('CalendarRepository').timeZoneName).toBe('UTC');
    expect(sl.get('StreaksRepository').api.timeZoneName).toBe('UTC');
  });

  it('reads the device zone when a streak or calendar request needs it, not at start', async () => {
    let asked = 0;
    await init({
      ...testPlatform(),
      // Stands after the spread so that it replaces testPlatform's own function; the counter shows
      // when the zone is read.
      timeZoneName: () => {
        asked += 1;
        return 'Europe/Lisbon';
      },
    });
    await fillLater((await laterWirings(appModules)).flatMap((wiring) => wiring.registrations));
    expect(asked).toBe(0);
    expect(sl.get('StreaksRepository').api.timeZoneName).toBe('Europe/Lisbon');
    expect(sl.get('CalendarRepository').timeZoneName).toBe('Europe/Lisbon');
    // One for each of the two reads above: neither service takes over the other's answer.
    expect(asked).toBe(2);
  });

  it('takes the synthetic e-mail domain from the storefront host', async () => {
    await init(testPlatform());
    const auth = sl.get('AuthService');
    expect(auth).toBeInstanceOf(AppAuthService);
    // toBeInstanceOf does not narrow the type, so the check is repeated; for another class the
    // expression is false and the comparison fails.
    expect(auth instanceof AppAuthService && auth.deps.emailDomain).toBe('demo.kinora.test');
  });
});

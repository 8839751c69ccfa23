import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier, logger, MemoryPreferencesStore } from '@kinora/core';
import { FakeApiClient } from '@kinora/core/testing';
import type { RegistrationContext } from '../../injection/registration.ts';
import { ServiceRegistry } from '../../injection/service_registry.ts';
import type { Services } from '../../injection/services.ts';
import type { AppStates } from '../../providers/app_states.ts';
import { entriesOf, type AppStateDeps } from '../../providers/state_list.ts';
import { StateScope, type EntryDefinition } from '../../providers/state_scope.ts';
import { challengeCacheKey } from './challenges_repository.ts';
import { challengesModule } from './module.ts';
import { challengeJson, participationJson } from './testing.ts';
import { challengesWiring } from './wiring.ts';

/** The member session as the challenges read it: signed in or not. */
class Member extends ChangeNotifier {
  constructor(private _user: { readonly id: string } | undefined) {
    super();
  }
  get currentUser(): { readonly id: string } | undefined {
    return this._user;
  }
  set signedIn(value: boolean) {
    this._user = value ? { id: '1' } : undefined;
    this.notifyListeners();
  }
}

const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

/** The start-up's scope with the member's stored challenge 7 (of an earlier session). */
async function start(signedIn: boolean) {
  const client = new FakeApiClient();
  client.answer(() => ({
    challenges: [challengeJson(1, { participation: participationJson('joined') })],
  }));
  const preferences = new MemoryPreferencesStore();
  await preferences.setString(challengeCacheKey(7), JSON.stringify(challengeJson(7)));
  const sl = new ServiceRegistry<Services>();
  sl.registerSingleton('ApiClient', client);
  sl.registerSingleton('PreferencesStore', preferences);
  const deps = { sl } as AppStateDeps;
  const member = new Member(signedIn ? { id: '1' } : undefined);
  const scope = new StateScope<AppStates>([
    {
      name: 'UserProvider',
      kind: 'constant',
      create: () => member,
    } as unknown as EntryDefinition<AppStates, keyof AppStates>,
    ...entriesOf(challengesModule.states(deps)),
  ]);
  scope.mount();
  /** The later wiring joins: its services, then its entries, read as the catalog's button does. */
  const arrive = () => {
    const context = { sl, platform: {}, userAgent: '' } as unknown as RegistrationContext;
    for (const registration of challengesWiring.registrations)
      sl.registerSingleton(registration.name, registration.build(context) as never);
    const entries = entriesOf(challengesWiring.states(deps)).filter(
      (definition) => definition.name === 'ChallengesProvider',
    );
    scope.add(entries);
    scope.mountAdded(entries.map((definition) => definition.name));
    return scope.read('ChallengesProvider');
  };
  const fetches = () => client.calls.filter((call) => call.path === '/challenges').length;
  const stored = () =>
    preferences
      .keys()
      .filter((key) => key.startsWith('@communityChallenges'))
      .sort();
  return { scope, member, arrive, fetches, stored };
}

describe('the challenges, joining after the start', () => {
  it('keeps only the sign-in log at start: no challenge service, no holder', async () => {
    const { scope } = await start(true);
    expect(scope.has('ChallengesSignInLog')).toBe(true);
    expect(scope.isCreated('ChallengesSignInLog')).toBe(true);
    expect(scope.has('ChallengesProvider')).toBe(false);
    expect(scope.has('StreakProvider')).toBe(false);
    expect(challengesModule.registrations).toEqual([]);
  });

  it.each([
    // [signed in at start, changes before the wiring, fetches, stored after, the running ones]
    ['signed in, nothing changes', true, [], 0, ['@communityChallenges.7'], []],
    ['signed out, then signs in', false, [true], 1, ['@communityChallenges.1'], [1]],
    ['signed in, then signs out', true, [false], 0, [], []],
    ['signed in, out, then in again', true, [false, true], 1, ['@communityChallenges.1'], [1]],
    ['signed out, in, then out again', false, [true, false], 0, [], []],
  ] as const)(
    '%s before the wiring: refreshed at a sign-in, cleared at a sign-out',
    async (_, signedIn, changes, fetches, stored, running) => {
      const app = await start(signedIn);
      for (const change of changes) app.member.signedIn = change;
      // Nothing is asked for before the wiring is in.
      expect(app.fetches()).toBe(0);
      const challenges = app.arrive();
      await flush();
      expect(app.fetches()).toBe(fetches);
      expect(app.stored()).toEqual(stored);
      expect(challenges.joinedActive.map((c) => c.id)).toEqual(running);
      expect(challenges.isAuthorized).toBe(changes.at(-1) ?? signedIn);
    },
  );

  it('refreshes at a sign-in and clears at a sign-out after the wiring is in', async () => {
    const app = await start(false);
    const challenges = app.arrive();
    await flush();
    expect([app.fetches(), app.stored()]).toEqual([0, ['@communityChallenges.7']]);
    app.member.signedIn = true;
    await flush();
    expect([app.fetches(), app.stored()]).toEqual([1, ['@communityChallenges.1']]);
    expect(challenges.joinedActive.map((c) => c.id)).toEqual([1]);
    app.member.signedIn = false;
    await flush();
    expect([app.fetches(), app.stored()]).toEqual([1, []]);
    expect(challenges.joinedActive).toEqual([]);
  });

  it('shows the stored challenges of the member signed in since the start', async () => {
    const app = await start(true);
    const challenges = app.arrive();
    expect(challenges.get(7)?.id).toBe(7);
    expect(app.fetches()).toBe(0);
  });
});

describe('the streaks, joining after the start', () => {
  it('logs an unreadable streaks answer instead of leaving its failure unhandled', async () => {
    const client = new FakeApiClient();
    // Not a streaks record: its reading fails.
    client.answer((call) => (call.path === '/user/streaks' ? { streaks: 'many' } : {}));
    const sl = new ServiceRegistry<Services>();
    sl.registerSingleton('ApiClient', client);
    sl.registerSingleton('PreferencesStore', new MemoryPreferencesStore());
    const deps = { sl } as AppStateDeps;
    const constant = (name: string, value: unknown) =>
      ({ name, kind: 'constant', create: () => value }) as unknown as EntryDefinition<
        AppStates,
        keyof AppStates
      >;
    const member = Object.assign(new ChangeNotifier(), {
      currentUser: { id: '1', streaksEnabled: true },
      refresh: () => Promise.resolve(),
    });
    const scope = new StateScope<AppStates>([
      constant('UserProvider', member),
      constant('Settings', new ChangeNotifier()),
      constant('Store', {
        contentCalendar: { enabled: true, showStreaks: true },
        settings: { streakWatchingVideoThresholdTime: 30 },
      }),
    ]);
    scope.mount();
    const context = {
      sl,
      platform: { timeZoneName: () => 'UTC' },
    } as unknown as RegistrationContext;
    for (const registration of challengesWiring.registrations)
      sl.registerSingleton(registration.name, registration.build(context) as never);
    const errors = vi.spyOn(logger(), 'e').mockImplementation(() => undefined);
    try {
      const entries = entriesOf(challengesWiring.states(deps)).filter(
        (definition) => definition.name === 'StreakProvider',
      );
      scope.add(entries);
      scope.mountAdded(['StreakProvider']);
      scope.read('StreakProvider');
      await flush();
      expect(client.calls.some((call) => call.path === '/user/streaks')).toBe(true);
      expect(errors).toHaveBeenCalled();
    } finally {
      errors.mockRestore();
    }
  });
});

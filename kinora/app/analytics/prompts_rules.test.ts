/*
 * Checks when the app may put something in front of the member: a feature introduction, an update
 * prompt or a request for a store review. The stateful cases run over an in-memory preferences
 * store, so what one step writes is what the next one reads, and the tests also look at the raw
 * keys to fix the stored format. Time is injected, which lets a case sit exactly on a date or a
 * gap. The review cases drive a real navigator, whose observer tells the controller about pages
 * opened and closed over the shell route; the controller's work is asynchronous and has to be
 * awaited through settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesStore } from '@kinora/core';
import { Navigator, Route } from '../../navigation/navigator.ts';
import {
  AppUpdateRepositoryImpl,
  AppUpdateViewModel,
  compareVersions,
  dismissedVersionKey,
  readAppVersionStatus,
  type AppVersionApi,
  type AppVersionStatus,
} from './app_update.ts';
import { FeatureOnboardingProvider, onboardingStorageKey } from './feature_onboarding.ts';
import {
  communityIntroductionPages,
  shouldShowCommunityIntroduction,
  shouldShowStreakIntroduction,
} from './introductions.ts';
import {
  InAppReviewController,
  reviewGapMs,
  reviewShownKey,
  type ReviewInputs,
} from './in_app_review.ts';
import { InAppReviewRouteObserver } from './review_route_observer.ts';

describe('feature introductions', () => {
  it('remember each feature under its own key, and all at once', async () => {
    const preferences = new MemoryPreferencesStore();
    const provider = new FeatureOnboardingProvider(preferences);
    expect(await provider.shouldShow('community')).toBe(true);
    await provider.setAsViewed('community');
    expect(preferences.getString('onboarding_shown_community')).toBe('true');
    expect(await provider.shouldShow('community')).toBe(false);
    expect(await provider.shouldShow('backgroundMusic')).toBe(true);
    await provider.setAllAsViewed();
    // The key uses snake case although the feature name is camel case. A change to this mapping
    // would make introductions already seen on a device appear again.
    expect(onboardingStorageKey('backgroundMusic')).toBe('onboarding_shown_background_music');
    for (const f of ['backgroundMusic', 'streak', 'directMessages'] as const)
      expect(await provider.shouldShow(f)).toBe(false);
  });

  it.each([
    ['a visitor', false, true, false],
    ['no state holder', true, false, false],
    ['a member who has not seen it', true, true, true],
  ])('community introduction for %s', async (_, signedIn, present, expected) => {
    // A missing provider has to be accepted and answered with false, even for a signed-in member.
    const provider = present
      ? new FeatureOnboardingProvider(new MemoryPreferencesStore())
      : undefined;
    expect(await shouldShowCommunityIntroduction(provider, signedIn)).toBe(expected);
  });

  // Nothing has been viewed in these rows, so the two flags alone decide, and one of them being
  // off is enough for false.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('streak introduction: streaks %s, badges %s → %s', async (streaks, badges, expected) => {
    const provider = new FeatureOnboardingProvider(new MemoryPreferencesStore());
    expect(await shouldShowStreakIntroduction(provider, streaks, badges)).toBe(expected);
  });

  it('has three community pages without direct messages and four with them', () => {
    expect(communityIntroductionPages(false)).toEqual(['likes', 'comments', 'posts']);
    expect(communityIntroductionPages(true)).toHaveLength(4);
  });
});

describe('the update prompt', () => {
  // Lies between the two force dates used below: 2026-05-01 has passed, 2026-07-01 is still ahead.
  const now = Date.parse('2026-06-01T00:00:00Z');
  const status = (latest: string, forceAt?: string): AppVersionStatus => ({
    appStoreUrl: 'https://store.test/app',
    latestVersion: latest,
    forceAt: forceAt === undefined ? undefined : new Date(forceAt),
  });

  // An Error makes the request fail, while undefined stands for an answer that arrived empty. A
  // dismissed version is seeded as if put off in an earlier run.
  function model(answer: AppVersionStatus | undefined | Error, dismissed?: string) {
    const preferences = new MemoryPreferencesStore(
      dismissed === undefined ? {} : { [dismissedVersionKey]: dismissed },
    );
    const api = {
      check: () => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)),
    } as AppVersionApi;
    const repository = new AppUpdateRepositoryImpl(api, preferences);
    return { preferences, vm: new AppUpdateViewModel(repository, '3.36.0', () => now) };
  }

  // The columns are the case name, the answer, the version put off earlier, the expected prompt
  // and the expected isLatestVersion. The older-version row needs a comparison by number: as text,
  // "3.9.0" would sort after "3.36.0" and, with its force date passed, look like a forced update.
  // An isLatestVersion of undefined means the check failed and nothing is known, which differs
  // from false.
  it.each<
    [
      string,
      AppVersionStatus | undefined | Error,
      string | undefined,
      string | undefined,
      boolean | undefined,
    ]
  >([
    [
      'a newer version, force date ahead',
      status('3.37.0', '2026-07-01T00:00:00Z'),
      undefined,
      'soft',
      false,
    ],
    ['a newer version without a force date', status('3.40.1'), undefined, 'soft', false],
    [
      'a newer version, force date passed',
      status('4.0.0', '2026-05-01T00:00:00Z'),
      undefined,
      'forced',
      false,
    ],
    [
      'a forced version put off earlier',
      status('4.0.0', '2026-05-01T00:00:00Z'),
      '4.0.0',
      'forced',
      false,
    ],
    ['a soft version put off earlier', status('3.37.0'), '3.37.0', undefined, false],
    ['another version than the one put off', status('3.38.0'), '3.37.0', 'soft', false],
    ['the running version', status('3.36.0', '2026-05-01T00:00:00Z'), undefined, undefined, true],
    ['an older version', status('3.9.0', '2026-05-01T00:00:00Z'), undefined, undefined, false],
    ['an empty answer', undefined, undefined, undefined, true],
    ['a failed request', new Error('offline'), undefined, undefined, undefined],
  ])('%s', async (_, answer, dismissed, prompt, latest) => {
    const { vm } = model(answer, dismissed);
    // Must resolve even when the request fails; a rejection here would fail the offline row before
    // its expectations.
    await vm.check();
    expect(vm.prompt).toBe(prompt);
    expect(vm.isLatestVersion).toBe(latest);
  });

  it('remembers a put-off soft prompt for that version', async () => {
    const { vm, preferences } = model(status('3.37.0'));
    await vm.check();
    // Not awaited, so both the cleared prompt and the stored version have to be in place when the
    // call returns.
    vm.dismiss();
    expect(vm.prompt).toBeUndefined();
    expect(preferences.getString(dismissedVersionKey)).toBe('3.37.0');
  });

  it.each([
    ['3.36.0', '3.36.0', 0],
    ['3.36.1', '3.36.0', 1],
    ['3.9.0', '3.10.0', -1],
    ['4', '3.99.99', 1],
  ])('compares %s with %s', (a, b, sign) => {
    // Only the sign is fixed, not the size of the result. Versions may have different numbers of
    // parts: "4" against "3.99.99" is decided by the first part.
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });

  it('reads the answer, an empty one as nothing', () => {
    expect(readAppVersionStatus({})).toBeUndefined();
    expect(
      readAppVersionStatus({
        app_store_url: 'u',
        latest_version: '1',
        force_at: '2026-01-01T00:00:00Z',
      })?.forceAt?.toISOString(),
    ).toBe('2026-01-01T00:00:00.000Z');
    // A partial answer throws instead of passing for the empty one above.
    expect(() => readAppVersionStatus({ latest_version: '1' })).toThrow(TypeError);
  });
});

describe('the review prompt', () => {
  const start = Date.parse('2026-06-01T00:00:00Z');
  // Read through the now input on each call, so a test can move it between two visits without
  // touching the timers.
  let clock = start;
  beforeEach(() => {
    vi.useFakeTimers();
    // Needed besides clock because the late-subscription case below builds its controller without
    // a now input.
    vi.setSystemTime(start);
    clock = start;
  });
  afterEach(() => vi.useRealTimers());

  // By default every condition for asking holds, so a test switches off just the one it is about.
  // The stored value is the time of the last request in milliseconds, kept as text like the other
  // preferences.
  function setUp(
    overrides: Partial<{ eligible: boolean; enabled: boolean; available: boolean }> = {},
    stored?: number,
  ) {
    const host = {
      isAvailable: vi.fn(() => Promise.resolve(overrides.available ?? true)),
      requestReview: vi.fn(() => Promise.resolve()),
    };
    const preferences = new MemoryPreferencesStore(
      stored === undefined ? {} : { [reviewShownKey]: String(stored) },
    );
    const inputs: ReviewInputs = {
      eligibleToRate: () => overrides.eligible ?? true,
      ratePopupEnabled: () => overrides.enabled ?? true,
      host,
      preferences,
      now: () => clock,
    };
    const observer = new InAppReviewRouteObserver();
    const root = new Navigator('root', [observer]);
    const shell = new Route(() => null);
    void root.push(shell);
    // Passed as a function because the top route changes: the controller needs the answer at the
    // moment it acts, not at construction.
    const controller = new InAppReviewController(inputs, () => root.top === shell);
    observer.subscribe(controller, shell);
    // Opens and closes a page over the shell in one go, which the observer reports to the
    // controller as a push and a pop. The wait on settled comes after the pop, since that is what
    // starts the asynchronous check.
    const visitPage = async () => {
      void root.push(new Route(() => null));
      root.pop();
      await controller.settled;
    };
    return { host, preferences, controller, visitPage, root };
  }

  it('asks on the first return from a page over the shell, and stores the time', async () => {
    const { host, preferences, visitPage } = setUp();
    await visitPage();
    expect(host.requestReview).toHaveBeenCalledOnce();
    expect(preferences.getString(reviewShownKey)).toBe(String(start));
  });

  it('never asks before a page was opened over the shell', async () => {
    const { host, controller } = setUp();
    // Calls the return directly, with no push before it, so the controller must remember whether a
    // page was opened.
    controller.didPopNext();
    await controller.settled;
    expect(host.requestReview).not.toHaveBeenCalled();
  });

  it.each([
    ['a member without eligible_to_rate', { eligible: false }],
    ['a store without rate_popup', { enabled: false }],
    ['no review facility', { available: false }],
  ])('never asks %s', async (_, overrides) => {
    const { host, visitPage } = setUp(overrides);
    await visitPage();
    expect(host.requestReview).not.toHaveBeenCalled();
  });

  // The last request is stored as start minus the elapsed time. The gap has to be exceeded, not
  // just reached: at exactly reviewGapMs nothing is asked, one millisecond later it is.
  it.each([
    ['within 90 days', reviewGapMs - 1, false],
    ['after exactly 90 days', reviewGapMs, false],
    ['after more than 90 days', reviewGapMs + 1, true],
  ])('a return %s of the last request asks again: %s', async (_, elapsed, asks) => {
    const { host, visitPage } = setUp({}, start - elapsed);
    await visitPage();
    expect(host.requestReview).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  // The last two columns are the total requests right after subscribing and after the page is
  // gone. An open page gives 0, then 1 on return; a page already closed gives 1 at once, and the
  // total stays there.
  it.each([
    ['a page still open over the shell', false, 0, 1],
    ['a page opened and closed again', true, 1, 1],
  ])(
    'a watch that subscribes late hears of %s before it',
    async (_, closed, atSubscribe, afterReturn) => {
      // Only the host and the preferences are used from here. The navigator and observer below are
      // new, so that their pushes happen before anyone subscribes.
      const { host, preferences } = setUp();
      const observer = new InAppReviewRouteObserver();
      const root = new Navigator('root', [observer]);
      const shell = new Route(() => null);
      void root.push(shell);
      void root.push(new Route(() => null));
      if (closed) root.pop();
      const controller = new InAppReviewController(
        { eligibleToRate: () => true, ratePopupEnabled: () => true, host, preferences },
        () => root.top === shell,
      );
      // Subscribing delivers what the observer saw earlier, which is why the closed row can
      // already ask here.
      observer.subscribe(controller, shell);
      await controller.settled;
      expect(host.requestReview).toHaveBeenCalledTimes(atSubscribe);
      if (!closed) root.pop();
      await controller.settled;
      expect(host.requestReview).toHaveBeenCalledTimes(afterReturn);
      // What it heard is told once: a second subscriber starts afresh.
      const second = { didPushNext: vi.fn(), didPopNext: vi.fn() };
      observer.subscribe(second, shell);
      expect(second.didPushNext).not.toHaveBeenCalled();
    },
  );

  it('a second return within 90 days does not ask again', async () => {
    const { host, visitPage } = setUp();
    await visitPage();
    // One day on, far inside the 90-day gap counted from the time the first visit stored.
    clock += 24 * 60 * 60 * 1000;
    await visitPage();
    expect(host.requestReview).toHaveBeenCalledOnce();
  });
});

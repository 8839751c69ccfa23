/*
 * Checks daily streaks through the HTTP routes and, where exact dates matter, directly on the
 * streak store. The routes work out the day from a time zone, so those tests expect the real
 * current day, while the store takes the day as an argument and can be driven with fixed dates.
 * `call` adds the demo member's token unless told otherwise. The last group follows the badge
 * addresses of the store information to the pictures themselves.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testPlatform } from '../testing.ts';

const platform = testPlatform();
let token: string;

beforeEach(() => {
  token = platform.signIn().accessToken;
});

const call = (method: string, path: string, body?: unknown, signedIn = true) =>
  platform.call(method, path, body, signedIn ? token : undefined);
/**
 * The zone is typed as unknown so that a test can send something that is not text, such as the
 * number 3.
 */
const continueStreak = (timezone: unknown = 'Europe/Lisbon', signedIn = true) =>
  call('POST', '/user/streak/continue', { timezone }, signedIn);
/**
 * The en-CA locale writes dates as YYYY-MM-DD, the form the API answers in. The zone has to match
 * the one sent by `continueStreak`, or the two could differ around midnight.
 */
const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Lisbon' }).format(new Date());
/**
 * Zone names contain a slash, so they are encoded: Europe/Lisbon becomes Europe%2FLisbon.
 */
const fetchPath = (from: string, to: string, zone = 'Europe/Lisbon') =>
  `/user/streaks?date_from=${from}&date_to=${to}&timezone=${encodeURIComponent(zone)}`;

describe('watching streaks', () => {
  it('continues once a day, awards the one-day badge and answers the streaks', async () => {
    const first = await continueStreak();
    expect(first.status).toBe(200);
    expect(await first.json()).toMatchObject({
      current_streak: { length: 1, user_id: 1, started_at: today, finished_at: null },
      streaks: [{ length: 1, break_days: [] }],
      meta: { current_streak_days: 1, best_streak_days: 1, total_streak_days: 1 },
    });
    // A second call on the same day succeeds but leaves the streak at one day.
    expect(await (await continueStreak()).json()).toMatchObject({
      meta: { current_streak_days: 1 },
    });
    // Two requests were made and one was counted, so the counter follows counted days and not
    // calls.
    expect(await (await call('GET', '/dev/streaks/continues')).json()).toEqual({ continues: 1 });
    expect(await (await call('GET', '/profile')).json()).toMatchObject({
      badge_awards: [{ badge_id: 3, seen: false }],
    });
  });

  it('extends a streak counted yesterday and finishes one whose day was missed', () => {
    const streaks = platform.state.streaks;
    expect(streaks.continueToday(1, '2026-03-01')).toBe(true);
    expect(streaks.continueToday(1, '2026-03-02')).toBe(true);
    expect(streaks.running(1, '2026-03-02')?.length).toBe(2);
    // The last counted day was 2 March, so 5 March is too late to extend that streak and starts a
    // new one.
    expect(streaks.continueToday(1, '2026-03-05')).toBe(true);
    // The old streak ends on its last counted day, 2 March, not on the first day missed.
    expect(streaks.of(1, '2026-03-05').map((s) => [s.length, s.finishedAt])).toEqual([
      [2, '2026-03-02'],
      [1, null],
    ]);
  });

  it('reads the streaks that fall into the asked range', async () => {
    const lena = platform.signIn('lena@kinora.test').accessToken;
    const read = async (from: string, to: string) =>
      (await (await platform.call('GET', fetchPath(from, to), undefined, lena)).json()) as {
        streaks: unknown[];
        meta: unknown;
      };
    // 5 to 12 January is eight days with both ends counted. The 8th is a break day, so the length
    // is 7.
    expect((await read('2026-01-01', '2026-01-31')).streaks).toEqual([
      {
        id: 1,
        length: 7,
        user_id: 7,
        started_at: '2026-01-05',
        finished_at: '2026-01-12',
        break_days: ['2026-01-08'],
      },
    ]);
    // The range limits only the list: February holds no streak, yet the best length is still the 7
    // days from January.
    const later = await read('2026-02-01', '2026-02-28');
    expect(later).toMatchObject({
      streaks: [],
      meta: { best_streak_days: 7, current_streak_days: 0 },
    });
  });

  // Each request is wrapped in a function because the table is built before `beforeEach` has set
  // the token.
  it.each([
    ['a guest', () => continueStreak('UTC', false), 401],
    ['an unknown zone', () => continueStreak('Mars/Olympus'), 422],
    ['no zone', () => continueStreak(3), 422],
    ['a range without dates', () => call('GET', fetchPath('2026-01', '2026-02-01')), 422],
    [
      'a range ending before it starts',
      () => call('GET', fetchPath('2026-02-02', '2026-02-01')),
      422,
    ],
  ])('refuses %s', async (_, send, status) => {
    expect((await send()).status).toBe(status);
  });

  it('refuses a member who turned streaks off, and everyone while the store hides them', async () => {
    expect((await call('PUT', '/user', { streaks_enabled: false })).status).toBe(200);
    expect((await continueStreak()).status).toBe(403);
    // Turned on again so that the next refusal can come only from the store's setting.
    await call('PUT', '/user', { streaks_enabled: true });
    const store = platform.state.storeInfo['store'] as Record<string, Record<string, unknown>>;
    // Changes the platform's state directly, and the route must notice it on the next request.
    store['content_calendar'] = { enabled: true, show_streaks: false };
    expect((await continueStreak()).status).toBe(404);
    // Neither refused attempt may have been counted.
    expect(platform.state.streaks.continues).toBe(0);
  });
});

describe('badge pictures', () => {
  it('serves the store badges from the platform itself', async () => {
    const info = (await (await call('GET', '/store_info')).json()) as {
      badges: { image_url: string }[];
    };
    const urls = info.badges.map((b) => b.image_url);
    // `every` also holds for an empty list, so fetching the first address below is what shows that
    // there is a badge at all.
    expect(urls.every((url) => url.startsWith(`${platform.origin}/media/badges/`))).toBe(true);
    const picture = await fetch(urls[0] ?? '');
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    expect((await fetch(`${platform.origin}/media/badges/nothing.svg`)).status).toBe(404);
  });
});

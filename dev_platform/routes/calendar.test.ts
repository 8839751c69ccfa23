/*
 * Exercises the content calendar over HTTP: the channel's plan, the member's own items, collection
 * schedules and watched marks. Each test signs in first and sends its requests through one helper
 * that can also act as a guest. Results are checked in the answers and, for writes, in the
 * platform's calendar state, where the log of accepted writes shows that refused requests left
 * nothing behind. The channel's plan moves with the current day, so its test computes dates, while
 * the others use fixed days in May 2026.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testPlatform } from '../testing.ts';

const platform = testPlatform();
let token: string;

beforeEach(() => {
  token = platform.signIn().accessToken;
});

/**
 * Only the answer fields these tests read; the server sends more, such as added_by.
 */
interface Item {
  id: number;
  date: string;
  content: { id: number };
  is_local: boolean;
  completed_by_user: boolean;
  collection_id: number | null;
}

/**
 * Signed in unless the last argument is false. The answer is typed as a list of items even for
 * routes that send none, so those tests look at the status alone.
 */
const call = (method: string, path: string, body?: unknown, member = true) =>
  platform.callJson<{ items: Item[] }>(method, path, body, member ? token : undefined);

const todayUtc = (): string => new Date().toISOString().slice(0, 10);
/**
 * Works in UTC, where each day has 86,400,000 ms, so no clock change can move the result:
 * 2026-05-31 plus 1 gives 2026-06-01.
 */
const shift = (day: string, days: number): string =>
  new Date(Date.parse(`${day}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);
/**
 * The zone is encoded because names such as Europe/Berlin contain a slash.
 */
const period = (from: string, to: string, zone = 'UTC') =>
  `date_from=${from}&date_to=${to}&timezone=${encodeURIComponent(zone)}`;

describe('calendar endpoints', () => {
  it('plans the channel items around today, for guests too, with the member marks', async () => {
    const today = todayUtc();
    // The window runs from yesterday to three days ahead, both ends included: 103 sits on the
    // first day and 302 on the last.
    const query = period(shift(today, -1), shift(today, 3));
    const guest = await call('GET', `/store/content_calendar/items?${query}`, undefined, false);
    expect(guest.status).toBe(200);
    const planned = guest.json.items.map((i) => [i.content.id, i.date]);
    // Order and further planned items do not matter here; only these four have to be present.
    expect(planned).toEqual(
      expect.arrayContaining([
        [102, today],
        [301, today],
        [103, shift(today, -1)],
        [302, shift(today, 3)],
      ]),
    );
    // Content 101 is looked for seven days ahead, outside the window of three, so this checks that
    // the period really filters.
    expect(planned).not.toContainEqual([101, shift(today, 7)]);
    // The item's own id is taken from the answer, since watched marks go by calendar item and not
    // by content.
    const hip = guest.json.items.find((i) => i.content.id === 102);
    expect(
      (
        await call('PUT', `/store/content_calendar/items/${hip?.id}/watch_progress`, {
          watch_progress: { state: 'completed' },
        })
      ).status,
    ).toBe(204);
    const member = await call('GET', `/store/content_calendar/items?${query}`);
    expect(member.json.items.find((i) => i.id === hip?.id)?.completed_by_user).toBe(true);
    // Looks into the store for member 1 as well, so the mark is known to be kept there and not
    // only shown.
    expect(platform.state.calendar.completedOf(1).has(hip?.id ?? 0)).toBe(true);
  });

  it('adds a video to days once, lists, uploads in bulk and removes the member items', async () => {
    const add = await call('POST', '/user/content_calendar/items', {
      item: { dates: ['2026-05-04', '2026-05-06'], content_id: '103' },
    });
    expect(add.status).toBe(201);
    expect(add.json.items.map((i) => [i.date, i.is_local])).toEqual([
      ['2026-05-04', true],
      ['2026-05-06', true],
    ]);
    // Sends a day and video that are already placed; the listing below must still show 2026-05-04
    // once.
    await call('POST', '/user/content_calendar/items', {
      item: { dates: ['2026-05-04'], content_id: '103' },
    });
    expect(
      (
        await call('POST', '/user/content_calendar/bulk_items', {
          items: [{ dates: ['2026-05-05'], content_id: '107' }],
        })
      ).status,
    ).toBe(201);
    // The calendar_id parameter without a value is not read by the route and must not disturb the
    // request.
    const listed = await call(
      'GET',
      `/user/content_calendar/items?${period('2026-05-01', '2026-05-31', 'Europe/Berlin')}&calendar_id`,
    );
    // Items come in the order they were added, not by date, so 2026-05-05 from the later bulk
    // request stands last.
    expect(listed.json.items.map((i) => [i.content.id, i.date])).toEqual([
      [103, '2026-05-04'],
      [103, '2026-05-06'],
      [107, '2026-05-05'],
    ]);
    expect(
      (
        await call('DELETE', '/user/content_calendar/items', {
          item: { dates: ['2026-05-04'], content_id: '103' },
        })
      ).status,
    ).toBe(204);
    expect(platform.state.calendar.itemsOf(1).map((i) => i.date)).toEqual([
      '2026-05-06',
      '2026-05-05',
    ]);
    // The repeated POST counts as an accepted write although it added no new item; the GET in
    // between is not logged.
    expect(platform.state.calendar.writes.map((w) => w.method)).toEqual([
      'POST',
      'POST',
      'POST',
      'DELETE',
    ]);
  });

  it('schedules a collection on server weekdays from a start day, counts and removes it', async () => {
    // 2026-05-04 is a Monday; Monday and Wednesday are 1 and 3.
    const scheduled = await call('POST', '/user/content_calendar/collection_schedules/201', {
      start_date: '2026-05-04',
      weekdays: [1, 3],
    });
    expect(scheduled.status).toBe(201);
    // Five videos fill the chosen weekdays in turn: Monday 4, Wednesday 6, Monday 11, Wednesday 13
    // and Monday 18 May. The start day itself counts.
    expect(scheduled.json.items.map((i) => [i.date, i.collection_id])).toEqual([
      ['2026-05-04', 201],
      ['2026-05-06', 201],
      ['2026-05-11', 201],
      ['2026-05-13', 201],
      ['2026-05-18', 201],
    ]);
    const check = await platform.callJson(
      'GET',
      '/user/content_calendar/collection_schedules/201',
      undefined,
      token,
    );
    expect(check.json).toEqual({ has_items: true, item_count: 5 });
    expect((await call('DELETE', '/user/content_calendar/collection_schedules/201')).status).toBe(
      204,
    );
    expect(
      (
        await platform.callJson(
          'GET',
          '/user/content_calendar/collection_schedules/201',
          undefined,
          token,
        )
      ).json,
    ).toEqual({ has_items: false, item_count: 0 });
  });

  // Malformed values answer 422, while ids that lead to nothing suitable answer 404. The case with
  // state "done" needs an existing item, 5001, because an unknown one would answer 404 before the
  // state is read.
  it.each([
    [
      'a day with a time',
      'POST',
      '/user/content_calendar/items',
      { item: { dates: ['2026-05-04 00:00:00.000'], content_id: '103' } },
      422,
    ],
    [
      'an impossible day',
      'POST',
      '/user/content_calendar/items',
      { item: { dates: ['2026-02-30'], content_id: '103' } },
      422,
    ],
    [
      'a collection placed as a video',
      'POST',
      '/user/content_calendar/items',
      { item: { dates: ['2026-05-04'], content_id: '201' } },
      422,
    ],
    [
      'an unknown content',
      'POST',
      '/user/content_calendar/items',
      { item: { dates: ['2026-05-04'], content_id: '999' } },
      404,
    ],
    [
      'a bulk item in the wrong form',
      'POST',
      '/user/content_calendar/bulk_items',
      { items: [{ dates: ['05/04/2026'], content_id: '103' }] },
      422,
    ],
    [
      'a weekday out of range',
      'POST',
      '/user/content_calendar/collection_schedules/201',
      { start_date: '2026-05-04', weekdays: [7] },
      422,
    ],
    [
      'a schedule of a video',
      'POST',
      '/user/content_calendar/collection_schedules/103',
      { start_date: '2026-05-04', weekdays: [1] },
      404,
    ],
    [
      'another state',
      'PUT',
      '/store/content_calendar/items/5001/watch_progress',
      { watch_progress: { state: 'done' } },
      422,
    ],
    [
      'an unknown item',
      'PUT',
      '/store/content_calendar/items/77/watch_progress',
      { watch_progress: { state: 'completed' } },
      404,
    ],
  ])('refuses %s', async (_, method, path, body, status) => {
    expect((await call(method, path, body)).status).toBe(status);
    // The log is written last in each route, so an empty one shows that the request was refused
    // before it changed anything.
    expect(platform.state.calendar.writes).toEqual([]);
  });

  // The month and day need two digits, so 2026-5-1 is refused, and the zone is required even when
  // both dates are good.
  it.each([
    [
      'a period in another form',
      `/store/content_calendar/items?date_from=2026-5-1&date_to=2026-05-31&timezone=UTC`,
    ],
    [
      'an unknown zone',
      `/store/content_calendar/items?${period('2026-05-01', '2026-05-31', 'Mars/Base')}`,
    ],
    [
      'a period without a zone',
      '/store/content_calendar/items?date_from=2026-05-01&date_to=2026-05-31',
    ],
  ])('answers 422 for %s', async (_, path) => {
    expect((await call('GET', path)).status).toBe(422);
  });

  it.each([
    ['GET', `/user/content_calendar/items?${period('2026-05-01', '2026-05-31')}`, undefined],
    [
      'POST',
      '/user/content_calendar/items',
      { item: { dates: ['2026-05-04'], content_id: '103' } },
    ],
    ['DELETE', '/user/content_calendar/collection_schedules/201', undefined],
    [
      'PUT',
      '/store/content_calendar/items/5001/watch_progress',
      { watch_progress: { state: 'completed' } },
    ],
  ])('refuses a guest: %s %s', async (method, path, body) => {
    // The requests are otherwise well formed, so the missing session is the only reason for the
    // 401.
    expect((await call(method, path, body, false)).status).toBe(401);
  });

  it('fails the writes with 500 while the test hook says so', async () => {
    await platform.call('POST', '/dev/calendar/failure', { fail: true });
    // The same body is sent both times, so only the hook can explain the change from 500 to 201.
    const body = { item: { dates: ['2026-05-04'], content_id: '103' } };
    expect((await call('POST', '/user/content_calendar/items', body)).status).toBe(500);
    await platform.call('POST', '/dev/calendar/failure', { fail: false });
    expect((await call('POST', '/user/content_calendar/items', body)).status).toBe(201);
  });
});

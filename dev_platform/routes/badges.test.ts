/*
 * Checks that a member can mark an awarded badge as seen, over HTTP against a test platform.
 * Before each test a member signs in and earns one badge, so the tests start from a single unseen
 * award. They then mark it, try requests that must be refused, and switch on a forced failure to
 * see that it leaves the award alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testPlatform } from '../testing.ts';

const platform = testPlatform();
let token: string;

beforeEach(async () => {
  token = platform.signIn().accessToken;
  // A first day of watching earns the store's "First day" badge (id 3).
  await platform.call('POST', '/user/streak/continue', { timezone: 'UTC' }, token);
});

const call = (method: string, path: string, body?: unknown, signedIn = true) =>
  platform.call(method, path, body, signedIn ? token : undefined);

const markPath = (id: number | string) => `/user/badges/${String(id)}/badge_award/mark_as_seen`;

describe('marking a badge as seen', () => {
  it("marks the member's award and answers the member, whose profile keeps it", async () => {
    // Fetched anew at each call, so the second check proves that the mark was stored and not just
    // echoed in the answer.
    const profile = async () => (await call('GET', '/profile')).json();
    expect(await profile()).toMatchObject({ badge_awards: [{ badge_id: 3, seen: false }] });
    const answer = await call('PUT', markPath(3));
    expect(answer.status).toBe(200);
    expect(await answer.json()).toMatchObject({
      id: 1,
      badge_awards: [{ badge_id: 3, seen: true }],
    });
    expect(await profile()).toMatchObject({ badge_awards: [{ badge_id: 3, seen: true }] });
  });

  it.each([
    ['a guest', 3, false, 401],
    ['a badge the member was not awarded', 2, true, 404],
    ['a badge id that is not a number', 'x', true, 404],
  ])('refuses %s', async (_case, id, signedIn, status) => {
    // The id "x" becomes NaN in the route, which equals no badge id, so it ends in the same 404 as
    // a badge without an award.
    expect((await call('PUT', markPath(id), undefined, signedIn)).status).toBe(status);
  });

  it('answers 500 while the test hook asks it to, and marks again afterwards', async () => {
    expect((await call('POST', '/dev/badges/mark_as_seen/failure', { fail: true })).status).toBe(
      200,
    );
    const failed = await call('PUT', markPath(3));
    expect(failed.status).toBe(500);
    expect(await failed.json()).toEqual({ code: null, message: 'Internal error' });
    // The forced failure is thrown before the award is touched, so it must still be unseen here.
    expect(platform.state.member(1)?.badgeAwards).toEqual([{ badgeId: 3, seen: false }]);
    await call('POST', '/dev/badges/mark_as_seen/failure', { fail: false });
    expect((await call('PUT', markPath(3))).status).toBe(200);
    expect((await call('POST', '/dev/badges/mark_as_seen/failure', { fail: 'yes' })).status).toBe(
      422,
    );
  });
});

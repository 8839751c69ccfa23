/*
 * Drives the routes of one shared test platform and checks the forced like failure, the limits of
 * its counter, the seeded photos and poll, and the right to pin. Fresh tokens for a member and an
 * administrator are issued before each test, and call sends a request without a session when no
 * token is passed. The expectations rest on seeded ids and permalinks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demoMultiplePollId, seededPostIds } from '../seed/community.ts';
import { testPlatform } from '../testing.ts';

const platform = testPlatform();
let member = '';
let admin = '';

beforeEach(() => {
  member = platform.signIn('member@kinora.test').accessToken;
  admin = platform.signIn('admin@kinora.test').accessToken;
});

const call = (method: string, path: string, token?: string, body?: unknown) =>
  platform.callJson<unknown>(method, path, body, token);

describe('community actions of the platform', () => {
  const like = `/posts/${String(seededPostIds.threePhotos)}/like`;

  it('refuses the next like on request, then takes likes again', async () => {
    expect(
      (await call('POST', '/dev/community/likes/fail_next', undefined, { count: 1 })).status,
    ).toBe(200);
    // Uses up the count of 1: the hook answers 500 before the like route runs, so only the
    // repeated request stores a like.
    expect((await call('POST', like, member)).status).toBe(500);
    expect((await call('POST', like, member)).status).toBe(204);
    const likers = await call(
      'GET',
      `/posts/${String(seededPostIds.threePhotos)}/likes?page=1`,
      member,
    );
    expect((likers.json as { users: { id: number }[] }).users.map((u) => u.id)).toEqual([1]);
  });

  // The values break one part of the check each: below 0, not whole, not a number, above 100.
  it.each([-1, 1.5, 'x', 101])('rejects the count %s', async (count) => {
    expect(
      (await call('POST', '/dev/community/likes/fail_next', undefined, { count })).status,
    ).toBe(422);
  });

  it('seeds three photos and a multiple-answer poll', async () => {
    const post = await call('GET', '/posts/weekly-note-4', member);
    expect((post.json as { attachments: unknown[] }).attachments).toHaveLength(3);
    const polls = await call('GET', `/polls?ids[]=${String(demoMultiplePollId)}`, member);
    expect(
      (polls.json as { polls: { multiple_answers: boolean }[] }).polls[0]?.multiple_answers,
    ).toBe(true);
  });

  it('lets only the administrator pin', async () => {
    const path = `/posts/${String(seededPostIds.threePhotos)}`;
    expect((await call('PUT', path, member, { pinned: true })).status).toBe(403);
    expect((await call('PUT', path, admin, { pinned: true })).status).toBe(200);
  });
});

/*
 * Drives the profile, following and search routes through a test platform shared by the whole
 * file. Before each test a fresh sign-in replaces the token, and the call helper attaches it
 * unless a test asks to act as a guest. Successful answers are checked beside refusals, so the
 * choice between 401, 403, 404 and 422 is held fixed too.
 */
import { PostAuthor } from '@kinora/core';
import { beforeEach, describe, expect, it } from 'vitest';
import { secondMemberSeed } from '../seed/community.ts';
import { testPlatform } from '../testing.ts';

const platform = testPlatform();
let token = '';

beforeEach(() => {
  token = platform.signIn().accessToken;
});

/**
 * The token is read when a call is made, not when the helper is defined, so it is the one from the
 * latest sign-in.
 */
const call = (method: string, path: string, signedIn = true) =>
  platform.callJson<unknown>(method, path, undefined, signedIn ? token : undefined);

const lena = secondMemberSeed.memberId;

describe('community social routes', () => {
  it('serves a member profile, and none to a guest of a closed community', async () => {
    const profile = await call('GET', `/account/profiles/${String(lena)}`);
    expect(profile.status).toBe(200);
    expect(profile.json).toMatchObject({
      id: lena,
      name: 'Lena Varga',
      personal_site_url: 'https://lena.example/moves',
      socials: { instagram: { username: 'lena.moves' } },
    });
    expect((await call('GET', `/account/profiles/${String(lena)}`, false)).status).toBe(401);
    // The id 999 is well formed, so it passes the id check and fails at the lookup.
    expect((await call('GET', '/account/profiles/999')).status).toBe(404);
  });

  it('serves a profile holding a badge award in the form the app reads', async () => {
    const profile = await call('GET', `/account/profiles/${String(lena)}`);
    expect(profile.status).toBe(200);
    // Parsing with the app's model makes this fail if the server's field names drift from what the
    // app reads.
    const author = PostAuthor.fromJson(profile.json);
    expect(author.badgeAwards.map((a) => [a.badgeId, a.seen])).toEqual([
      [3, true],
      [1, true],
    ]);
  });

  it('follows and unfollows; only the member reads their followings; nobody follows themselves', async () => {
    expect((await call('POST', `/authors/${String(lena)}/following`)).status).toBe(200);
    const list = await call('GET', '/authors/1/followings');
    expect((list.json as { id: number }[]).map((a) => a.id)).toEqual([lena]);
    expect((await call('GET', `/authors/${String(lena)}/followings`)).status).toBe(403);
    // The signed-in member has id 1, so this is an attempt to follow oneself.
    expect((await call('POST', '/authors/1/following')).status).toBe(422);
    expect((await call('POST', `/authors/${String(lena)}/following`, false)).status).toBe(401);
    expect((await call('DELETE', `/authors/${String(lena)}/following`)).status).toBe(200);
    expect((await call('GET', '/authors/1/followings')).json).toEqual([]);
  });

  it('finds the seeded word in a post and a comment', async () => {
    const found = await call('GET', '/community/search?search=Kettlebell');
    expect(found.status).toBe(200);
    const answer = found.json as {
      activities: { type: string; object: { id: number } }[];
      meta: { next_page: number | null };
    };
    // The default sort compares the pairs as text, which puts the comment before the post whatever
    // order the search gave.
    expect(answer.activities.map((a) => [a.type, a.object.id]).sort()).toEqual([
      ['comment', secondMemberSeed.commentId],
      ['post', secondMemberSeed.postId],
    ]);
    expect(answer.meta.next_page).toBeNull();
    expect((await call('GET', '/community/search?search=')).status).toBe(422);
    expect((await call('GET', '/community/search?search=x', false)).status).toBe(401);
  });
});

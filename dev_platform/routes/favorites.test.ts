/*
 * Checks the favorites and related routes through requests to a test platform. Each test signs in
 * anew, and the shared token goes along unless a call asks to be a guest. The first test starts
 * from one seeded favorite and takes back what it adds, so its last check equals its first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testPlatform } from '../testing.ts';

const platform = testPlatform();
let token: string;

beforeEach(() => {
  token = platform.signIn().accessToken;
});

const call = (method: string, path: string, body?: unknown, member = true) =>
  platform.call(method, path, body, member ? token : undefined);

/**
 * Reduces the answer to pairs of content and collection id, so comparisons cover both the order
 * and the place of saving.
 */
const listed = async () =>
  (
    (await (await call('GET', '/favorites')).json()) as { id: number; collection_id: unknown }[]
  ).map((f) => [f.id, f.collection_id]);

describe('favorites endpoints', () => {
  it('lists, adds and removes the member favorites, alone and inside a collection', async () => {
    expect(await listed()).toEqual([[102, 201]]);
    expect((await call('POST', '/favorites', { id: 101, video_id: null })).status).toBe(201);
    // The request names the collection as id and the video as video_id; the list shows the pair as
    // [104, 201].
    expect((await call('POST', '/favorites', { id: 201, video_id: 104 })).status).toBe(201);
    expect(await listed()).toEqual([
      [102, 201],
      [101, null],
      [104, 201],
    ]);
    expect((await call('DELETE', '/favorites/201?video_id=104')).status).toBe(204);
    expect((await call('DELETE', '/favorites/101')).status).toBe(204);
    // The second removal finds nothing and must still answer 204.
    expect((await call('DELETE', '/favorites/101')).status).toBe(204);
    expect(await listed()).toEqual([[102, 201]]);
  });

  it.each([
    ['GET', '/favorites', undefined],
    ['POST', '/favorites', { id: 101, video_id: null }],
    ['DELETE', '/favorites/101', undefined],
  ])('refuses a guest: %s %s', async (method, path, body) => {
    expect((await call(method, path, body, false)).status).toBe(401);
  });

  it('refuses unknown contents and a collection that is not one', async () => {
    expect((await call('POST', '/favorites', { id: 9999, video_id: null })).status).toBe(404);
    // 102 is a known content but no collection, so it fails like a missing one.
    expect((await call('POST', '/favorites', { id: 101, video_id: 102 })).status).toBe(404);
  });

  it('relates videos of the same authors, and the collections holding the content', async () => {
    const answer = (await (
      await call('GET', '/contents/101/related', undefined, false)
    ).json()) as {
      contents: { id: number; content_type: string }[];
    };
    expect(answer.contents.length).toBeGreaterThan(1);
    expect(answer.contents.some((c) => c.id === 101)).toBe(false);
    expect(answer.contents.some((c) => c.content_type === 'collection')).toBe(true);
  });
});

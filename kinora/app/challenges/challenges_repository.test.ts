import { describe, expect, it } from 'vitest';
import { MemoryPreferencesStore } from '@kinora/core';
import { FakeApiClient } from '@kinora/core/testing';
import { ChallengesApi } from './challenges_api.ts';
import { ChallengesRepository, challengeCacheKey } from './challenges_repository.ts';
import { Challenge } from './model/challenge.ts';
import { apiFailure, challengeJson, participationJson } from './testing.ts';

function setUp(stored: Record<string, string> = {}) {
  const client = new FakeApiClient();
  const preferences = new MemoryPreferencesStore(stored);
  const repository = new ChallengesRepository(new ChallengesApi(client), preferences);
  return { client, preferences, repository };
}

const stored = (id: number, changes: Record<string, unknown> = {}) =>
  JSON.stringify(challengeJson(id, changes));

describe('ChallengesApi', () => {
  it('sends the three requests', async () => {
    const { client, repository } = setUp();
    client.answer(({ path }) =>
      path.endsWith('participations')
        ? { challenge: challengeJson(3, { participation: participationJson('joined') }) }
        : { challenges: [challengeJson(3)] },
    );
    const challenge = Challenge.fromJson(challengeJson(3));
    await repository.load();
    await repository.join(challenge);
    await repository.ignore(challenge);
    await repository.watchVideo(101);
    expect(client.calls.map((c) => [c.method, c.path, c.data])).toEqual([
      ['GET', '/challenges', undefined],
      ['POST', '/challenges/3/participations', { state: 'joined' }],
      ['POST', '/challenges/3/participations', { state: 'not_interested' }],
      ['POST', '/challenges/watched_video', { video_id: 101 }],
    ]);
  });
});

describe('ChallengesRepository', () => {
  it('replaces the cache with a refresh, and empties it for an empty answer', async () => {
    const { client, preferences, repository } = setUp({ [challengeCacheKey(9)]: stored(9) });
    client.enqueue({ challenges: [challengeJson(1), challengeJson(2)] }, {});
    await repository.load();
    expect(repository.allLocal().map((c) => c.id)).toEqual([1, 2]);
    expect(preferences.keys().sort()).toEqual([challengeCacheKey(1), challengeCacheKey(2)]);
    await repository.load();
    expect(repository.allLocal()).toEqual([]);
    expect(preferences.keys()).toEqual([]);
  });

  it.each([
    ['a failed request', () => apiFailure(500)],
    ['an unreadable answer', () => ({ challenges: [challengeJson(1, { ongoing: 'yes' })] })],
  ])('keeps memory and store after %s', async (_, answer) => {
    const { client, preferences, repository } = setUp({ [challengeCacheKey(9)]: stored(9) });
    client.enqueue({ challenges: [challengeJson(1)] }, answer());
    await repository.load();
    await expect(repository.load()).rejects.toThrow();
    expect(repository.allLocal().map((c) => c.id)).toEqual([1]);
    expect(preferences.keys()).toEqual([challengeCacheKey(1)]);
  });

  it('drops a refresh answer that is no longer current', async () => {
    const { client, preferences, repository } = setUp({ [challengeCacheKey(9)]: stored(9) });
    client.enqueue({ challenges: [challengeJson(1)] });
    await repository.load(() => false);
    expect(preferences.keys()).toEqual([challengeCacheKey(9)]);
  });

  it('merges a watched-video answer without clearing', async () => {
    const { client, repository } = setUp();
    client.enqueue(
      { challenges: [challengeJson(2), challengeJson(3)] },
      { challenges: [challengeJson(3, { title: 'Changed' })] },
    );
    await repository.load();
    await repository.watchVideo(101);
    expect(repository.allLocal().map((c) => [c.id, c.title])).toEqual([
      [2, 'Challenge 2'],
      [3, 'Changed'],
    ]);
  });

  it('reads one entry from the store on a miss, and nothing for a missing or bad one', () => {
    const { repository } = setUp({
      [challengeCacheKey(7)]: stored(7),
      [challengeCacheKey(8)]: '{',
    });
    expect(repository.local(7)?.id).toBe(7);
    expect(repository.local(8)).toBeUndefined();
    expect(repository.local(6)).toBeUndefined();
    expect(repository.allLocal().map((c) => c.id)).toEqual([7]);
  });

  it('scans past bad entries, leaves them stored, and clears every prefixed key', async () => {
    const { preferences, repository } = setUp({
      [challengeCacheKey(1)]: stored(1),
      [challengeCacheKey(9)]: 'not json',
      '@communityChallengesOther': stored(4),
      authTokens: 'kept',
    });
    repository.prepareCache();
    expect(repository.allLocal().map((c) => c.id)).toEqual([1, 4]);
    expect(preferences.getString(challengeCacheKey(9))).toBe('not json');
    await repository.clear();
    expect(preferences.keys()).toEqual(['authTokens']);
    expect(repository.allLocal()).toEqual([]);
  });

  it('filters by channel', async () => {
    const { client, repository } = setUp();
    client.enqueue({
      challenges: [challengeJson(1), challengeJson(2, { channel_permalink: 'running' })],
    });
    await repository.load();
    expect(repository.localInChannel('running').map((c) => c.id)).toEqual([2]);
  });
});

/*
 * Runs the challenges provider on its repository and API with an in-memory store; the client's
 * answers and the retry timing are scripted, so requests, waits, cached challenges and
 * notifications can be checked exactly. The groups cover refreshing, joining and declining, and
 * the lists chosen from the cache. Several tests hold an answer back until after a sign-out,
 * because a late answer must leave nothing of the former member behind.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesStore } from '@kinora/core';
import { FakeApiClient } from '@kinora/core/testing';
import { ChallengesApi } from './challenges_api.ts';
import { ChallengesProvider } from './challenges_provider.ts';
import { ChallengesRepository } from './challenges_repository.ts';
import { PinnedChallengeProvider } from './pinned_challenge_provider.ts';
import { apiFailure, challengeJson, participationJson } from './testing.ts';

/**
 * With `random` fixed and `sleep` just recording its argument, the retry waits are exact numbers
 * and the tests spend no real time on them.
 */
function setUp(authorized = true) {
  const client = new FakeApiClient();
  const waits: number[] = [];
  const repository = new ChallengesRepository(
    new ChallengesApi(client),
    new MemoryPreferencesStore(),
  );
  const provider = new ChallengesProvider(repository, authorized, {
    retry: {
      random: () => 0.5,
      sleep: (ms) => {
        waits.push(ms);
        return Promise.resolve();
      },
    },
  });
  let notified = 0;
  // Added after the provider is built, so the count covers what the test itself sets off.
  provider.addListener(() => (notified += 1));
  return { client, provider, waits, notifications: () => notified };
}

/**
 * Compares the whole path, so a request to join or decline, which goes to a longer one, is not
 * counted as a refresh.
 */
const fetches = (client: FakeApiClient) =>
  client.calls.filter((c) => c.path === '/challenges').length;

describe('ChallengesProvider refresh', () => {
  // The columns are the queued answers, the requests expected and the ids cached afterwards. A 500
  // and a transport failure are tried again; a 403 and an answer that cannot be read (a number as
  // title) are final.
  it.each([
    ['500 then success', [apiFailure(500), { challenges: [challengeJson(1)] }], 2, [1]],
    ['403', [apiFailure(403)], 1, []],
    ['an unreadable answer', [{ challenges: [challengeJson(1, { title: 3 })] }], 1, []],
    ['three transport failures', [apiFailure(), apiFailure(), apiFailure()], 3, []],
  ])('%s', async (_, answers, expectedFetches, cached) => {
    const { client, provider, waits, notifications } = setUp();
    client.enqueue(...answers);
    // A refresh that fails for good still resolves: callers need no catch, and the failure shows
    // in the empty cache.
    await expect(provider.load()).resolves.toBeUndefined();
    expect(fetches(client)).toBe(expectedFetches);
    // There is a wait between two requests and none after the last: one request gives [], two give
    // [400], three give [400, 800].
    expect(waits).toEqual([400, 800].slice(0, expectedFetches - 1));
    // One notification for the whole refresh, however many requests it took and however it ended.
    expect(notifications()).toBe(1);
    expect(provider.repository.allLocal().map((c) => c.id)).toEqual(cached);
  });

  it('asks once for two views that refresh together, and again once that answer is in', async () => {
    const { client, provider } = setUp();
    client.answer(() => ({ challenges: [challengeJson(1)] }));
    // The second load starts while the first is still open and has to share its request. The load
    // after both have settled must send a new one, so a finished answer is not reused.
    await Promise.all([provider.load(), provider.load()]);
    expect(fetches(client)).toBe(1);
    await provider.load();
    expect(fetches(client)).toBe(2);
  });

  it('does nothing while nobody is signed in', async () => {
    const { client, provider, notifications } = setUp(false);
    await provider.load();
    expect([fetches(client), notifications()]).toEqual([0, 0]);
  });

  it('refreshes at sign-in and clears at sign-out; a setter with the same value does nothing', async () => {
    const { client, provider } = setUp(false);
    client.answer(() => ({ challenges: [challengeJson(1)] }));
    provider.isAuthorized = false;
    expect(fetches(client)).toBe(0);
    provider.isAuthorized = true;
    // A setter gives nothing to await, so load() and, further down, clear() are called to have a
    // promise to wait on.
    await provider.load();
    expect(provider.hasChallenges).toBe(true);
    provider.isAuthorized = false;
    await provider.clear();
    expect(provider.hasChallenges).toBe(false);
  });

  it('drops a refresh that comes back after sign-out', async () => {
    const { client, provider, notifications } = setUp();
    let answer: (value: unknown) => void = () => undefined;
    // Keeps the reply open until the test calls `answer`. The provider must reach the client
    // before load() returns its promise; otherwise the empty function would be called below and
    // the load would never end.
    client.answer(() => new Promise((resolve) => (answer = resolve)));
    const load = provider.load();
    provider.isAuthorized = false;
    answer({ challenges: [challengeJson(1)] });
    await load;
    await provider.clear();
    expect(provider.repository.allLocal()).toEqual([]);
    // The store is checked as well as the list, since anything left there could be read again for
    // the next member.
    expect(provider.repository.preferences.keys()).toEqual([]);
    expect(notifications()).toBe(2);
  });
});

describe('ChallengesProvider join and decline', () => {
  // Pairs the provider's method with the state as the server writes it. `as const` keeps the
  // method names literal, so that provider[action] type-checks.
  it.each([
    ['join', 'joined'],
    ['ignore', 'not_interested'],
  ] as const)('keeps nothing of a %s answered after sign-out', async (action, state) => {
    const { client, provider } = setUp();
    client.enqueue({ challenges: [challengeJson(5)] });
    await provider.load();
    const challenge = provider.get(5);
    if (challenge === undefined) throw new Error('not cached');
    let answer: (value: unknown) => void = () => undefined;
    client.answer(() => new Promise((resolve) => (answer = resolve)));
    // Not awaited yet: the request has to be open while the member signs out.
    const sent = provider[action](challenge);
    provider.isAuthorized = false;
    // The sign-out's clear is done before the answer comes.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The server did accept the change, so this is a valid challenge; storing it would bring an
    // entry back after the clear.
    answer({ challenge: challengeJson(5, { participation: participationJson(state) }) });
    await sent;
    expect(provider.repository.allLocal()).toEqual([]);
    expect(provider.repository.preferences.keys()).toEqual([]);
  });

  it('does not keep the next member waiting on a join of the member before', async () => {
    const { client, provider } = setUp();
    client.enqueue({ challenges: [challengeJson(5)] });
    await provider.load();
    const challenge = provider.get(5);
    if (challenge === undefined) throw new Error('not cached');
    // This answer never comes, so the join cannot be awaited, and its own end cannot take the id
    // out of `joining`. The sign-out has to do that.
    client.answer(() => new Promise(() => undefined));
    void provider.join(challenge);
    expect(provider.joining.value.has(5)).toBe(true);
    provider.isAuthorized = false;
    expect(provider.joining.value.has(5)).toBe(false);
  });
});

describe('ChallengesProvider lists', () => {
  // The entry at index n has id n + 1. Joined: 1, 2 and 3, of which 2 is a finished challenge.
  // Open to pinning in the yoga channel: 4, which was left, and 5, which has no participation.
  // Ruled out: 6 was declined, 7 was finished by the member, 8 is over and 9 belongs to another
  // channel.
  const seed = [
    challengeJson(1, {
      start_date: '2025-05-01T00:00:00Z',
      participation: participationJson('joined'),
    }),
    challengeJson(2, { state: 'finished', participation: participationJson('joined') }),
    challengeJson(3, {
      state: 'initial',
      start_date: '2025-04-01T00:00:00Z',
      participation: participationJson('joined'),
    }),
    challengeJson(4, {
      start_date: '2025-06-01T00:00:00Z',
      participation: participationJson('left'),
    }),
    challengeJson(5, { start_date: '2025-02-01T00:00:00Z' }),
    challengeJson(6, { participation: participationJson('not_interested') }),
    challengeJson(7, { participation: participationJson('finished') }),
    challengeJson(8, { state: 'finished' }),
    challengeJson(9, { channel_permalink: 'running' }),
  ];

  it('selects the running joined ones and the pinnable ones, earliest first', async () => {
    const { client, provider } = setUp();
    client.enqueue({ challenges: seed });
    await provider.load();
    // Ordered by start date and not by id: 3 starts in April and 1 in May. In the next list 5
    // starts in February and 4 in June.
    expect(provider.joinedActive.map((c) => c.id)).toEqual([3, 1]);
    expect(provider.pinnableInChannel('yoga').map((c) => c.id)).toEqual([5, 4]);
    expect(provider.get(9)?.channelPermalink).toBe('running');
  });

  it('has challenges when only finished or declined ones are cached', async () => {
    const { client, provider } = setUp();
    // These are the challenges 8, finished, and 6, declined. hasChallenges goes by what is cached,
    // not by what can still be joined.
    client.enqueue({ challenges: [seed[7], seed[5]] });
    await provider.load();
    expect(provider.hasChallenges).toBe(true);
    expect(provider.joinedActive).toEqual([]);
  });

  it('moves the pinned card to the next challenge after a decline', async () => {
    const { client, provider } = setUp();
    client.enqueue({ challenges: [seed[4], seed[3]] });
    await provider.load();
    const pinned = new PinnedChallengeProvider('yoga', provider);
    // Both can be pinned; 5 comes first because it starts earlier.
    expect(pinned.value?.id).toBe(5);
    const first = pinned.value;
    if (first === undefined) throw new Error('no pinned challenge');
    // The answer to the decline is the same challenge with its new participation. That alone must
    // move the card on to 4, as no further list is queued.
    client.enqueue({
      challenge: { ...seed[4], participation: participationJson('not_interested') },
    });
    await provider.ignore(first);
    expect(pinned.value?.id).toBe(4);
    expect(new PinnedChallengeProvider('running', provider).value).toBeUndefined();
    pinned.dispose();
  });

  it('passes a join failure on without notifying', async () => {
    const { client, provider, notifications } = setUp();
    // The first answer serves the load, the second the join.
    client.enqueue({ challenges: [seed[4]] }, apiFailure(422, 'Closed'));
    await provider.load();
    const challenge = provider.get(5);
    if (challenge === undefined) throw new Error('not cached');
    // Unlike a failed refresh, a failed join rejects, so the view that asked can show the message.
    await expect(provider.join(challenge)).rejects.toThrow('Closed');
    // The one notification is the load's; the failed join adds none.
    expect(notifications()).toBe(1);
  });
});

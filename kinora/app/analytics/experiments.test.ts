/*
 * Checks how the experiments answer is read, how variants are kept in preferences, and how the
 * repositories and the provider use both. The reader is tested directly with good and broken
 * answers, and the caches with good and broken stored text. The last group joins them through
 * `repositoryWith`, which puts both caches on one in-memory store and replaces the network with a
 * function supplied by the test. Two rules recur: a failed answer leaves the earlier finished list
 * alone, and an `out` variant is stored but not reported.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesStore, User } from '@kinora/core';
import { ExperimentsProvider } from './experiments_provider.ts';
import {
  ExperimentAssignmentCache,
  ExperimentsRepository,
  assignmentsKey,
  finishedKey,
} from './experiments.ts';
import {
  ExperimentsMetadataRepository,
  FinishedExperimentsCache,
  readExperimentsResponse,
  type ExperimentsApi,
  type ExperimentsResponse,
} from './experiments_metadata.ts';

/**
 * A complete experiment that the cases below spread and then spoil in one place, so a failure can
 * only come from that field.
 */
const running = { key: 'k', salt: 's', traffic: 1, variants: [{ key: 'treatment', weight: 1 }] };

function repositoryWith(answer: () => Promise<ExperimentsResponse>, initial = {}) {
  const preferences = new MemoryPreferencesStore(initial);
  // The function runs again on each fetch, so a test can change the outcome between two fetches
  // through a variable it closes over. The cast is needed because only this one method is
  // provided.
  const api = { fetchExperiments: vi.fn(answer) } as unknown as ExperimentsApi;
  const assignments = new ExperimentAssignmentCache(preferences);
  const finished = new FinishedExperimentsCache(preferences);
  return {
    preferences,
    finished,
    repository: new ExperimentsRepository(assignments, 'anon'),
    metadata: new ExperimentsMetadataRepository(api, finished),
  };
}

describe('the experiments answer', () => {
  it('reads an unknown option name as control, and fails on an unknown finished name', () => {
    const response = readExperimentsResponse({
      experiments: [{ ...running, variants: [{ key: 'blue', weight: 0.5 }] }],
      finished_experiments: { a: 'treatment', c: 'out' },
    });
    expect(response.experiments[0]?.variants[0]?.key).toBe('control');
    // The variant above has no payload, and the reader fills in an empty object.
    expect(response.experiments[0]?.variants[0]?.payload).toEqual({});
    expect([...response.finishedExperiments]).toEqual([
      ['a', 'treatment'],
      ['c', 'out'],
    ]);
    // Finished names get no fallback to control: "purple" rejects the whole answer, although the
    // entry for `a` is valid.
    expect(() =>
      readExperimentsResponse({
        experiments: [],
        finished_experiments: { a: 'treatment', b: 'purple' },
      }),
    ).toThrow('Experiments answer: finished_experiments is missing or malformed');
  });

  it.each([
    ['no experiments list', {}],
    ['a variant without weight', { experiments: [{ ...running, variants: [{ key: 'out' }] }] }],
    ['an experiment without salt', { experiments: [{ key: 'k', traffic: 1, variants: [] }] }],
  ])('fails with %s', (_, json) => {
    // The kind of error is checked here; the next group checks the message, which names the
    // offending field.
    expect(() => readExperimentsResponse(json)).toThrow(TypeError);
  });
});

describe('what a malformed experiments answer names', () => {
  // The first column is both the test's title and the field name expected in the message. The
  // cases go from the outermost value inwards: the answer, its two collections, an experiment,
  // then a variant.
  it.each([
    ['answer', []],
    ['experiments', { experiments: {} }],
    ['finished_experiments', { experiments: [], finished_experiments: [] }],
    ['experiment', { experiments: [3] }],
    ['experiment salt', { experiments: [{ key: 'k', traffic: 1, variants: [] }] }],
    ['variant', { experiments: [{ ...running, variants: [null] }] }],
    ['variant weight', { experiments: [{ ...running, variants: [{ key: 'out' }] }] }],
    [
      'variant payload',
      { experiments: [{ ...running, variants: [{ key: 'out', weight: 1, payload: 2 }] }] },
    ],
  ])('%s', (field, json) => {
    expect(() => readExperimentsResponse(json)).toThrow(
      `Experiments answer: ${field} is missing or malformed`,
    );
  });
});

describe('the caches', () => {
  // In the last case the JSON is a proper object, yet one value that is not text empties the map.
  // A text value with an unknown name is treated differently and becomes control, as the next test
  // shows.
  it.each([
    ['missing', undefined],
    ['not JSON', '{oops'],
    ['not an object', '["control"]'],
    ['values that are not text', '{"a": 1}'],
  ])('start empty when the stored text is %s', (_, text) => {
    // The same text goes under both keys, so each case exercises both caches. The missing case
    // leaves the keys out altogether.
    const initial = text === undefined ? {} : { [assignmentsKey]: text, [finishedKey]: text };
    const preferences = new MemoryPreferencesStore(initial);
    expect(new ExperimentAssignmentCache(preferences).allAssignments()).toEqual({});
    expect(new FinishedExperimentsCache(preferences).all.size).toBe(0);
  });

  it('stores an out assignment but never reports it', () => {
    const preferences = new MemoryPreferencesStore({ [assignmentsKey]: '{"old":"weird"}' });
    const cache = new ExperimentAssignmentCache(preferences);
    cache.forceAssignment('a', 'treatment');
    cache.forceAssignment('b', 'out');
    // "weird" was read as control when the cache was built, and `b` is left out because its
    // variant is `out`.
    expect(cache.allAssignments()).toEqual({ old: 'control', a: 'treatment' });
    // Each assignment writes the whole map, so the stored text now also has control in place of
    // "weird". It keeps `b`, which shows that `out` is filtered when reporting and not when
    // saving.
    expect(JSON.parse(preferences.getString(assignmentsKey) ?? '')).toEqual({
      old: 'control',
      a: 'treatment',
      b: 'out',
    });
    // A second cache on the same store stands for the next start and must report the same.
    expect(new ExperimentAssignmentCache(preferences).allAssignments()).toEqual({
      old: 'control',
      a: 'treatment',
    });
  });
});

describe('the repository and the provider', () => {
  it('replaces the finished list on success and keeps it on failure', async () => {
    let fail = false;
    const { metadata, finished } = repositoryWith(() =>
      fail
        ? Promise.reject(new Error('offline'))
        : Promise.resolve({ experiments: [], finishedExperiments: new Map([['x', 'out']]) }),
    );
    await metadata.fetchMetadata();
    expect([...finished.all]).toEqual([['x', 'out']]);
    fail = true;
    // The rejection does not reach this await: `fetchMetadata` settles normally, and the finished
    // list is left as it was.
    await metadata.fetchMetadata();
    expect([...finished.all]).toEqual([['x', 'out']]);
  });

  it('keeps the earlier finished list when a new answer names an unknown finished variant', async () => {
    let json: unknown = { experiments: [], finished_experiments: { x: 'treatment' } };
    const { metadata, finished } = repositoryWith(() =>
      Promise.resolve(readExperimentsResponse(json)),
    );
    await metadata.fetchMetadata();
    // `x` changes along with the bad `y`, so a partly applied answer would show up as control for
    // `x`. The expected treatment proves the answer is taken whole or not at all.
    json = { experiments: [], finished_experiments: { x: 'control', y: 'purple' } };
    await metadata.fetchMetadata();
    expect([...finished.all]).toEqual([['x', 'treatment']]);
  });

  it("learns the member's assignments and reports them, also after a sign-out", async () => {
    const { repository, metadata } = repositoryWith(() =>
      Promise.resolve({ experiments: [], finishedExperiments: new Map() }),
    );
    const provider = new ExperimentsProvider(repository, metadata);
    const notified = vi.fn();
    // Added before `ready` is awaited, so the count further down also covers whatever the provider
    // announces while it loads.
    provider.addListener(notified);
    await provider.ready;
    const member = User.fromJson({
      id: 1,
      email: 'm@x.test',
      name: 'M',
      experiment_assignments: { onboarding: 'treatment', paywall: 'out' },
    });
    // Syncing without a member teaches the repository nothing.
    provider.syncWithUser(undefined);
    expect(repository.knownVariants()).toEqual({});
    provider.syncWithUser(member);
    // The profile carries two assignments, but `paywall` is `out` and so is not reported.
    expect(repository.knownVariants()).toEqual({ onboarding: 'treatment' });
    // The total since the listener was added, over the loading and both syncs. A further
    // notification in any of these steps breaks the test.
    expect(notified).toHaveBeenCalledTimes(2);
    // Signed out: they stay, to be reported again at the next sign-in.
    provider.syncWithUser(undefined);
    expect(repository.knownVariants()).toEqual({ onboarding: 'treatment' });
  });
});

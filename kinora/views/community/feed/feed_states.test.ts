/*
 * Checks how `feedView` turns a posts state, the pin setting and the draft count into one of four
 * views. States are built directly with the `PostsState` factories, so no provider or rendering is
 * needed.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { PostsState } from '../../../app/community/index.ts';
import { post, ready } from '../../../app/community/testing.ts';
import { feedView } from './feed_states.ts';

beforeAll(() => ready);

const ids = (list: readonly { id: number }[]) => list.map((p) => p.id);
const pinned = () => [post(9, { pinned: true })];

describe('feedView', () => {
  // The table is read while tests are collected, before `beforeAll` runs, so each state is a
  // function called inside its test. Both failure rows expect an error, as a draft only rescues a
  // feed that is empty.
  it.each([
    ['initial', () => PostsState.init, true, 0, 'loading'],
    ['first page loading', () => PostsState.loading(1, [], []), true, 0, 'loading'],
    ['failure', () => PostsState.failure(new Error('x')), true, 0, 'error'],
    ['failure with a draft', () => PostsState.failure(new Error('x')), true, 1, 'error'],
    ['no posts', () => PostsState.ready(undefined, [], []), true, 0, 'empty'],
    ['only pinned posts', () => PostsState.ready(undefined, pinned(), []), true, 0, 'empty'],
    ['no posts but a draft', () => PostsState.ready(undefined, [], []), true, 1, 'list'],
    ['posts', () => PostsState.ready(2, [], [post(1)]), true, 0, 'list'],
    ['next page loading', () => PostsState.loading(2, [], [post(1)]), true, 0, 'list'],
  ] as const)('%s → %s', (_, state, showPins, drafts, kind) => {
    expect(feedView(state(), { showPins, drafts }).kind).toBe(kind);
  });

  it('shows pinned posts except on the Home channel, and the paging flags', () => {
    // A next page of 2 together with the loading kind sets both flags: `hasMore` and
    // `loadingMore`.
    const state = PostsState.loading(2, pinned(), [post(1), post(2)]);
    const inChannel = feedView(state, { showPins: true });
    const onHome = feedView(state, { showPins: false });
    // The check on `kind` narrows the union so that `pinned` can be read; any other view would
    // yield false and fail the comparison.
    expect(inChannel.kind === 'list' && ids(inChannel.pinned)).toEqual([9]);
    expect(onHome.kind === 'list' && ids(onHome.pinned)).toEqual([]);
    expect(inChannel).toMatchObject({ loadingMore: true, hasMore: true });
    expect(feedView(PostsState.ready(undefined, [], [post(1)]), { showPins: true })).toMatchObject({
      loadingMore: false,
      hasMore: false,
    });
  });
});

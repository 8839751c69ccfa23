/*
 * Checks how an "@" query is found at the caret and how the provider turns it into search state.
 * The first group calls detectMentionQuery with fixed text, caret and picked members. The second
 * builds a MentionsProvider over a stubbed `mentions` function and runs it on fake timers, so a
 * search starts when the test moves the clock past the 200 ms debounce. Results are then read from
 * `provider.state`, or gathered by a listener where the order of notifications matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PostAuthor } from '@kinora/core';
import { detectMentionQuery, MentionsProvider } from './mentions.ts';

const ann = PostAuthor.fromJson({ id: 5, name: 'Ann Lee' });
const bob = PostAuthor.fromJson({ id: 6, name: 'Bob' });

describe('detectMentionQuery', () => {
  const cases: [string, string, number, readonly PostAuthor[], string | undefined][] = [
    ['"@" at the start', '@\n', 1, [], ''],
    ['letters after "@"', '@an\n', 3, [], 'an'],
    ['after a space', 'hi @an\n', 6, [], 'an'],
    ['after a line break', 'hi\n@an\n', 6, [], 'an'],
    ['after a letter (an e-mail address)', 'a@b\n', 3, [], undefined],
    ['no "@"', 'hello\n', 5, [], undefined],
    ['caret at 0', '@a\n', 0, [], undefined],
    ['blank text', '  \n', 1, [], undefined],
    ['a picked name before the caret stops it', '@Ann Lee x\n', 10, [ann], undefined],
    ['a picked name after the caret does not', 'hi @a @Ann Lee\n', 5, [ann], 'a'],
  ];
  it.each(cases)('%s', (_, text, caret, inserted, query) => {
    expect(detectMentionQuery(text, caret, inserted)?.query).toBe(query);
  });

  it('collects picked members whose names are gone', () => {
    // Names are looked up from the "@" at index 3 onwards; neither "Ann Lee" nor "Bob" occurs
    // there, so both count as removed.
    expect(detectMentionQuery('hi @b\n', 5, [ann, bob])?.removed).toEqual([ann, bob]);
  });
});

describe('MentionsProvider', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('searches once, 200 ms after the last query, with the channel and post', async () => {
    const mentions = vi.fn(async () => [ann]);
    const provider = new MentionsProvider({ mentions }, 3, 9);
    provider.load('a');
    provider.load('an');
    // The second `load` replaced the first one's timer, so nothing may run until the full 200 ms
    // have passed. The async form also lets the search's promise settle, which the state checks
    // below rely on.
    await vi.advanceTimersByTimeAsync(199);
    expect(mentions).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(mentions).toHaveBeenCalledExactlyOnceWith(3, 'an', 9);
    expect(provider.state.isSearchActive).toBe(true);
    expect(provider.state.foundMentions).toEqual([ann]);
  });

  it('drops an answer for an older query than the current text', async () => {
    let answerFirst: (users: PostAuthor[]) => void = () => undefined;
    const mentions = vi
      .fn<(c: number | undefined, q: string) => Promise<PostAuthor[]>>()
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockImplementationOnce(async () => [bob]);
    const provider = new MentionsProvider({ mentions }, undefined, undefined);
    provider.load('a');
    await vi.advanceTimersByTimeAsync(200);
    provider.load('bo');
    await vi.advanceTimersByTimeAsync(200);
    // The older answer comes last on purpose: its query "a" no longer equals the newest text "bo",
    // so it must not overwrite Bob.
    answerFirst([ann]);
    // Moving by 0 ms only lets pending promise steps run; without it the check could pass before
    // the late answer was handled.
    await vi.advanceTimersByTimeAsync(0);
    expect(provider.state.foundMentions).toEqual([bob]);
    expect(provider.state.query).toBe('bo');
  });

  it('turns a failed search into the failed state, and a retry searches again', async () => {
    const mentions = vi
      .fn<() => Promise<PostAuthor[]>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce([ann]);
    const provider = new MentionsProvider({ mentions }, undefined, undefined);
    provider.load('an');
    await vi.advanceTimersByTimeAsync(200);
    expect(provider.state).toMatchObject({ isSearchActive: true, failed: true, foundMentions: [] });
    // The failed search stored its query "an" in the state, which is where `retry` reads it. It
    // goes through the debounce again, hence the second 200 ms.
    provider.retry();
    await vi.advanceTimersByTimeAsync(200);
    expect(provider.state).toMatchObject({ failed: false, foundMentions: [ann] });
  });

  it('sends each pulse in exactly one notification', () => {
    const provider = new MentionsProvider({ mentions: async () => [] }, undefined, undefined);
    const seen: unknown[] = [];
    // The state is read inside the listener because each pulse is already reset when the call
    // returns. Two calls give four notifications: set and reset for the pick, then for the button.
    provider.addListener(() =>
      seen.push([provider.state.selectedMention?.id, provider.state.isMentionButtonUsed]),
    );
    provider.selectMention(ann);
    provider.onTapMentionButton();
    expect(seen).toEqual([
      [5, false],
      [undefined, false],
      [undefined, true],
      [undefined, false],
    ]);
    expect(provider.state.insertedMentions).toEqual([ann]);
  });

  it('refuses a member whose id is not a plain integer', () => {
    const provider = new MentionsProvider({ mentions: async () => [] }, undefined, undefined);
    // The id pattern needs a first digit from 1 to 9, so "0" is turned away before any state
    // changes.
    provider.selectMention(PostAuthor.fromJson({ id: 0, name: 'Nobody' }));
    expect(provider.state.insertedMentions).toEqual([]);
  });
});

/*
 * Pins the two functions behind a notification row: one splits a body into text and marker pieces,
 * the other builds the location a comment target opens. The text cases share one placeholder map
 * with entries for user and post only, so {nobody} exercises a marker that has nothing to fill it.
 */
import { describe, expect, it } from 'vitest';
import { readPlaceholder } from '../../../app/community/index.ts';
import { notificationPieces } from './notification_text.ts';
import { commentTargetLocation } from './open_comment.ts';

const placeholders = new Map([
  [
    'user',
    readPlaceholder({
      type: 'user',
      fallback_title: 'x',
      object: { id: 1, name: 'Ada', admin: true },
    }),
  ],
  [
    'post',
    readPlaceholder({
      type: 'post',
      fallback_title: 'x',
      object: { id: 2, title: 'Morning flow', permalink: 'morning' },
    }),
  ],
]);

describe('notification text', () => {
  it.each([
    [
      '{user} liked {post}',
      [
        { kind: 'marker', text: 'Ada', admin: true },
        { kind: 'text', text: ' liked ' },
        { kind: 'marker', text: 'Morning flow', admin: false },
      ],
    ],
    [
      'Hello {nobody} there',
      [
        { kind: 'text', text: 'Hello ' },
        { kind: 'text', text: ' there' },
      ],
    ],
    ['{nobody}', [{ kind: 'text', text: '{nobody}' }]],
    ['Plain words', [{ kind: 'text', text: 'Plain words' }]],
  ])('%j', (body, pieces) => {
    expect(notificationPieces(body, placeholders)).toEqual(pieces);
  });

  // The whole string is compared, so the order of the query counts: the thread comes before the
  // comment. In the last case the slash becomes %2F and cannot split the path.
  it.each([
    [{ permalink: 'p' }, '/posts/p'],
    [{ permalink: 'p', commentId: 5 }, '/posts/p?ref_comment_id=5'],
    [{ permalink: 'p', commentId: 6, threadId: 5 }, '/posts/p?ref_thread_id=5&ref_comment_id=6'],
    [{ permalink: 'a b/c' }, '/posts/a%20b%2Fc'],
  ])('target %j opens %s', (target, location) => {
    expect(commentTargetLocation(target)).toBe(location);
  });
});

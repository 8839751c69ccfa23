/*
 * Runs the refresh with recording steps, of which the channel step fails, and checks that the
 * posts and likes steps still follow it.
 */
import { describe, expect, it } from 'vitest';
import { refreshChallenges } from './challenges_refresh.ts';

describe('refreshChallenges', () => {
  it('runs haptic, challenges, channel, posts and likes in turn, past a failed step', async () => {
    const done: string[] = [];
    const step =
      (name: string, fail = false) =>
      async () => {
        await Promise.resolve();
        done.push(name);
        // Thrown after the name is recorded, so the failed step also appears in the expected
        // order.
        if (fail) throw new Error(name);
      };
    await refreshChallenges({
      haptic: () => done.push('haptic'),
      challenges: step('challenges'),
      channel: step('channel', true),
      posts: step('posts'),
      likes: step('likes'),
    });
    expect(done).toEqual(['haptic', 'challenges', 'channel', 'posts', 'likes']);
  });
});

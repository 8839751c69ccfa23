/*
 * Runs mayContinueInCompactPlayer through a table of situations in which the video page closes. A
 * row states only what differs from the baseline of a signed-in member watching a playing video,
 * and the test fills in the rest before calling the function. An expected false therefore comes
 * down to the one condition its row overrides.
 */
import { describe, expect, it } from 'vitest';
import { LiveEvent, Video, type Content } from '@kinora/core/model';
import { PlaybackError } from '../queue/playback_error.ts';
import { mayContinueInCompactPlayer } from './queue_player.tsx';

const video = new Video({ id: 1, title: 'Flow', duration: 60 });
const live = new LiveEvent({ id: 5, title: 'Now', liveActive: true, liveStatus: 'live' });

/**
 * A field left out takes the baseline value; for content, null is a value of its own, meaning the
 * queue has no current content.
 */
interface Case {
  readonly content?: Content | null;
  readonly page?: Content;
  readonly error?: PlaybackError | null;
  readonly stopReason?: string | null;
  readonly disposed?: boolean;
  readonly enabled?: boolean;
  readonly offline?: boolean;
  readonly signedIn?: boolean;
  readonly casting?: boolean;
}

describe('closing the video page', () => {
  const cases: readonly [string, Case, boolean][] = [
    ['a playing video, signed in', {}, true],
    ['the compact player disabled', { enabled: false }, false],
    ['signed out', { signedIn: false }, false],
    ['while casting', { casting: true }, false],
    ['an offline copy', { offline: true }, false],
    ['a live page', { page: live }, false],
    ['a failed item', { error: PlaybackError.loadError }, false],
    ['playback stopped from outside', { stopReason: 'limit' }, false],
    ['no current content', { content: null }, false],
    ['an ended queue', { disposed: true }, false],
  ];

  it.each(cases)('%s: the compact player goes on = %s', (_, c, expected) => {
    // Content is compared with undefined because `??` would also replace null, turning the "no
    // current content" row into a playing video.
    const queue = {
      currentContent: c.content === undefined ? video : c.content,
      error: c.error ?? null,
      stopReason: c.stopReason ?? null,
      isDisposed: c.disposed ?? false,
    };
    const facts = {
      offline: c.offline ?? false,
      signedIn: c.signedIn ?? true,
      castSessionActive: c.casting ?? false,
      pageContent: c.page ?? video,
    };
    expect(mayContinueInCompactPlayer(queue, { enabled: c.enabled ?? true }, facts)).toBe(expected);
  });
});

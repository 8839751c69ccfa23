/*
 * Exercises the functions that tie the notes sheet to the video player, without rendering
 * anything. A builder makes a fake player from a few values, and the sheet is a mock callback, so
 * the tests can see when seeking, pausing, showing and resuming happen and when they are left out.
 */
import { Duration } from '@kinora/core/model';
import { describe, expect, it, vi } from 'vitest';
import { Note } from '../../app/planner/index.ts';
import { currentTimestamp, openNotesSheet, seekToNote, type NotesPlayer } from './action_notes.tsx';

/**
 * Null gives a player without a video; other values are laid over a loaded, paused, 60 s video at
 * its start.
 */
function player(
  value: {
    isInitialized?: boolean;
    isPlaying?: boolean;
    positionMs?: number;
    durationMs?: number;
  } | null,
) {
  // Returned separately, since the controller inside the fake can be null.
  const seekTo = vi.fn(async () => undefined);
  const fake: NotesPlayer = {
    videoPlayerController:
      value === null
        ? null
        : {
            value: {
              isInitialized: true,
              isPlaying: false,
              positionMs: 0,
              durationMs: 60_000,
              ...value,
            },
            seekTo,
          },
    pause: vi.fn(async () => undefined),
    play: vi.fn(async () => undefined),
  };
  return { fake, seekTo };
}

const note = (seconds?: number) =>
  Note.fromJson({
    id: 1,
    body_without_html: 'b',
    created_at: '2026-12-01T10:00:00Z',
    video_timestamp: seconds ?? null,
  });

describe('the notes sheet over the player', () => {
  // 754_800 ms is 12 × 60 + 34 = 754 whole seconds, with 800 ms left over.
  it.each([
    ['no video', null, undefined],
    ['a video not loaded yet', { isInitialized: false }, undefined],
    ['12 min 34.8 s', { positionMs: 754_800 }, 754],
  ])('offers the time of %s', (_, value, seconds) => {
    expect(currentTimestamp(player(value).fake)?.inSeconds).toBe(seconds);
  });

  it('offers 12:34.8 as 754 whole seconds', () => {
    expect(
      currentTimestamp(player({ positionMs: 754_800 }).fake)?.equals(
        Duration.milliseconds(754_800),
      ),
    ).toBe(true);
  });

  // The default video is 60_000 ms long, so a note at 30 s seeks to 30_000 while one at 60 s
  // already counts as outside.
  it.each([
    ['inside the video', 30, 30_000],
    ['at its end', 60, undefined],
    ['beyond it', 90, undefined],
    ['without a time', undefined, undefined],
  ])('seeks to a note %s only when the video has that time', async (_, seconds, ms) => {
    const { fake, seekTo } = player({});
    await seekToNote(fake, note(seconds));
    if (ms === undefined) expect(seekTo).not.toHaveBeenCalled();
    else expect(seekTo).toHaveBeenCalledWith(ms);
  });

  it.each([
    ['playing', true, 1],
    ['paused', false, 0],
  ])(
    'pauses, and after the sheet plays again only a video that was %s',
    async (_, playing, plays) => {
      const { fake } = player({ isPlaying: playing });
      const sheet = vi.fn(async () => undefined);
      await openNotesSheet(fake, () => true, sheet);
      expect(fake.pause).toHaveBeenCalledOnce();
      expect(sheet).toHaveBeenCalledOnce();
      expect(fake.play).toHaveBeenCalledTimes(plays);
    },
  );

  it('opens nothing once the page has gone', async () => {
    const { fake } = player({ isPlaying: true });
    const sheet = vi.fn(async () => undefined);
    // The mounted check sits between the pause and the sheet, so returning there also skips the
    // resume, although the video was playing.
    await openNotesSheet(fake, () => false, sheet);
    expect(sheet).not.toHaveBeenCalled();
    expect(fake.play).not.toHaveBeenCalled();
  });
});

/*
 * Covers the resume banner in two layers: the pure choice of an offset, then the mounted dialog
 * driven by a fake player that records its calls. The dialog cases share one helper that hands
 * over an already resolved queue and waits for the lookup to finish, so a missing banner means it
 * was declined, not that it is still undecided.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LiveEvent, Video } from '@kinora/core/model';
import { FakeController } from '../controls/fake_controller.test_support.ts';
import { PlayerWrap } from '../controls/player_wrap.test_support.tsx';
import { resumeOffset } from './resume_offset.ts';
import { ResumeWatchingDialog } from './resume_watching_dialog.tsx';

/**
 * The 600 s are the catalog's duration: a saved 600 equals it and is refused as the very end.
 */
const video = new Video({ id: 3, title: 'Flow', duration: 600 });

afterEach(cleanup);

describe('resumeOffset', () => {
  it.each([
    ['125 s of 600', video, 125, 125],
    ['nothing saved', video, undefined, null],
    ['an offset of 0', video, 0, null],
    ['the very end', video, 600, null],
    ['a fraction', video, 5.7, 5],
    ['not a video', new LiveEvent({ id: 3, title: 'Now', liveActive: true }), 125, null],
  ] as const)('%s offers %s', (_, content, saved, offered) => {
    // No stream duration is passed here, so the catalog's rules alone decide; 5.7 is cut down to
    // 5, not rounded to 6.
    expect(resumeOffset(content, () => saved)).toBe(offered);
  });

  // The stream can be shorter than the catalog says: its own end counts as the end.
  it.each([
    ['the end of a 4 s stream', 4, 4_040, null],
    ['past the end of the stream', 5, 4_040, null],
    ['inside the stream', 2, 4_040, 2],
    ['a stream not loaded yet', 4, 0, 4],
  ] as const)('%s offers %s', (_, saved, streamMs, offered) => {
    // The stream's end begins at 4,040 × 0.95 = 3,838 ms, so 4 s is refused and 2 s passes; a
    // duration of 0 counts as unknown.
    expect(resumeOffset(video, () => saved, streamMs)).toBe(offered);
  });
});

async function show(player: FakeController, saved: number | undefined): Promise<void> {
  render(
    <ResumeWatchingDialog
      queue={{ value: Promise.resolve(player) }}
      content={video}
      findOffset={() => saved}
    />,
    { wrapper: PlayerWrap },
  );
  // The dialog starts its lookup in an animation frame requested on mount. This later request runs
  // after it, and the extra microtask lets the awaited player arrive.
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await Promise.resolve();
  });
}

describe('ResumeWatchingDialog', () => {
  it('offers the saved time; Continue seeks there, plays and goes', async () => {
    const player = new FakeController({ isPlaying: false, positionMs: 0 });
    await show(player, 125);
    expect(screen.getByTestId('ResumeWatchingDialog').textContent).toContain(
      'You stopped at 02:05',
    );
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
      await Promise.resolve();
    });
    expect(player.calls).toEqual(['seek 125000', 'play']);
    expect(screen.queryByTestId('ResumeWatchingDialog')).toBeNull();
  });

  it('offers nothing at the end of the stream the player holds', async () => {
    // Far from the catalog's 600 s, so only the stream's duration can refuse the saved 4 s.
    const player = new FakeController({ isPlaying: false, positionMs: 0, durationMs: 4_040 });
    await show(player, 4);
    expect(screen.queryByTestId('ResumeWatchingDialog')).toBeNull();
  });

  it('goes as soon as playback runs by any means', async () => {
    const player = new FakeController({ isPlaying: false });
    await show(player, 125);
    act(() => player.set({ isPlaying: true }));
    expect(screen.queryByTestId('ResumeWatchingDialog')).toBeNull();
    // The listener removes itself on the first playing state, without waiting for the unmount.
    expect(player.listenerCount).toBe(0);
  });

  it.each([
    ['already playing', true, 125],
    ['offset at the end', false, 600],
  ] as const)('shows nothing when %s', async (_, playing, saved) => {
    await show(new FakeController({ isPlaying: playing }), saved);
    expect(screen.queryByTestId('ResumeWatchingDialog')).toBeNull();
  });
});

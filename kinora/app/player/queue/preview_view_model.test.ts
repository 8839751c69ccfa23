/*
 * Drives PreviewViewModel with fake players and checks the state it publishes, how many players it
 * makes and what it calls on them. The factory given to the view model collects each fake, so a
 * test can move a player's position or play state and then read the resulting flags. The cases
 * cover replacement, retry after a failure, rewinding and disposal.
 */
import { describe, expect, it } from 'vitest';
import type { VideoPlayerController } from '@kinora/video_player';
import type { VideoPreviewState } from './preview_view_model.ts';
import { PreviewViewModel } from './preview_view_model.ts';
import { FakePreviewPlayer as FakePreview } from './fake_preview_player.test_support.ts';

function model(fail = false) {
  const made: FakePreview[] = [];
  const viewModel = new PreviewViewModel(() => {
    const player = new FakePreview(fail);
    made.push(player);
    return player as unknown as VideoPlayerController;
  });
  return { viewModel, made };
}

/**
 * Shortens a state to ones and zeros in the order initialized, playing, ended, started, error; [1,
 * 1, 0, 1, 0] is a running preview.
 */
const flags = (state: VideoPreviewState) =>
  [state.isInitialized, state.isPlaying, state.isEnded, state.hasStarted, state.hasError].map(
    Number,
  );

describe('PreviewViewModel', () => {
  it.each([
    ['playing', { isPlaying: true, positionMs: 1000 }, [1, 1, 0, 1, 0]],
    ['paused halfway', { isPlaying: false, positionMs: 15_000 }, [1, 0, 0, 1, 0]],
    ['played to the end', { isPlaying: false, positionMs: 30_000 }, [1, 0, 1, 0, 0]],
  ] as const)('shows a preview %s', async (_label, moves, expected) => {
    const { viewModel, made } = model();
    await viewModel.initController('https://x/p.m3u8', null);
    // Playing comes first because the view model ignores a move that changes neither playing nor
    // ended. A pause at 15,000 ms without it would leave hasStarted at 0.
    made[0]?.move({ isPlaying: true });
    made[0]?.move(moves);
    expect(flags(viewModel.value)).toEqual(expected);
  });

  it('creates one player for the same address asked twice', async () => {
    const { viewModel, made } = model();
    // Both calls start before either finishes, so this checks that the address is marked before
    // the first wait.
    await Promise.all([
      viewModel.initController('https://x/p.m3u8', null),
      viewModel.initController('https://x/p.m3u8', null),
    ]);
    expect(made).toHaveLength(1);
    await viewModel.initController('https://x/q.m3u8', null);
    expect(made).toHaveLength(2);
    expect(made[0]?.calls).toEqual(['dispose']);
  });

  it('rewinds an ended preview and clears its end', async () => {
    const { viewModel, made } = model();
    await viewModel.initController('https://x/p.m3u8', null);
    made[0]?.move({ positionMs: 30_000 });
    expect(viewModel.isPreviewWatched).toBe(true);
    await viewModel.stopPreview();
    // The whole call list is compared, so the order counts: pause first, then the seek.
    expect(made[0]?.calls).toEqual(['pause', 'seek 0']);
    expect(flags(viewModel.value)).toEqual([1, 0, 0, 0, 0]);
  });

  it('counts a preview watched from one whole second on', async () => {
    const { viewModel, made } = model();
    await viewModel.initController('https://x/p.m3u8', null);
    // One millisecond on either side of the limit: 999 is not watched, 1000 is.
    made[0]?.move({ positionMs: 999 });
    expect(viewModel.isPreviewWatched).toBe(false);
    made[0]?.move({ positionMs: 1000 });
    expect(viewModel.isPreviewWatched).toBe(true);
  });

  it('reports a failed preview and tries the same address again', async () => {
    const { viewModel, made } = model(true);
    await viewModel.initController('https://x/p.m3u8', null);
    expect(flags(viewModel.value)).toEqual([0, 0, 0, 0, 1]);
    await viewModel.initController('https://x/p.m3u8', null);
    // The failure forgets the address, otherwise the second call would return early and the count
    // would stay at 1.
    expect(made).toHaveLength(2);
  });

  it('does nothing after dispose', async () => {
    const { viewModel, made } = model();
    await viewModel.initController('https://x/p.m3u8', null);
    viewModel.dispose();
    await viewModel.initController('https://x/q.m3u8', null);
    await viewModel.stopPreview();
    expect(made).toHaveLength(1);
    expect(viewModel.isPreviewWatched).toBe(false);
  });
});

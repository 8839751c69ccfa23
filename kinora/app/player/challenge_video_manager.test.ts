/*
 * Drives `ChallengeVideoManager` with a fake player whose value the tests change by hand, and
 * records the id of each report. The set-up gives the manager its content before it watches the
 * player, and the tests then step through play states and positions.
 */
import { describe, expect, it } from 'vitest';
import { PlaylistItem, Video } from '@kinora/core/model';
import { initialVideoPlayerValue, type VideoPlayerValue } from '@kinora/video_player';
import type { AnalyticsPlayer } from './analytics_managers.ts';
import { ChallengeVideoManager } from './challenge_video_manager.ts';

class FakePlayer implements AnalyticsPlayer {
  value: VideoPlayerValue = { ...initialVideoPlayerValue, isInitialized: true, durationMs: 60_000 };
  readonly listeners = new Set<() => void>();
  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }
  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
  setMuxAnalyticsData(): Promise<void> {
    return Promise.resolve();
  }
  set(next: Partial<VideoPlayerValue>): void {
    this.value = { ...this.value, ...next };
    // Notifies from a copy, so a listener added or removed during the round does not change who is
    // called in it.
    for (const listener of [...this.listeners]) listener();
  }
}

const video = new Video({ id: 104, title: 'Full Body Strength', duration: 1800, authors: [] });

async function setUp(item = new PlaylistItem({ contentId: 104, videoId: 104 })) {
  const reports: number[] = [];
  const manager = new ChallengeVideoManager({
    watchVideo: (id) => {
      // The id is recorded before the promise rejects, so `reports` counts attempts. As each
      // report fails here, a second entry for the same item would mean a failure had been retried.
      reports.push(id);
      return Promise.reject(new Error('dropped'));
    },
  });
  const player = new FakePlayer();
  await manager.setCurrentContent(video, item);
  await manager.watch(player);
  return { manager, player, reports };
}

describe('ChallengeVideoManager', () => {
  it('reports once the video plays past its first second, and only once per item', async () => {
    const { manager, player, reports } = await setUp();
    player.set({ isPlaying: true, positionMs: 500 });
    player.set({ isPlaying: false, positionMs: 500 });
    expect(reports).toEqual([]);
    // The limit is inclusive: 500 ms is too early, exactly 1000 ms reports. Jumping back to 200 ms
    // and passing the limit again adds nothing.
    player.set({ isPlaying: true, positionMs: 1000 });
    player.set({ isPlaying: true, positionMs: 200 });
    player.set({ isPlaying: true, positionMs: 3000 });
    expect(reports).toEqual([104]);
    // A new item makes the manager ready to report again. The video is still 104, so the 105 below
    // shows that the id comes from the item's `contentId`.
    await manager.setCurrentContent(video, new PlaylistItem({ contentId: 105 }));
    await manager.watch(player);
    player.set({ isPlaying: true, positionMs: 1500 });
    expect(reports).toEqual([104, 105]);
  });

  it('never reports an item without a content id', async () => {
    const { player, reports } = await setUp(new PlaylistItem({}));
    player.set({ isPlaying: true, positionMs: 5000 });
    expect(reports).toEqual([]);
  });
});

/*
 * Covers two observers of a playing video: one marks the content watched near its end, the other
 * writes the position reached. Both get the content through setCurrentContent and then the player
 * through watch, and from there react to each change of the player's value. The fake player
 * changes that value on demand and tells its listeners at once, so the tests choose exact
 * positions and read the writes from mocks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Collection, PlaylistItem, Video, type WatchingInfo } from '@kinora/core/model';
import { initialVideoPlayerValue, type VideoPlayerValue } from '@kinora/video_player';
import type { AnalyticsPlayer } from '../analytics_managers.ts';
import { ViewsProviderPlayerQueueObserver } from './watched_marks_observer.ts';
import { WatchProgressRecorder, watchProgressInterval } from './watch_progress_recorder.ts';

class FakePlayer implements AnalyticsPlayer {
  value: VideoPlayerValue;
  readonly listeners = new Set<() => void>();
  constructor(durationMs: number) {
    // The player counts in milliseconds, whereas the Video model's duration is in seconds:
    // 2,700,000 here matches 2700 there.
    this.value = { ...initialVideoPlayerValue, isInitialized: true, durationMs };
  }
  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }
  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
  setMuxAnalyticsData(): Promise<void> {
    return Promise.resolve();
  }
  /**
   * Merges the given fields into the old value before calling the listeners, so a position set
   * alone keeps the earlier isPlaying and isLive.
   */
  set(next: Partial<VideoPlayerValue>): void {
    this.value = { ...this.value, ...next };
    // The copy lets a listener remove itself while it is being called.
    for (const listener of [...this.listeners]) listener();
  }
}

const video = new Video({ id: 104, title: 'Full Body Strength', duration: 2700 });
const item = new PlaylistItem({ contentId: 104, videoId: 104, title: 'Full Body Strength' });

afterEach(() => {
  vi.useRealTimers();
});

describe('marking a content watched while it plays', () => {
  it('marks a 45-minute video at 40:30 (2,430 of 2,700 s), once per item', async () => {
    const add = vi.fn(() => Promise.resolve());
    const observer = new ViewsProviderPlayerQueueObserver({ add });
    const player = new FakePlayer(2_700_000);
    await observer.setCurrentContent(video, item);
    await observer.watch(player);
    // One millisecond short of 90 percent: 2,430,000 of 2,700,000 ms is exactly 0.9, so the mark
    // is due at the next position and not at this one.
    player.set({ positionMs: 2_429_999, isPlaying: true });
    expect(add).not.toHaveBeenCalled();
    player.set({ positionMs: 2_430_000 });
    player.set({ positionMs: 2_500_000 });
    expect(add).toHaveBeenCalledTimes(1);
    expect(add).toHaveBeenCalledWith({ content: video });
    // A new item re-arms it.
    await observer.setCurrentContent(video, item);
    // Position 2,600,000 is already past the threshold, so the second mark shows that setting the
    // item again cleared the memory of the first.
    await observer.watch(player);
    player.set({ positionMs: 2_600_000 });
    expect(add).toHaveBeenCalledTimes(2);
    observer.dispose();
    // Checks that dispose took the observer off the player, leaving no listener behind for this
    // change.
    player.set({ positionMs: 2_650_000 });
    expect(player.listeners.size).toBe(0);
  });

  it('never marks a live stream or a player without content', async () => {
    const add = vi.fn(() => Promise.resolve());
    const observer = new ViewsProviderPlayerQueueObserver({ add });
    const player = new FakePlayer(100_000);
    // No content was set before this watch, so even 99 percent of the duration has nothing to
    // mark.
    await observer.watch(player);
    player.set({ positionMs: 99_000 });
    await observer.setCurrentContent(video, item);
    await observer.watch(player);
    // Content is set and 99.5 percent is reached, which leaves isLive as the reason that no mark
    // is made.
    player.set({ positionMs: 99_500, isLive: true });
    expect(add).not.toHaveBeenCalled();
  });
});

describe('writing the watch progress', () => {
  const offsets = (update: ReturnType<typeof vi.fn>) =>
    update.mock.calls.map(([info]) => (info as WatchingInfo).offset);

  it('writes at most once per interval while playing, and at once on pause and at the end', async () => {
    vi.useFakeTimers();
    const update = vi.fn();
    const recorder = new WatchProgressRecorder({ update }, undefined);
    const player = new FakePlayer(600_000);
    await recorder.setCurrentContent(video, item);
    await recorder.watch(player);
    // Position reports come every 100 ms while it plays.
    player.set({ isPlaying: true });
    // Clock and position advance together in 120 steps of 100 ms. Positions under 1 s count as 0
    // and are not written, so the first write is at 1 s and the next ones follow 5 s apart, at 6
    // and 11.
    for (let ms = 100; ms <= 12_000; ms += 100) {
      vi.advanceTimersByTime(100);
      player.set({ positionMs: ms });
    }
    expect(offsets(update)).toEqual([1, 6, 11]);
    vi.advanceTimersByTime(300);
    // Only 1.3 s have passed since the write at 11, so the 12 shows that a pause does not wait for
    // the interval.
    player.set({ positionMs: 12_300, isPlaying: false });
    expect(offsets(update)).toEqual([1, 6, 11, 12]);
    player.set({ positionMs: 13_000 });
    recorder.dispose();
    // The position moved to 13 s while paused, and it is stored by the time dispose has returned.
    expect(offsets(update)).toEqual([1, 6, 11, 12, 13]);
    const last = update.mock.calls.at(-1)?.[0] as WatchingInfo;
    expect([last.contentId, last.videoId, last.content]).toEqual([104, 104, video]);
    expect(player.listeners.size).toBe(0);
  });

  it('keeps a collection entry under the collection with the playing video id', async () => {
    const update = vi.fn();
    const collection = new Collection({ id: 201, title: 'Kickstart', videoCount: 5, authors: [] });
    const recorder = new WatchProgressRecorder({ update }, collection);
    const player = new FakePlayer(600_000);
    await recorder.setCurrentContent(video, item);
    await recorder.watch(player);
    player.set({ isPlaying: true, positionMs: 5_400 });
    // Moving to the next item writes where the previous one stopped.
    await recorder.setCurrentContent(video, new PlaylistItem({ contentId: 105, videoId: 105 }));
    // The last write names video 104, the one being left, and not 105, which is about to start.
    // Its 5,400 ms are stored as 5 s under the collection's id 201.
    const info = update.mock.calls.at(-1)?.[0] as WatchingInfo;
    expect([info.contentId, info.videoId, info.offset, info.content]).toEqual([
      201,
      104,
      5,
      collection,
    ]);
    expect(watchProgressInterval).toBe(5_000);
  });

  it('writes nothing for a content left at 0 s', async () => {
    const update = vi.fn();
    const recorder = new WatchProgressRecorder({ update }, undefined);
    const player = new FakePlayer(600_000);
    await recorder.setCurrentContent(video, item);
    await recorder.watch(player);
    // 400 ms is 0 in whole seconds, so neither the pause nor the dispose that follows has a
    // position worth writing.
    player.set({ isPlaying: true, positionMs: 400 });
    player.set({ isPlaying: false });
    recorder.dispose();
    expect(update).not.toHaveBeenCalled();
  });
});

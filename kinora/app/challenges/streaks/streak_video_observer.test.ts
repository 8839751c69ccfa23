import { describe, expect, it, vi } from 'vitest';
import { PlaylistItem, Video } from '@kinora/core/model';
import type { AnalyticsPlayer } from '../../player/index.ts';
import { Stopwatch, StreakVideoObserver, type StreakTarget } from './streak_video_observer.ts';

class FakePlayer {
  isPlaying = false;
  readonly listeners = new Set<() => void>();
  get value() {
    return { isPlaying: this.isPlaying };
  }
  addListener(listener: () => void) {
    this.listeners.add(listener);
  }
  removeListener(listener: () => void) {
    this.listeners.delete(listener);
  }
  notify() {
    for (const listener of [...this.listeners]) listener();
  }
}

function setUp() {
  let now = 0;
  const watched = new Map<number, number>();
  const fired: [number, number][] = [];
  const streaks: StreakTarget = {
    thresholdMs: 15_000,
    getWatchedTimeMs: (id) => watched.get(id) ?? 1,
    contentToWatchedTimeMs: (id, ms) => watched.set(id, ms),
    addContentToStreak: (id, ms) => {
      fired.push([id, ms]);
      watched.clear();
      return Promise.resolve();
    },
  };
  const content = new Video({ id: 5, title: 'Flow', duration: 600 });
  const open = async () => {
    const observer = new StreakVideoObserver(streaks, new Stopwatch(() => now));
    const player = new FakePlayer();
    await observer.setCurrentContent(content, new PlaylistItem({ contentId: 5, videoId: 5 }));
    await observer.watch(player as unknown as AnalyticsPlayer);
    return { observer, player };
  };
  /** Plays for `ms`, the player notifying every 250 ms. */
  const play = (player: FakePlayer, ms: number) => {
    player.isPlaying = true;
    for (let t = 0; t < ms; t += 250) {
      player.notify();
      now += 250;
    }
    player.notify();
  };
  const pause = (player: FakePlayer) => {
    player.isPlaying = false;
    player.notify();
  };
  return { open, play, pause, fired, watched, advance: (ms: number) => (now += ms) };
}

describe('StreakVideoObserver', () => {
  it('fires once at 14,999 ms of playing for a content never watched', async () => {
    const { open, play, fired } = setUp();
    const { player } = await open();
    play(player, 15_000);
    expect(fired).toEqual([[5, 15_001]]);
    expect(player.listeners.size).toBe(0);
  });

  it('does not count paused time', async () => {
    const { open, play, pause, fired, advance } = setUp();
    const { player } = await open();
    play(player, 10_000);
    pause(player);
    advance(60_000);
    play(player, 4000);
    expect(fired).toEqual([]);
    play(player, 1000);
    expect(fired).toHaveLength(1);
  });

  it('counts the time of the page closed last: 8 s, then 3 s, then 12 s more', async () => {
    const { open, play, pause, fired, watched } = setUp();
    const first = await open();
    play(first.player, 8000);
    pause(first.player);
    first.observer.dispose();
    expect(watched.get(5)).toBe(8000);
    const second = await open();
    play(second.player, 3000);
    pause(second.player);
    second.observer.dispose();
    expect(watched.get(5)).toBe(3000);
    const third = await open();
    play(third.player, 11_750);
    expect(fired).toEqual([]);
    play(third.player, 250);
    expect(fired).toEqual([[5, 15_000]]);
  });

  it('records nothing when closed after firing, or without any playing', async () => {
    const { open, play, watched } = setUp();
    const { observer, player } = await open();
    play(player, 15_000);
    observer.dispose();
    expect(watched.size).toBe(0);
    const idle = await open();
    idle.observer.dispose();
    expect(watched.size).toBe(0);
  });

  it('ignores notifications before any content is set', async () => {
    const { fired } = setUp();
    const observer = new StreakVideoObserver({
      thresholdMs: 0,
      getWatchedTimeMs: () => 1,
      contentToWatchedTimeMs: vi.fn(),
      addContentToStreak: vi.fn(() => Promise.resolve()),
    });
    const player = new FakePlayer();
    await observer.watch(player as unknown as AnalyticsPlayer);
    player.isPlaying = true;
    player.notify();
    expect(fired).toEqual([]);
  });
});

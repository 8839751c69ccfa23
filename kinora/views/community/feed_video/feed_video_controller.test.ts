/*
 * Runs FeedVideoController against a real CommunityFeedStateProvider and a fake player, so each
 * case covers the whole loop: feed state reaches the controller, the controller drives the player,
 * and the player's events go back to the feed. The `video` helper starts a controller and sets its
 * visible share, which makes a player if the video may load. A test then fires `ready` by hand,
 * because the controller plays nothing before that. Cases with several controllers share one feed,
 * the only link through which they can pause or unmute each other.
 */
import { describe, expect, it } from 'vitest';
import { CommunityFeedStateProvider } from '../../../app/community/index.ts';
import {
  FeedVideoController,
  type FeedVideoEvents,
  type InlinePlayer,
} from './feed_video_controller.ts';

/** A player that reports events the way the <video> element does, at once. */
class FakePlayer implements InlinePlayer {
  playing = false;
  muted = true;
  disposed = false;
  plays = 0;
  constructor(readonly events: FeedVideoEvents) {}
  /**
   * The playing event fires before this call returns, so the controller has already claimed
   * activePlayerSource when the next test line runs. The ratio 16 / 9 is at least 1, so the feed
   * is told the video is landscape.
   */
  play(): void {
    this.plays++;
    this.playing = true;
    this.events.playing(16 / 9);
  }
  /**
   * Reports a pause only when something was playing, so a repeated pause gives no second event.
   */
  pause(): void {
    if (!this.playing) return;
    this.playing = false;
    this.events.paused();
  }
  setMuted(muted: boolean): void {
    this.muted = muted;
  }
  /**
   * Sends no paused event, matching the web player, which removes its listeners before it pauses
   * the element.
   */
  dispose(): void {
    this.disposed = true;
    this.playing = false;
  }
}

/** A video's controller, started and (unless told otherwise) more than half on screen. */
function video(feed: CommunityFeedStateProvider, id: string, share = 1) {
  // Keeps every player made, so a test can count recreations and still inspect one that was
  // disposed.
  const players: FakePlayer[] = [];
  const controller = new FeedVideoController(id, feed, (events) => {
    const player = new FakePlayer(events);
    players.push(player);
    return player;
  });
  controller.start();
  // With share 1 this opens the first player, since 1 > 0.5 and the feed is still. `start` alone
  // opens nothing, as `visible` is still false then.
  controller.setVisibleShare(share);
  // Looks up the newest player at each call, so it follows a recreation. The cast hides that it is
  // undefined while no player has been made.
  const player = () => players.at(-1) as FakePlayer;
  return { controller, players, player, ready: () => player().events.ready() };
}

describe('feed video', () => {
  // The rows 0.51 and 0.5 pin the strict comparison: exactly half on screen does not play.
  it.each([
    // share on screen, feed scrolling, member paused → plays
    [1, false, false, true],
    [0.51, false, false, true],
    [0.5, false, false, false],
    [0.2, false, false, false],
    [1, true, false, false],
    [1, false, true, false],
  ] as const)(
    'visible %s, scrolling %s, member paused %s → playing %s',
    (share, scrolling, paused, plays) => {
      const feed = new CommunityFeedStateProvider();
      const one = video(feed, 'a');
      // Each row starts fully visible and playing, so the later steps test what stops a running
      // video.
      one.ready();
      if (paused) one.controller.togglePlay();
      feed.onFeedScrollingChanged(scrolling);
      // For 1 and 0.51 this changes nothing, as the video already counts as visible. For 0.5 and
      // 0.2 it releases the player, and the disposed fake then reads as not playing.
      one.controller.setVisibleShare(share);
      expect(one.player().playing).toBe(plays);
      expect(one.player().muted).toBe(true);
    },
  );

  it('resumes after scrolling stops, but a video the member paused stays paused', () => {
    const feed = new CommunityFeedStateProvider();
    const one = video(feed, 'a');
    one.ready();
    one.controller.setVisibleShare(1);
    feed.onFeedScrollingChanged(true);
    expect(one.player().playing).toBe(false);
    feed.onFeedScrollingChanged(false);
    expect(one.player().playing).toBe(true);
    // The video is playing here, so the toggle is a member's pause. The next scroll finds nothing
    // playing and leaves pausedByScrolling unset, so its end resumes nothing.
    one.controller.togglePlay();
    feed.onFeedScrollingChanged(true);
    feed.onFeedScrollingChanged(false);
    expect(one.player().playing).toBe(false);
  });

  it('plays one at a time: the video that started last keeps playing', () => {
    const feed = new CommunityFeedStateProvider();
    // The ids differ only in their suffix. Playback ownership is compared by id, so with equal ids
    // neither video would see that the other had taken over.
    const first = video(feed, 'same-stream#1');
    first.ready();
    expect(first.player().playing).toBe(true);
    const second = video(feed, 'same-stream#2');
    // Its playing event writes its own id to activePlayerSource; the first controller hears that
    // change and pauses itself.
    second.ready();
    expect(second.player().playing).toBe(true);
    expect(first.player().playing).toBe(false);
    first.controller.togglePlay();
    expect(first.player().playing).toBe(true);
    expect(second.player().playing).toBe(false);
  });

  it('shares mute: unmuting one unmutes the others and those made later', () => {
    const feed = new CommunityFeedStateProvider();
    const first = video(feed, 'a');
    const second = video(feed, 'b');
    first.ready();
    second.ready();
    first.controller.toggleMute();
    expect(first.player().muted).toBe(false);
    expect(second.player().muted).toBe(false);
    // Its constructor reads the mute from the feed, so it starts unmuted without hearing any
    // change.
    const later = video(feed, 'c');
    later.ready();
    expect(later.player().muted).toBe(false);
  });

  it('recreates the player once on a media error, then shows the error until the member retries', () => {
    const feed = new CommunityFeedStateProvider();
    const one = video(feed, 'a');
    one.player().events.error(new Error('decode'));
    expect(one.players).toHaveLength(2);
    expect(one.players[0]?.disposed).toBe(true);
    expect(one.controller.phase).toBe('loading');
    // The silent retry is used up, so this error drops the player and the count stays at two.
    one.player().events.error(new Error('decode'));
    expect(one.players).toHaveLength(2);
    expect(one.controller.phase).toBe('error');
    // Clears the used-up retry as well as opening a third player, so a later error would again be
    // retried once.
    one.controller.retry();
    expect(one.players).toHaveLength(3);
    one.ready();
    one.controller.setVisibleShare(1);
    expect(one.controller.phase).toBe('ready');
    expect(one.player().playing).toBe(true);
  });

  it('makes no player until more than half of it shows, and none during a fling', () => {
    const feed = new CommunityFeedStateProvider();
    const one = video(feed, 'a', 0);
    one.controller.setVisibleShare(0.4);
    expect(one.players).toHaveLength(0);
    expect(one.controller.phase).toBe('idle');
    feed.onFeedScrollingChanged(true);
    // The video now counts as visible, but opening waits because the feed is scrolling; the end of
    // the scroll has to trigger it.
    one.controller.setVisibleShare(0.6);
    expect(one.players).toHaveLength(0);
    // The fling ends with the video in view: now it loads and plays.
    feed.onFeedScrollingChanged(false);
    expect(one.players).toHaveLength(1);
    one.ready();
    expect(one.player().playing).toBe(true);
  });

  it('lets its player go below half unless a video is in full screen, and comes back with the shared mute', () => {
    const feed = new CommunityFeedStateProvider();
    const one = video(feed, 'a');
    one.ready();
    one.controller.toggleMute();
    // Leaves a member's pause behind on purpose: releasing the player must clear it, or the video
    // would not play when it comes back.
    one.controller.togglePlay();
    one.controller.setVisibleShare(0.4);
    expect(one.players[0]?.disposed).toBe(true);
    expect(one.controller.phase).toBe('idle');
    // Another video full screen: this one only pauses and keeps its player.
    one.controller.setVisibleShare(1);
    expect(one.players).toHaveLength(2);
    one.ready();
    // Back in view it starts afresh, unmuted as the member left it.
    expect(one.player().muted).toBe(false);
    expect(one.player().playing).toBe(true);
    feed.onPlayerStateChanged({ isFullscreen: true });
    // During full screen a hidden video is paused through `evaluate` instead of being released.
    one.controller.setVisibleShare(0);
    expect(one.player().disposed).toBe(false);
    expect(one.player().playing).toBe(false);
    // Full screen over: the player it kept goes.
    feed.onPlayerStateChanged({ isFullscreen: false });
    expect(one.player().disposed).toBe(true);
    expect(one.controller.phase).toBe('idle');
  });

  it('ignores the feed once disposed and releases its player', () => {
    const feed = new CommunityFeedStateProvider();
    const one = video(feed, 'a');
    one.ready();
    one.controller.dispose();
    expect(one.player().disposed).toBe(true);
    // An unmute that still reached the controller would turn the fake's `muted` to false.
    feed.onPlayerStateChanged({ isMuted: false });
    expect(one.player().muted).toBe(true);
  });
});

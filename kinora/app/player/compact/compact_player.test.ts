/*
 * Exercises the bar that keeps a video's queue alive outside its page: the manager that holds the
 * queue, the route observer that hides the bar or ends the queue as pages come and go, and the
 * storing of the watched position. Fakes stand in for the queue and its native player, while the
 * countdown timer and the routes are real. Much of it is about ownership: whether the manager
 * still has to dispose the queue, or a page has taken it over.
 */
import { describe, expect, it, vi } from 'vitest';
import { Video } from '@kinora/core/model';
import { Route } from '../../../navigation/navigator.ts';
import {
  CompactPlayerManager,
  type CompactNativePlayer,
  type CompactQueue,
} from './compact_player_manager.ts';
import { CompactPlayerRouteObserver } from './compact_player_route_observer.ts';
import { NextVideoTimer } from '../queue/next_video_timer.ts';
import { updateRecentViews } from './compact_player_view.tsx';

class FakeNative implements CompactNativePlayer {
  value = { isPlaying: true };
  private readonly _listeners = new Set<() => void>();
  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }
  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }
  set(playing: boolean): void {
    this.value = { isPlaying: playing };
    // Listeners are called on each `set`, even when the play state is unchanged, so filtering out
    // repeats is left to the manager.
    for (const listener of [...this._listeners]) listener();
  }
  /**
   * Lets a test see that the manager has detached from a queue it no longer holds.
   */
  get listenerCount(): number {
    return this._listeners.size;
  }
}

class FakeQueue implements CompactQueue {
  readonly native = new FakeNative();
  readonly playerController = { videoPlayerController: this.native };
  /**
   * In milliseconds, and chosen so that rounding would show: 125,900 ms must become 125 whole
   * seconds, not 126.
   */
  currentPosition = 125_900;
  isDisposed = false;
  nextVideoCountdownAllowed = true;
  readonly nextVideoTimer = new NextVideoTimer();
  readonly pause = vi.fn(() => Promise.resolve());
  /**
   * Records the call and also sets the flag, so code that looks at `isDisposed` afterwards sees a
   * queue that has ended.
   */
  readonly dispose = vi.fn(() => {
    this.isDisposed = true;
  });
}

const video = new Video({ id: 7, title: 'Morning Flow', duration: 4, permalink: 'morning-flow' });
const other = new Video({ id: 8, title: 'Evening Flow', duration: 4 });

/**
 * Gives a manager that already shows the video. `enabled` has to be set before `show`, because a
 * disabled manager ignores the call.
 */
function shown(): { manager: CompactPlayerManager<FakeQueue>; queue: FakeQueue } {
  const manager = new CompactPlayerManager<FakeQueue>();
  manager.enabled = true;
  const queue = new FakeQueue();
  manager.show(undefined, video, queue, null);
  return { manager, queue };
}

/**
 * These routes are never built into a screen; the name is what the observer is tested on.
 */
const page = (name: string): Route => new Route(() => null, { settings: { name } });

describe('CompactPlayerManager', () => {
  it('shows only while enabled, and reports the position in whole seconds', () => {
    const manager = new CompactPlayerManager<FakeQueue>();
    const queue = new FakeQueue();
    manager.show(3, video, queue, null);
    expect(manager.state).toBeNull();
    expect(manager.showCount).toBe(0);
    manager.enabled = true;
    manager.show(3, video, queue, null);
    expect(manager.showCount).toBe(1);
    expect(manager.state).toMatchObject({ calendarEvent: 3, content: video, position: 125 });
  });

  // The countdown is started as a page would start it and runs for two seconds before the bar
  // takes the queue. Ten more seconds then pass without the callback, so `show` must have stopped
  // the running timer as well as disallowing later countdowns.
  it('stops the countdown its page had started: the bar never moves on by itself', () => {
    vi.useFakeTimers();
    try {
      const manager = new CompactPlayerManager<FakeQueue>();
      manager.enabled = true;
      const queue = new FakeQueue();
      const next = vi.fn();
      queue.nextVideoTimer.start(next);
      vi.advanceTimersByTime(2000);
      manager.show(undefined, video, queue, null);
      vi.advanceTimersByTime(10_000);
      expect(next).not.toHaveBeenCalled();
      expect(queue.nextVideoCountdownAllowed).toBe(false);
    } finally {
      // Restored even when an expectation throws, or the later tests would run on fake time.
      vi.useRealTimers();
    }
  });

  it('tells its listeners of play and pause, not of every value', () => {
    const { manager, queue } = shown();
    const heard = vi.fn();
    manager.addListener(heard);
    // The player was already playing, so this notification changes nothing the bar shows.
    queue.native.set(true);
    expect(heard).not.toHaveBeenCalled();
    queue.native.set(false);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('ends a different queue it replaces, but not the same one shown again', () => {
    const { manager, queue } = shown();
    // Showing the queue already held must not count as a replacement, or the manager would dispose
    // the queue it is about to use.
    manager.show(undefined, video, queue, null);
    expect(queue.dispose).not.toHaveBeenCalled();
    const next = new FakeQueue();
    manager.show(undefined, other, next, null);
    expect(queue.dispose).toHaveBeenCalledTimes(1);
    // The old queue must lose the manager's listener too, or its play state could still reach the
    // bar.
    expect(queue.native.listenerCount).toBe(0);
    expect(manager.playbackQueue).toBe(next);
  });

  it('hands its queue to the page of its content, which then owns it', () => {
    const { manager, queue } = shown();
    // A page with other content gets null and the queue stays where it is, as the successful call
    // after it shows.
    expect(manager.takeOver(other)).toBeNull();
    expect(manager.takeOver(video)).toBe(queue);
    expect(manager.isVisible).toBe(false);
    // After the hand-over the manager holds no queue, so closing it cannot end playback that now
    // belongs to the page.
    manager.closeAndDispose();
    expect(queue.dispose).not.toHaveBeenCalled();
    expect(manager.playbackQueue).toBeNull();
  });

  it('signing out closes the bar and ends its queue; signing in shows nothing', () => {
    const { manager, queue } = shown();
    manager.enabled = false;
    expect(queue.dispose).toHaveBeenCalledTimes(1);
    expect(manager.state).toBeNull();
    // The queue was disposed when the bar was disabled, so enabling it again has nothing to bring
    // back.
    manager.enabled = true;
    expect(manager.state).toBeNull();
  });
});

describe('CompactPlayerRouteObserver', () => {
  // After each push or pop: [visible, paused, disposed].
  const pushes: readonly [string, string, boolean, boolean, boolean][] = [
    ['a post page', 'post-12', false, true, false],
    ['the bar’s own video page', 'video_7', false, false, false],
    ['the own page opened by link, by id', 'program_7', false, false, false],
    ['the own page opened by link, by permalink', 'program_morning-flow', false, false, false],
    ['the full-screen player', 'fullscreen_player', false, false, false],
    ['another video', 'video_8', false, true, true],
    ['another page by link', 'program_other', false, true, true],
  ];

  // The video shown has id 7 and permalink `morning-flow`, so names carrying either are its own
  // page: the bar hides but the queue plays on. A post page pauses the queue and keeps it, while a
  // page of another video pauses and disposes it. The scheduler passed in runs each action at
  // once, so results can be checked right after the push.
  it.each(pushes)('pushing %s', (_, name, visible, paused, disposed) => {
    const { manager, queue } = shown();
    const observer = new CompactPlayerRouteObserver(
      () => manager,
      (action) => action(),
    );
    observer.didPush(page(name));
    expect(manager.isVisible).toBe(visible);
    expect(queue.pause).toHaveBeenCalledTimes(paused ? 1 : 0);
    expect(queue.dispose).toHaveBeenCalledTimes(disposed ? 1 : 0);
  });

  it('leaves the bar alone for pages of the tab branches', () => {
    const { manager, queue } = shown();
    const observer = new CompactPlayerRouteObserver(
      () => manager,
      (action) => action(),
    );
    // The navigator's stack holds just the shell and not the pushed page, which marks the push as
    // one inside a tab.
    observer.navigator = { routes: [page('shell')] };
    observer.didPush(page('community_view:/community/posts'));
    expect(manager.isVisible).toBe(true);
    expect(queue.pause).not.toHaveBeenCalled();
  });

  it('never ends a queue that a page opened by link took over', () => {
    const { manager, queue } = shown();
    const observer = new CompactPlayerRouteObserver(
      () => manager,
      (action) => action(),
    );
    // The page takes the queue while it is built; the push's actions come after the frame.
    const scheduled: (() => void)[] = [];
    const later = new CompactPlayerRouteObserver(
      () => manager,
      (action) => scheduled.push(action),
    );
    // On its own this push would end the queue, since `program_9` names other content. Its actions
    // are held back until the page has taken the queue, and must then find nothing left to
    // dispose.
    later.didPush(page('program_9'));
    expect(manager.takeOver(video)).toBe(queue);
    for (const action of scheduled) action();
    expect(queue.dispose).not.toHaveBeenCalled();
    expect(observer.videoRoute).toBeUndefined();
  });

  const pops: readonly [string, string | undefined, boolean][] = [
    ['onto the tab shell', 'shell', false],
    ['onto a collection page', 'collection_4', false],
    ['onto another page', 'post-12', true],
  ];

  it.each(pops)('popping a video page %s', (_, previousName, disposed) => {
    const { manager, queue } = shown();
    const shell = page('shell');
    const observer = new CompactPlayerRouteObserver(
      () => manager,
      (action) => action(),
    );
    // For the shell case this is the same route object, so the `Set` below keeps it from being on
    // the stack twice.
    const previous = previousName === 'shell' ? shell : page(previousName ?? '');
    const videoPage = page('video_7');
    // The page is on the stack while it is pushed, and gone when it is popped.
    observer.navigator = { routes: [...new Set([shell, previous]), videoPage] };
    observer.didPush(videoPage);
    expect(observer.videoRoute).toBe(videoPage);
    // The push hid the bar, so it is shown again with the same queue, as when the viewer leaves
    // the video page. The pop then decides whether it stays.
    manager.show(undefined, video, queue, null);
    // The stack has to be updated before `didPop`, so that the observer sees it without the popped
    // page.
    observer.navigator = { routes: [...new Set([shell, previous])] };
    observer.didPop(videoPage, previous);
    expect(observer.videoRoute).toBeUndefined();
    expect(queue.dispose).toHaveBeenCalledTimes(disposed ? 1 : 0);
    expect(manager.isVisible).toBe(!disposed);
  });
});

describe('updateRecentViews', () => {
  const cases: readonly [string, number, boolean, number | undefined][] = [
    ['at 125.9 s, in whole seconds', 125_900, true, 125],
    ['nothing at 0 s', 0, true, undefined],
    ['nothing without a current item', 30_000, false, undefined],
  ];

  it.each(cases)('stores %s', (_, position, hasItem, offset) => {
    const { manager, queue } = shown();
    queue.currentPosition = position;
    // `Object.assign` changes the queue in place, so the manager, which holds the same object,
    // sees the current item too.
    const withItem = Object.assign(queue, {
      currentPlaylistItem: hasItem ? { videoId: 70 } : null,
    });
    const stored: { offset: number; videoId: number; contentId: number }[] = [];
    updateRecentViews(manager as never, { update: (info) => stored.push(info) });
    expect(withItem.currentPlaylistItem === null || hasItem).toBe(true);
    // An undefined offset in the table means that nothing may be stored, so position 0 leaves the
    // list empty and does not add an entry with offset 0.
    expect(stored.map((info) => info.offset)).toEqual(offset === undefined ? [] : [offset]);
    // The two ids have different sources: 70 is the video of the current playlist item, 7 the
    // content the bar was shown for.
    if (offset !== undefined) expect(stored[0]).toMatchObject({ videoId: 70, contentId: 7 });
  });
});

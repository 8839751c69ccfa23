/*
 * Drives a real `PlaybackQueue` with a fake delegate, player controller and native player, and
 * checks what it loads, refuses, seeks, plays and counts down. A test moves the delegate or fires
 * a player event, awaits `queue.value` through `settle`, then reads the logs the fakes kept.
 * Indexes start at 0 and ids at 1, so index 0 answers with item 1 unless `answers` says otherwise.
 * The queue starts its first load in its constructor, so whatever that load reads must be set
 * before the test first awaits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException, ChangeNotifier, HttpClientError, type HttpRequest } from '@kinora/core';
import {
  CollectionPlaylistItem,
  DripAccess,
  PlaylistItem,
  Preview,
  Video,
  type Content,
} from '@kinora/core/model';
import type { PlayerController, PlayerEvent, VideoPlayerController } from '@kinora/video_player';
import { PlatformException } from '@kinora/video_player_platform_interface';
import {
  DripAccessRestrictedPlaybackError,
  PlatformExceptionPlaybackError,
  PlaybackError,
} from './playback_error.ts';
import { PlaybackQueue, type PlaybackQueueOptions } from './playback_queue.ts';
import type { PlaybackQueueDelegate } from './playlist_provider.ts';

/**
 * Lets a test finish a fetch at a moment it picks, which the overlap tests need. A promise runs
 * its executor at once, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const preview = new Preview({
  hlsUrl: 'https://x/p.m3u8',
  available: true,
  previewType: 'trailer',
});
/**
 * An item that passes the queue's checks by default. `more` is spread last, so a test overrides
 * just the field it is about.
 */
const item = (id: number, more: Partial<ConstructorParameters<typeof PlaylistItem>[0]> = {}) =>
  new PlaylistItem({
    id,
    contentId: id,
    hls: `https://x/${String(id)}.m3u8`,
    closedCaptions: [],
    ecommerceProducts: [],
    isAccessible: true,
    isPlayable: true,
    preview,
    ...more,
  });
const video = (id: number) => new Video({ id, title: `V${String(id)}`, duration: 60 });

class FakeDelegate extends ChangeNotifier implements PlaybackQueueDelegate {
  currentItemIndex = 0;
  readonly requested: number[] = [];
  /**
   * Answers by index, read at the time of the request: an entry set or deleted between two loads
   * changes the second one.
   */
  answers = new Map<number, Promise<PlaylistItem>>();
  reloads = 0;
  nexts = 0;
  constructor(readonly contents: Content[]) {
    super();
  }
  playlistItemAt(index: number): Promise<PlaylistItem> {
    this.requested.push(index);
    return this.answers.get(index) ?? Promise.resolve(item(index + 1));
  }
  get hasNext(): boolean {
    return this.currentItemIndex < this.contents.length - 1;
  }
  next(): Promise<void> {
    this.nexts++;
    // Wraps to the first item at the end. `nexts` grows on that path too, so a count of 0 proves
    // the queue never called `next`.
    this.go(this.hasNext ? this.currentItemIndex + 1 : 0);
    return Promise.resolve();
  }
  go(index: number): void {
    this.currentItemIndex = index;
    this.notifyListeners();
  }
  /** A change that keeps the index (a speed or caption choice). */
  ping(): void {
    // Reaches the queue's listener just as `go` does; the unchanged index is what makes the queue
    // ignore it.
    this.notifyListeners();
  }
  reload(): void {
    this.reloads++;
    // The queue forgets its loaded index before calling this, so the notification starts the new
    // load and the queue's own `changeItem` afterwards finds the index already taken. While frozen
    // the queue is not listening, and that second call does the loading.
    this.notifyListeners();
  }
  get currentContent(): Content | null {
    return this.contents[this.currentItemIndex] ?? null;
  }
  get playlistScope(): Content | null {
    return null;
  }
}

/** A native player that records what the queue asks of it. */
class FakeNative {
  readonly calls: string[] = [];
  /**
   * The field is readonly but its properties are not, so a test can switch picture-in-picture on
   * in place.
   */
  readonly value: { positionMs: number; isPictureInPicture: boolean; durationMs: number };
  constructor(
    readonly item: PlaylistItem,
    durationMs = 600_000,
  ) {
    this.value = { positionMs: 0, isPictureInPicture: false, durationMs };
  }
  seekTo(ms: number) {
    this.calls.push(`seek ${String(ms)}`);
    return Promise.resolve();
  }
  play() {
    this.calls.push('play');
    return Promise.resolve();
  }
  setNowPlayingInfo(info: unknown) {
    // Freezing or disposing the queue logs 'clear info' on a loaded player, so a test that freezes
    // cannot expect an empty `calls`.
    this.calls.push(info === null ? 'clear info' : 'info');
    return Promise.resolve();
  }
}

/** The player controller the queue drives; a test fires its events. */
class FakeController {
  readonly listeners = new Set<(e: PlayerEvent) => void>();
  readonly items: number[] = [];
  currentItem: PlaylistItem | null = null;
  videoPlayerController: FakeNative | null = null;
  isInitialized = false;
  isDisposed = false;
  pauses = 0;
  plays = 0;
  failWith: unknown = undefined;
  /** Length of the stream the next native player holds. */
  streamMs = 600_000;
  listen(listener: (e: PlayerEvent) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  async setCurrentItem(next: PlaylistItem) {
    // Logged before the wait and the possible failure, so `items` shows what the queue handed
    // over, not what loaded successfully.
    this.items.push(next.id ?? -1);
    this.currentItem = next;
    await Promise.resolve();
    if (this.failWith !== undefined) throw this.failWith;
    // A new player for each item, so its `calls` holds what was asked of that item alone. The
    // length is read here, after the wait, which leaves a test time to change `streamMs`.
    this.videoPlayerController = new FakeNative(next, this.streamMs);
    this.isInitialized = true;
  }
  pause() {
    this.pauses++;
    return Promise.resolve();
  }
  play() {
    this.plays++;
    return Promise.resolve();
  }
  /**
   * Listeners run before `fire` returns. The queue skips an event equal to the one before it, so
   * firing the same event twice in a row counts once.
   */
  fire(event: PlayerEvent) {
    for (const listener of this.listeners) listener(event);
  }
  dispose() {
    this.isDisposed = true;
  }
}

function queueOver(
  delegate: FakeDelegate,
  options: Omit<PlaybackQueueOptions, 'createPlayerController'> = {},
) {
  // The queue gets this one controller for its whole life. The cast is needed because the fake has
  // just the members these tests exercise.
  const controller = new FakeController();
  const queue = new PlaybackQueue(
    delegate,
    null,
    { allowBackgroundPlayback: false, mixWithOthers: false },
    { ...options, createPlayerController: () => controller as unknown as PlayerController },
  );
  return { queue, controller };
}

/**
 * Gives a failure back as a plain value, so one call serves both outcomes. It reads `queue.value`
 * when called, so call it after the change whose load you want to wait for.
 */
const settle = async (queue: PlaybackQueue) =>
  (await queue.value?.catch((error: unknown) => error)) as
    (VideoPlayerController & FakeNative) | unknown;

const apiError = (status: number, code?: string) =>
  ApiException.fromClientError(
    new HttpClientError('badResponse', {} as HttpRequest, {
      status,
      headers: new Headers(),
      data: code === undefined ? {} : { code },
      contentType: 'application/json',
    }),
  );

afterEach(() => {
  vi.useRealTimers();
});

describe('PlaybackQueue load failures', () => {
  const drip = new DripAccess({ dripIn: 3, dripped: false });
  // The rows hold bare errors, and the rejected promise is made inside the case that uses it; one
  // made in the table would sit unhandled until its turn came.
  it.each([
    ['not accessible', item(1, { isAccessible: false }), PlaybackError.accessError, true],
    [
      'accessible, not playable',
      item(1, { isPlayable: false }),
      PlaybackError.itemNotPlayable,
      true,
    ],
    ['geo refusal', apiError(403, 'geo'), PlaybackError.geoRestrictedError, false],
    ['plan refusal', apiError(403, 'upgrade_required'), PlaybackError.upgradeRequiredError, false],
    [
      'screen capture refusal',
      apiError(403, 'screenshot_in_progress'),
      PlaybackError.screenshotInProgressError,
      false,
    ],
    ['another code', apiError(403, 'email_taken'), PlaybackError.loadError, false],
    ['no code', apiError(500), PlaybackError.loadError, false],
  ] as const)('%s becomes its shared kind', async (_label, answer, expected, keepsPreview) => {
    const delegate = new FakeDelegate([video(1)]);
    delegate.answers.set(
      0,
      answer instanceof PlaylistItem ? Promise.resolve(answer) : Promise.reject(answer),
    );
    const { queue } = queueOver(delegate);
    // Compared by identity: the shared kinds are created once, and callers depend on getting that
    // same instance.
    expect(await settle(queue)).toBe(expected);
    expect(queue.error).toBe(expected);
    // An item that was fetched and then refused leaves its preview behind for the page, while an
    // API refusal clears it.
    expect(queue.preview).toBe(keepsPreview ? preview : null);
  });

  it('refuses a dripped collection item with its drip', async () => {
    const delegate = new FakeDelegate([video(1)]);
    // The drip matters only because the item is not accessible; the queue checks access first and
    // would play an accessible item whatever its drip says.
    const dripped = new CollectionPlaylistItem({
      ...item(1, { isAccessible: false }).toFields(),
      drip,
      position: 5,
    });
    delegate.answers.set(0, Promise.resolve(dripped));
    const { queue } = queueOver(delegate);
    const error = await settle(queue);
    expect(error).toBeInstanceOf(DripAccessRestrictedPlaybackError);
    expect((error as DripAccessRestrictedPlaybackError).reason).toBe('accessError');
    expect((error as DripAccessRestrictedPlaybackError).remainingDays).toBe(3);
  });

  it('tells of a platform failure and maps it to a load error', async () => {
    const delegate = new FakeDelegate([video(1)]);
    const reported: unknown[] = [];
    const controller = new FakeController();
    const failure = new PlatformException('VideoError', 'decoder');
    controller.failWith = failure;
    const queue = new PlaybackQueue(
      delegate,
      null,
      { allowBackgroundPlayback: false, mixWithOthers: false },
      { createPlayerController: () => controller as unknown as PlayerController },
    );
    // Set right after construction: the first load is still waiting for the pause.
    queue.onPlatformError = (error) => reported.push(error);
    const error = await settle(queue);
    expect(error).toBeInstanceOf(PlatformExceptionPlaybackError);
    expect((error as PlaybackError).reason).toBe('loadError');
    // The callback receives the platform's own exception, while the queue publishes the wrapper
    // made around it.
    expect(reported).toEqual([failure]);
  });

  it('clears the error after a successful load', async () => {
    const delegate = new FakeDelegate([video(1)]);
    delegate.answers.set(0, Promise.reject(apiError(500)));
    const { queue } = queueOver(delegate);
    await settle(queue);
    expect(queue.error).toBe(PlaybackError.loadError);
    // From here index 0 answers with the default item. A failed load still counts its index as
    // loaded, so without `reload` the queue would not try again.
    delegate.answers.delete(0);
    queue.reload();
    await settle(queue);
    expect(queue.error).toBeNull();
  });
});

describe('PlaybackQueue following its delegate', () => {
  it('loads nothing for a notification that keeps the index', async () => {
    const delegate = new FakeDelegate([video(1), video(2)]);
    const { queue, controller } = queueOver(delegate);
    await settle(queue);
    // `ping` starts no load, so the `settle` after it waits on the same finished future.
    delegate.ping();
    await settle(queue);
    expect(delegate.requested).toEqual([0]);
    expect(controller.items).toEqual([1]);
  });

  it('never leaves a stale item playing when two changes overlap', async () => {
    const delegate = new FakeDelegate([video(1), video(2), video(3)]);
    const slow = deferred<PlaylistItem>();
    delegate.answers.set(1, slow.promise);
    const { queue, controller } = queueOver(delegate);
    await settle(queue);
    delegate.go(1);
    // Kept now because the next `go` replaces `queue.value`, and the promise a page may already be
    // waiting on is the one under test.
    const stale = queue.value;
    delegate.go(2);
    const newest = await settle(queue);
    slow.resolve(item(2));
    // The stale load answers with the newest player and never reaches the controller.
    expect(await stale).toBe(newest);
    // Leaves a turn for a late hand-over to show up in `items` before it is checked.
    await Promise.resolve();
    expect(controller.items).toEqual([1, 3]);
    expect(controller.currentItem?.id).toBe(3);
  });

  it('drops the start position and play of a superseded load', async () => {
    const delegate = new FakeDelegate([video(1), video(2)]);
    const slow = deferred<PlaylistItem>();
    delegate.answers.set(0, slow.promise);
    const { queue, controller } = queueOver(delegate);
    // Set while the first load is still waiting. That load is superseded and returns before
    // touching the position, so item 2 receives the one seek to 30000.
    queue.startPosition = 30_000;
    delegate.go(1);
    slow.resolve(item(1));
    const player = (await settle(queue)) as FakeNative;
    expect(controller.items).toEqual([2]);
    expect(player.calls).toEqual(['seek 30000']);
  });

  it('starts later items by themselves only after the member pressed play', async () => {
    const delegate = new FakeDelegate([video(1), video(2), video(3)]);
    const { queue, controller } = queueOver(delegate);
    expect(((await settle(queue)) as FakeNative).calls).toEqual([]);
    delegate.go(1);
    expect(((await settle(queue)) as FakeNative).calls).toEqual([]);
    // The 'playing' event is what turns on `playOnLoad`. Moving to the second item before it loads
    // that item without starting it.
    controller.fire('playing');
    delegate.go(2);
    expect(((await settle(queue)) as FakeNative).calls).toEqual(['play']);
  });

  it('applies the start position to the first successful load only', async () => {
    const delegate = new FakeDelegate([video(1), video(2)]);
    const asked: (number | undefined)[] = [];
    const { queue } = queueOver(delegate, {
      startPositionOf: (content) => {
        asked.push(content?.id);
        return 12_000;
      },
    });
    expect(((await settle(queue)) as FakeNative).calls).toEqual(['seek 12000']);
    delegate.go(1);
    expect(((await settle(queue)) as FakeNative).calls).toEqual([]);
    // The callback is dropped after the first successful load, so it is asked about content 1 and
    // not about content 2.
    expect(asked).toEqual([1]);
  });

  it.each([
    ['inside the stream', 2_000, ['seek 2000']],
    ['at its end', 4_000, []],
    ['past its end', 9_000, []],
    ['in its last moments', 3_900, []],
  ])('starts a video left %s from there or from the beginning', async (_, start, calls) => {
    const delegate = new FakeDelegate([video(1)]);
    const { queue, controller } = queueOver(delegate, { startPositionOf: () => start });
    // Takes effect although the queue already exists, because its first load has not created the
    // player yet. In this 4000 ms stream a start at 2000 seeks, while 3900 already counts as the
    // end and plays from the beginning.
    controller.streamMs = 4_000;
    expect(((await settle(queue)) as FakeNative).calls).toEqual(calls);
  });

  it('loads the index moved while frozen on resume, and nothing before', async () => {
    const delegate = new FakeDelegate([video(1), video(2)]);
    const { queue, controller } = queueOver(delegate);
    await settle(queue);
    queue.freeze();
    // Nobody hears this move, since freezing removed the queue's listener. `resume` listens again
    // and compares index 1 with the loaded 0, which starts the load.
    delegate.go(1);
    await Promise.resolve();
    expect(controller.items).toEqual([1]);
    queue.resume();
    await settle(queue);
    expect(controller.items).toEqual([1, 2]);
  });

  it('refuses to play, to start a reloaded item or to count down to the next while frozen', async () => {
    vi.useFakeTimers();
    const delegate = new FakeDelegate([video(1), video(2)]);
    const { queue, controller } = queueOver(delegate);
    await settle(queue);
    // Without this the reloaded item would stay paused anyway, and the check on its calls would
    // prove nothing about freezing.
    queue.playOnLoad = true;
    queue.freeze();
    await queue.play();
    queue.reload();
    const reloaded = (await settle(queue)) as FakeNative;
    controller.fire('ended');
    // Six seconds is the full countdown, so a countdown started by 'ended' would have called
    // `next` by now.
    await vi.advanceTimersByTimeAsync(6_000);
    // Two separate routes are checked: `queue.play` goes through the controller, while starting on
    // load calls the native player directly.
    expect(controller.plays).toBe(0);
    expect(reloaded.calls).not.toContain('play');
    expect(delegate.nexts).toBe(0);
    queue.resume();
    await queue.play();
    expect(controller.plays).toBe(1);
  });

  it('stops for a reason until resumed', async () => {
    const delegate = new FakeDelegate([video(1)]);
    const { queue, controller } = queueOver(delegate);
    await settle(queue);
    // Loading pauses the controller too, so the count is taken after the load and `stop` must add
    // exactly one.
    const pauses = controller.pauses;
    queue.stop('limit');
    expect(queue.stopReason).toBe('limit');
    expect(controller.pauses).toBe(pauses + 1);
    queue.resume();
    expect(queue.stopReason).toBeNull();
  });

  it('reports each initialised item to its observers, content first', async () => {
    const delegate = new FakeDelegate([video(1)]);
    const log: string[] = [];
    const analytics = {
      setCurrentContent: (content: Content, played: PlaylistItem) => {
        log.push(`content ${String(content.id)} item ${String(played.id)}`);
        return Promise.resolve();
      },
      watch: () => {
        log.push('watch');
        return Promise.resolve();
      },
    };
    const { queue, controller } = queueOver(delegate);
    await settle(queue);
    controller.fire('initialized');
    await vi.waitFor(() => expect(log).toEqual([]));
    // The item was initialised while no observer was set, so setting one now must report it
    // straight away.
    await queue.setAnalytics(analytics);
    expect(log).toEqual(['content 1 item 1', 'watch']);
    // A different event in between lets the second 'initialized' past the queue's repeat check.
    // What then keeps the log at two entries is that this player was already reported.
    controller.fire('pause');
    controller.fire('initialized');
    await Promise.resolve();
    expect(log).toHaveLength(2);
  });
});

describe('PlaybackQueue countdown to the next item', () => {
  // Plays one item to its end and reads `nexts` at 5999 ms and again at 6000 ms, which pins the
  // move to the full six seconds. Loading relies on promises alone, so it still settles under fake
  // timers.
  async function ended(contents: number, options: { pip?: boolean; dispose?: boolean } = {}) {
    vi.useFakeTimers();
    const delegate = new FakeDelegate(Array.from({ length: contents }, (_, i) => video(i + 1)));
    const { queue, controller } = queueOver(delegate);
    await settle(queue);
    const counts: (number | null)[] = [];
    queue.nextVideoTimer.timerStream.listen((count) => counts.push(count));
    if (options.pip === true) {
      // Changed before the event fires, because the queue reads the flag from the player while
      // handling it.
      (controller.videoPlayerController as FakeNative).value.isPictureInPicture = true;
      controller.fire('pictureInPictureStateChanged');
    }
    controller.fire('ended');
    // Disposed after 'ended', so a countdown is already running and has to be stopped, not merely
    // prevented.
    if (options.dispose === true) queue.dispose();
    await vi.advanceTimersByTimeAsync(5_999);
    const before = delegate.nexts;
    await vi.advanceTimersByTimeAsync(1);
    return { before, after: delegate.nexts, counts, delegate };
  }

  it('counts 5 to 0 over six seconds, then moves on', async () => {
    const { before, after, counts, delegate } = await ended(2);
    expect(before).toBe(0);
    expect(after).toBe(1);
    // Six numbers fill the 6000 ms, and null ends the count so a page can hide it.
    expect(counts).toEqual([5, 4, 3, 2, 1, 0, null]);
    expect(delegate.currentItemIndex).toBe(1);
  });

  // Each row blocks the move differently: no next item, a countdown disallowed by
  // picture-in-picture, and a timer disposed with its queue.
  it.each([
    ['at the last item', 1, {}],
    ['in picture-in-picture', 2, { pip: true }],
    ['after dispose', 2, { dispose: true }],
  ] as const)('does not start %s', async (_label, contents, options) => {
    const { after } = await ended(contents, options);
    expect(after).toBe(0);
  });
});

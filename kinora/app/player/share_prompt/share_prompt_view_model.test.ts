/*
 * Drives the share prompt's view model through a fake queue and a fake lifecycle, with fake timers
 * in place of real seconds. A test builds an attached model with `make`, emits player events,
 * moves the clock and then reads the model's fields and the queue's recorded calls. The queue,
 * lifecycle, cast flag and share resolver are shared module variables; the first three are reset
 * before each test. The ring's fill is checked on its own at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiveEvent, LocalPlaylistItem, Video, type PlaylistItem } from '@kinora/core/model';
import type { PlayerEvent } from '@kinora/video_player';
import { countdownProgress } from './share_prompt.tsx';
import {
  EndOfVideoShareCtaViewModel,
  type AppLifecycle,
  type SharePromptQueue,
} from './share_prompt_view_model.ts';

/**
 * Records what the model asks of the queue, in order. The getters in the nested objects read the
 * module's `queue`, because `this` there is the nested object; the flags therefore work only on
 * the instance that `beforeEach` assigned.
 */
class FakeQueue implements SharePromptQueue {
  readonly calls: string[] = [];
  error: unknown = null;
  currentPlaylistItem: PlaylistItem | null = null;
  hasNext = true;
  pip = false;
  private readonly _listeners = new Set<(event: PlayerEvent) => void>();
  readonly delegate = {
    get hasNext(): boolean {
      return queue.hasNext;
    },
    next: (): Promise<void> => {
      this.calls.push('next');
      return Promise.resolve();
    },
  };
  readonly playerController = {
    listen: (listener: (event: PlayerEvent) => void): (() => void) => {
      this._listeners.add(listener);
      return () => this._listeners.delete(listener);
    },
    get videoPlayerController() {
      return { value: { isPictureInPicture: queue.pip } };
    },
    play: (positionMs?: number): Promise<void> => {
      this.calls.push(`play ${String(positionMs)}`);
      return Promise.resolve();
    },
  };
  emit(event: PlayerEvent): void {
    // Iterates over a copy, so a listener that unsubscribes or subscribes while handling the event
    // does not disturb the loop.
    for (const listener of [...this._listeners]) listener(event);
  }
  startNextVideoCountdown(): void {
    this.calls.push('countdown');
  }
}

/**
 * Holds one listener, which the tests call directly to send the application to the background and
 * back.
 */
class FakeLifecycle implements AppLifecycle {
  listener: ((state: 'paused' | 'resumed') => void) | null = null;
  listen(listener: (state: 'paused' | 'resumed') => void): () => void {
    this.listener = listener;
    return () => (this.listener = null);
  }
}

const video = new Video({ id: 1, title: 'Flow', duration: 60 });
let queue: FakeQueue;
let lifecycle: FakeLifecycle;
/**
 * Closes the share flow that is open. It is assigned as soon as `onSharePressed` is called, since
 * the model calls `share` before its first wait.
 */
let shareDone: () => void;
let casting = false;

/**
 * Attaches at once, because events emitted before `attach` would reach no one.
 */
function make(content = video as Video | LiveEvent): EndOfVideoShareCtaViewModel {
  const model = new EndOfVideoShareCtaViewModel(content, queue, {
    isCasting: () => casting,
    lifecycle,
    share: () => new Promise<void>((resolve) => (shareDone = resolve)),
  });
  model.attach();
  return model;
}

beforeEach(() => {
  // Must come before the prompt opens, as the model's interval has to be created on the fake clock
  // for `advanceTimersByTime` to move it.
  vi.useFakeTimers();
  queue = new FakeQueue();
  lifecycle = new FakeLifecycle();
  casting = false;
});
afterEach(() => vi.useRealTimers());

describe('EndOfVideoShareCtaViewModel eligibility', () => {
  // Each case is a function because the table is built before `beforeEach` has assigned `queue`;
  // it runs inside the test, before the model is made. The downloaded item is created from the
  // prototype alone, which is enough for the model's `instanceof` check.
  const cases: readonly [string, () => Video | LiveEvent][] = [
    ['a live content', () => new LiveEvent({ id: 5, title: 'Now', liveActive: true })],
    ['a failed item', () => ((queue.error = new Error('load')), video)],
    ['picture in picture', () => ((queue.pip = true), video)],
    ['a TV cast', () => ((casting = true), video)],
    [
      'a downloaded item',
      () => (
        (queue.currentPlaylistItem = Object.create(
          LocalPlaylistItem.prototype,
        ) as LocalPlaylistItem),
        video
      ),
    ],
  ];
  // The hand-over is immediate: no time passes between the event and the queue's countdown.
  it.each(cases)('%s never shows the prompt and starts the queue countdown', (_, arrange) => {
    const model = make(arrange());
    queue.emit('ended');
    expect(model.visible).toBe(false);
    expect(queue.calls).toEqual(['countdown']);
  });

  // Both modes start with 8 seconds on the field, but only the counting one has a timer, and
  // opening the prompt asks nothing of the queue yet.
  it.each([
    [true, 'countingWithNext'],
    [false, 'stickyNoNext'],
  ] as const)('with next = %s the prompt opens in %s', (hasNext, mode) => {
    queue.hasNext = hasNext;
    const model = make();
    queue.emit('ended');
    expect(model.visible).toBe(true);
    expect(model.mode).toBe(mode);
    expect(model.secondsLeft).toBe(8);
    expect(model.isCounting).toBe(hasNext);
    expect(queue.calls).toEqual([]);
  });
});

describe('EndOfVideoShareCtaViewModel countdown', () => {
  // Each full second takes one off: after 7000 ms 8 - 7 = 1 is left and the prompt stays; the tick
  // at 8000 ms reaches 0, hides it and starts the queue's countdown.
  it.each([
    [1000, 7, true],
    [5000, 3, true],
    [7000, 1, true],
    [8000, 0, false],
  ])('after %i ms: %i seconds left, visible %s', (ms, left, visible) => {
    const model = make();
    queue.emit('ended');
    vi.advanceTimersByTime(ms);
    expect(model.secondsLeft).toBe(left);
    expect(model.visible).toBe(visible);
    expect(queue.calls).toEqual(visible ? [] : ['countdown']);
  });

  // 20 seconds is well past the 8 of the countdown, so a timer running by mistake would have
  // hidden the prompt.
  it('the sticky prompt stays until replay, which plays from zero', async () => {
    queue.hasNext = false;
    const model = make();
    queue.emit('ended');
    vi.advanceTimersByTime(20_000);
    expect(model.visible).toBe(true);
    await model.replay();
    expect(model.visible).toBe(false);
    expect(queue.calls).toEqual(['play 0']);
  });

  // The 10 seconds afterwards show that the interval was stopped; otherwise 'countdown' would
  // follow 'next'.
  it('next skips both countdowns', async () => {
    const model = make();
    queue.emit('ended');
    await model.next();
    vi.advanceTimersByTime(10_000);
    expect(queue.calls).toEqual(['next']);
  });

  // Playback that starts by another way also cancels the hand-over, so the queue is asked for
  // nothing later.
  it.each(['playing', 'initialized'] as const)('%s hides the prompt', (event) => {
    const model = make();
    queue.emit('ended');
    queue.emit(event);
    expect(model.visible).toBe(false);
    vi.advanceTimersByTime(10_000);
    expect(queue.calls).toEqual([]);
  });

  // Three ticks leave 5. The 10 seconds in the background count for nothing, and the first tick
  // after the return gives 4.
  it('backgrounding at 5 s left resumes at 5 s', () => {
    const model = make();
    queue.emit('ended');
    vi.advanceTimersByTime(3000);
    lifecycle.listener?.('paused');
    vi.advanceTimersByTime(10_000);
    expect(model.secondsLeft).toBe(5);
    lifecycle.listener?.('resumed');
    vi.advanceTimersByTime(1000);
    expect(model.secondsLeft).toBe(4);
  });

  // Five ticks leave 3 and sharing stops the timer there. The 'resumed' event arrives with the
  // flow still open and is ignored, so 3 holds through 8 more seconds; one second after the flow
  // closes it is 2.
  it('sharing at 3 s left stops the ring and resumes at 3 s; a resume meanwhile does not', async () => {
    const model = make();
    queue.emit('ended');
    vi.advanceTimersByTime(5000);
    const shared = model.onSharePressed(() => true);
    vi.advanceTimersByTime(4000);
    lifecycle.listener?.('resumed');
    vi.advanceTimersByTime(4000);
    expect(model.secondsLeft).toBe(3);
    shareDone();
    await shared;
    vi.advanceTimersByTime(1000);
    expect(model.secondsLeft).toBe(2);
  });

  // The callback answers that the page is gone, so the timer stopped by the press stays stopped:
  // still 8 after 10 seconds, and no hand-over.
  it('a replay or a closed page during the share flow resumes nothing', async () => {
    const model = make();
    queue.emit('ended');
    const shared = model.onSharePressed(() => false);
    shareDone();
    await shared;
    vi.advanceTimersByTime(10_000);
    expect(model.secondsLeft).toBe(8);
    expect(queue.calls).toEqual([]);
  });
});

describe('countdownProgress', () => {
  // The last two rows are the edges: more seconds than the total is held at 1, and a total of zero
  // gives 0 instead of a division by zero.
  it.each([
    [8, 8, 1],
    [4, 8, 0.5],
    [0, 8, 0],
    [9, 8, 1],
    [3, 0, 0],
  ])('%i of %i is %f', (left, total, progress) => {
    expect(countdownProgress(left, total)).toBe(progress);
  });
});

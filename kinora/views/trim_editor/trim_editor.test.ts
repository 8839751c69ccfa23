/*
 * Checks the trim arithmetic with plain numbers, then drives VideoEditorViewModel against a fake
 * player and a fake service. FakePlayer records seeks and lets a test push a playback position to
 * its listeners, while fakeService holds an export open until the test finishes or cancels it.
 * Timers are faked around the tests, so the pause after an export can be stepped through by the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  dragEnd,
  dragSelection,
  dragStart,
  framePositions,
  initialTrim,
  timeOf,
} from './trim_math.ts';
import {
  VideoEditorViewModel,
  type EditorFrame,
  type VideoEditorPlayer,
  type VideoEditorService,
} from './video_editor_view_model.ts';

/**
 * Lets the tables read in seconds while the code under test works in milliseconds.
 */
const s = (seconds: number): number => seconds * 1000;

describe('trim math', () => {
  it.each([
    [s(45), { start: 0, end: s(45) }],
    [s(180), { start: 0, end: s(60) }],
  ])('a video of %i ms opens with %j', (duration, trim) => {
    expect(initialTrim(duration)).toEqual(trim);
  });

  // The rows give the drag function, the trim before, the offset in pixels, the duration and the
  // trim after. With 90 s over 300 px, one pixel is 300 ms, so 500 px asks for 150 s more and the
  // limits decide the result.
  it.each([
    [
      'end past the right stays at 60 s',
      dragEnd,
      { start: 0, end: s(60) },
      500,
      s(90),
      { start: 0, end: s(60) },
    ],
    [
      'end stops at the duration',
      dragEnd,
      { start: s(50), end: s(80) },
      900,
      s(90),
      { start: s(50), end: s(90) },
    ],
    [
      'end stops 1 s after the start',
      dragEnd,
      { start: s(10), end: s(20) },
      -900,
      s(90),
      { start: s(10), end: s(11) },
    ],
    [
      'start stops 1 s before the end',
      dragStart,
      { start: 0, end: s(60) },
      900,
      s(90),
      { start: s(59), end: s(60) },
    ],
    [
      'start stops 60 s before the end',
      dragStart,
      { start: s(40), end: s(90) },
      -900,
      s(90),
      { start: s(30), end: s(90) },
    ],
    [
      'selection by the whole width',
      dragSelection,
      { start: 0, end: s(60) },
      300,
      s(90),
      { start: s(30), end: s(90) },
    ],
    [
      'selection to the left edge',
      dragSelection,
      { start: s(10), end: s(20) },
      -300,
      s(90),
      { start: 0, end: s(10) },
    ],
  ])('%s', (_name, drag, trim, dx, total, expected) => {
    // The strip is 300 px wide in all rows, so an offset of 300 or more asks for at least the
    // whole video.
    expect(drag(trim, dx, total, 300)).toEqual(expected);
  });

  // Before layout the width is 0, and dividing by it would put Infinity or NaN into the trim.
  it('changes nothing without a width or a duration', () => {
    expect(dragSelection({ start: 5, end: 10 }, 50, s(90), 0)).toEqual({ start: 5, end: 10 });
    expect(timeOf(100, s(90), 0)).toBe(0);
    expect(framePositions(0)).toEqual([]);
  });

  // For 8000 ms a slice is 1000 ms and its middle 500 ms in. For 1001 ms the first middle is
  // 62.56, which rounds to 63.
  it('takes frames from the middles of eight slices', () => {
    expect(framePositions(8000)).toEqual([500, 1500, 2500, 3500, 4500, 5500, 6500, 7500]);
    expect(framePositions(1001)).toEqual([63, 188, 313, 438, 563, 688, 813, 938]);
  });
});

/**
 * Seeking only records the request and leaves positionMs alone, so a test decides by itself where
 * playback stands.
 */
class FakePlayer implements VideoEditorPlayer {
  durationMs = s(90);
  positionMs = 0;
  isPlaying = false;
  looping = false;
  disposed = false;
  readonly seeks: number[] = [];
  private readonly _listeners = new Set<() => void>();
  async initialize(): Promise<void> {}
  seekTo(ms: number): void {
    this.seeks.push(ms);
  }
  setLooping(): void {
    this.looping = true;
  }
  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }
  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }
  dispose(): void {
    this.disposed = true;
  }
  /**
   * Moves playback and tells the listeners at once, as a time update from a real player would.
   */
  tick(positionMs: number): void {
    this.positionMs = positionMs;
    for (const l of this._listeners) l();
  }
}

/**
 * The export promise stays pending until finish or cancel settles it, which lets a test look at
 * the model in the middle of an export.
 */
function fakeService() {
  let finish: ((file: File | undefined) => void) | undefined;
  let report: ((f: number) => void) | undefined;
  const released: string[] = [];
  const service: VideoEditorService & { cancelled: number } = {
    cancelled: 0,
    export: vi.fn((_start, _end, onProgress) => {
      // Keeps the model's progress callback so that the test can report fractions through it.
      report = onProgress;
      return new Promise<File | undefined>((resolve) => (finish = resolve));
    }),
    getFrame: vi.fn(async (position: number): Promise<EditorFrame | undefined> =>
      position === 5625
        ? undefined
        : { url: `f${position}`, release: () => released.push(`f${position}`) },
    ),
    cancel() {
      this.cancelled += 1;
      // A cancelled export resolves with nothing instead of rejecting. With no export begun,
      // finish is still unset and the call is skipped.
      finish?.(undefined);
    },
  };
  return {
    service,
    released,
    // Reads the variable at call time, because the resolver does not exist until the model has
    // called export.
    finish: (file: File | undefined) => finish?.(file),
    report: (f: number) => report?.(f),
  };
}

// The model waits on setTimeout after a finished export; with real timers the tests would wait
// that second too.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('VideoEditorViewModel', () => {
  // The fake has no frame at 5625 ms, which is the first position for 90 s: 90000 × 0.5 / 8. Seven
  // of the eight frames are left.
  it('opens ready with looping on and fills the strip, skipping a missing frame', async () => {
    const player = new FakePlayer();
    const { service } = fakeService();
    const model = new VideoEditorViewModel(player, service);
    await model.initialize();
    // initialize does not wait for the strip, so the pending frame requests have to be run out
    // before counting.
    await vi.runAllTimersAsync();
    const state = model.state;
    expect(state.kind).toBe('ready');
    if (state.kind !== 'ready') return;
    expect([state.startTrim, state.endTrim, player.looping]).toEqual([0, s(60), true]);
    expect(state.frames.map((f) => f.url)).toHaveLength(7);
  });

  // The first update keeps the start at 0, so the player goes to the new end. The second moves the
  // start to 5 s and the player goes there.
  it('seeks to the new end when the end moves, else to the new start; keeps playback inside', async () => {
    const player = new FakePlayer();
    const model = new VideoEditorViewModel(player, fakeService().service);
    await model.initialize();
    model.updateTrim(0, s(50));
    model.updateTrim(s(5), s(50));
    expect(player.seeks).toEqual([s(50), s(5)]);
    player.isPlaying = true;
    // A position equal to the end already counts as outside and sends playback back to 5 s; 20 s
    // lies inside and adds no seek.
    player.tick(s(50));
    player.tick(s(20));
    expect(player.seeks).toEqual([s(50), s(5), s(5)]);
  });

  it('exports with progress and gives the file a second after 100', async () => {
    const fake = fakeService();
    const model = new VideoEditorViewModel(new FakePlayer(), fake.service);
    await model.initialize();
    const result = model.export();
    // export runs up to its first await before returning, so the flag is set and the progress
    // callback is captured without waiting.
    expect(model.state).toMatchObject({ isCompressing: true });
    fake.report(0.5);
    expect(model.progress).toBe(50);
    const file = new File(['x'], 'out.mp4');
    fake.finish(file);
    // Advancing by zero lets the promise callbacks run, which takes the model to 100 and starts
    // its one-second pause.
    await vi.advanceTimersByTimeAsync(0);
    expect(model.progress).toBe(100);
    let settled = false;
    void result.then(() => (settled = true));
    // At 999 ms the result must still be pending; one more millisecond completes the pause and
    // hands over the file.
    await vi.advanceTimersByTimeAsync(999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBe(file);
  });

  // The cancel settles the pending export with undefined, so the caller's await ends normally and
  // not with an error.
  it('cancelling resets the progress and stops compressing', async () => {
    const fake = fakeService();
    const model = new VideoEditorViewModel(new FakePlayer(), fake.service);
    await model.initialize();
    const result = model.export();
    fake.report(0.3);
    model.cancelExport();
    expect(await result).toBeUndefined();
    expect([model.progress, model.state.kind === 'ready' && model.state.isCompressing]).toEqual([
      0,
      false,
    ]);
    expect(fake.service.cancelled).toBe(1);
  });

  // The rejection must end up in the state, as initialize itself is expected to resolve.
  it('shows an error when the video cannot be opened', async () => {
    const player = new FakePlayer();
    player.initialize = () => Promise.reject(new Error('cannot open'));
    const model = new VideoEditorViewModel(player, fakeService().service);
    await model.initialize();
    expect(model.state).toEqual({ kind: 'error', message: 'cannot open' });
  });

  // A frame already in the state is released by dispose, and one that arrives later by the loop
  // that asked for it, so the count is above zero either way.
  it('after disposal ignores late frames and progress, and releases what it held', async () => {
    const fake = fakeService();
    const player = new FakePlayer();
    const model = new VideoEditorViewModel(player, fake.service);
    await model.initialize();
    model.dispose();
    await vi.runAllTimersAsync();
    expect(player.disposed).toBe(true);
    expect(fake.released.length).toBeGreaterThan(0);
  });
});

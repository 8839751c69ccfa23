/*
 * Checks the overlay controller through its two outputs: the calls it makes on a fake player and
 * the figures it emits. Updates are pushed in by hand through a `Subject`, and fake timers stand
 * for the passing of time. Each test starts with a new controller, a player that has a video, and
 * empty records of seeks, calls and shown data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import type { UpdateMap } from '../provider/tracker_event.ts';
import {
  TrackerOverlayController,
  type OverlayPlayer,
  type TrackerOverlayData,
} from './tracker_overlay_controller.ts';

let updates: Subject<UpdateMap>;
let seeks: number[];
let playerCalls: string[];
let position: number | null;
let hasVideo: boolean;
let controller: TrackerOverlayController;
let shown: TrackerOverlayData[];

const player: OverlayPlayer = {
  // A getter, so `hasVideo` is read at each access and a test can take the video away after the
  // controller was built.
  get videoPlayerController() {
    return hasVideo
      ? {
          position: () => Promise.resolve(position),
          seekTo: (ms: number) => {
            seeks.push(ms);
            return Promise.resolve();
          },
        }
      : null;
  },
  play: () => {
    playerCalls.push('play');
    return Promise.resolve();
  },
  pause: () => {
    playerCalls.push('pause');
    return Promise.resolve();
  },
};

beforeEach(() => {
  vi.useFakeTimers();
  updates = new Subject();
  seeks = [];
  playerCalls = [];
  position = 0;
  hasVideo = true;
  shown = [];
  controller = new TrackerOverlayController(player, { eventsStream: updates });
  controller.overlayDataStream.subscribe((data) => shown.push(data));
});
afterEach(() => {
  controller.dispose();
  vi.useRealTimers();
});

describe('playback commands', () => {
  // Seeks work in whole seconds with a step of 15: 12,700 ms is cut to 12 s and goes to 27 s,
  // while 5,200 ms is cut to 5 s and goes to −10 s, passed on without clamping. An unknown action
  // does nothing.
  it.each<[string, number, number[], string[]]>([
    ['forward', 12_700, [27_000], []],
    ['backward', 5_200, [-10_000], []],
    ['pause', 0, [], ['pause']],
    ['end', 0, [], ['pause']],
    ['play', 0, [], ['play']],
    ['jump', 0, [], []],
  ])('%s at %i ms', async (action, at, expectedSeeks, expectedCalls) => {
    position = at;
    updates.next({ sender: 'player', action });
    // The position arrives through a promise, so the seek is made only after pending callbacks
    // have run.
    await vi.advanceTimersByTimeAsync(0);
    expect(seeks).toEqual(expectedSeeks);
    expect(playerCalls).toEqual(expectedCalls);
  });

  it('are ignored while the player has no video', async () => {
    hasVideo = false;
    updates.next({ action: 'pause' });
    await vi.advanceTimersByTimeAsync(0);
    expect(playerCalls).toEqual([]);
  });
});

describe('the figures', () => {
  // Updates come at 0, 200 and 600 ms. The second falls within 500 ms of the first and is lost for
  // good, as the extra second shows; the third passes, and its missing calories are not filled in
  // from before.
  it('at most one value per 500 ms, none held back', async () => {
    updates.next({ heartRate: 100, calories: 10 });
    await vi.advanceTimersByTimeAsync(200);
    updates.next({ heartRate: 101, calories: 11 });
    await vi.advanceTimersByTimeAsync(400);
    updates.next({ heartRate: 102 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown).toEqual([
      { heartRate: 100, calories: 10 },
      { heartRate: 102, calories: undefined },
    ]);
  });

  it("the device's clock set back an hour does not hold the figures up", async () => {
    updates.next({ heartRate: 100 });
    // Only the wall clock jumps back; 600 ms still pass on the timers. Measuring the gap with
    // `Date.now()` would give a negative time and block the second figure.
    vi.setSystemTime(Date.now() - 3_600_000);
    await vi.advanceTimersByTimeAsync(600);
    updates.next({ heartRate: 101 });
    expect(shown.map((data) => data.heartRate)).toEqual([100, 101]);
  });

  it('clear 10 s after the last update of any kind, a command included', async () => {
    // A command shows no figures itself but still starts the 10 s countdown, which ends in an
    // empty value.
    updates.next({ action: 'play' });
    await vi.advanceTimersByTimeAsync(9_999);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toEqual([{ heartRate: undefined, calories: undefined }]);
  });

  it('an update whose figures are not whole numbers is ignored', async () => {
    // One bad figure discards the whole update, valid one included. Nothing is shown after 10 s
    // either, so such an update starts no countdown.
    updates.next({ heartRate: 72.5, calories: 3 });
    updates.next({ heartRate: 72, calories: 'many' });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(shown).toEqual([]);
    updates.next({ heartRate: 72 });
    expect(shown).toEqual([{ heartRate: 72, calories: undefined }]);
  });

  it('disposal drops a pending clearing', async () => {
    updates.next({ heartRate: 70 });
    // `afterEach` disposes again, so a second disposal must be harmless.
    controller.dispose();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(shown).toEqual([{ heartRate: 70, calories: undefined }]);
  });
});

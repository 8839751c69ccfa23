/*
 * Exercises the shared player controls one at a time: the play/pause button, live badge,
 * double-tap area, wake-lock wrapper and picture-in-picture button. Those that act on a player get
 * a FakeController, whose call log shows which commands reached it, while the purely visual ones
 * get plain props and a spy. Time is faked only for the double-tap area, where a tap's meaning
 * depends on what follows it. The wake-lock tests supply their own lock source in place of the
 * browser's.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  PictureInPictureButton,
  LiveBadge,
  PlayPauseButton,
  TapToRewindOverlay,
  WakelockOverlay,
  createScreenWakeLock,
  doubleTapMs,
  setScreenWakeLock,
} from './index.ts';
import { FakeController } from './fake_controller.test_support.ts';
import { PlayerWrap } from './player_wrap.test_support.tsx';

const Wrap = PlayerWrap;

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The wake lock is set for the whole module, so one test's lock would otherwise serve the next.
  setScreenWakeLock(null);
});

describe('the play/pause button', () => {
  // The last row fixes the precedence: finished wins over playing, so the button offers Replay
  // even while the player still reports that it plays.
  it.each([
    [false, false, 'Play', 'paused'],
    [true, false, 'Pause', 'playing'],
    [false, true, 'Replay', 'finished'],
    [true, true, 'Replay', 'finished'],
  ])('playing %s, finished %s: labelled %s', (isPlaying, isFinished, label, state) => {
    const onTap = vi.fn();
    render(
      <PlayPauseButton isPlaying={isPlaying} isFinished={isFinished} onTap={onTap} size={68} />,
      {
        wrapper: Wrap,
      },
    );
    const button = screen.getByTestId('PlayPauseButton');
    expect(button.getAttribute('aria-label')).toBe(label);
    expect(button.dataset['state']).toBe(state);
    expect(button.querySelector('[data-glyph="replay"]') !== null).toBe(isFinished);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('the live badge', () => {
  // With DVR the edge reaches 20,000 ms back from the end: 580,000 of 600,000 still counts,
  // 579,999 does not. Without DVR the position is ignored and the badge is at the edge even at 0.
  it.each([
    [false, 0, 600_000, true],
    [true, 590_000, 600_000, true],
    [true, 580_000, 600_000, true],
    [true, 579_999, 600_000, false],
    [true, 0, 600_000, false],
  ])('DVR %s at %i of %i: at the edge %s', (isDvrEnabled, positionMs, durationMs, edge) => {
    const player = new FakeController({ isLive: true, isDvrEnabled, positionMs, durationMs });
    const onTap = vi.fn();
    render(<LiveBadge value={player.value} onTap={onTap} />, { wrapper: Wrap });
    const badge = screen.getByRole('button', { name: 'Live' });
    expect(badge.dataset['testid']).toBe(`live_badge:${String(edge)}`);
    fireEvent.click(badge);
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('the double-tap area', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Gives the area a width of 400, so x=300 lies in the right half and seeks forward while x=100
    // lies in the left and seeks back.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 0, y: 0, width: 400, height: 225 }),
    );
  });

  const tap = (area: HTMLElement, clientX: number) => {
    act(() => {
      fireEvent.pointerDown(area, { clientX });
      fireEvent.pointerUp(area, { clientX });
    });
  };

  // The last row checks the lower bound: 4,000 minus 10,000 ms is negative, and the seek goes to
  // 0.
  it.each([
    [300, 60_000, 'seek 70000', 'forward'],
    [100, 60_000, 'seek 50000', 'backward'],
    [100, 4_000, 'seek 0', 'backward'],
  ])('a double tap at x=%i from %i ms: %s', (x, positionMs, call, direction) => {
    const player = new FakeController({ positionMs });
    const single = vi.fn();
    render(<TapToRewindOverlay controller={player} onSingleTap={single} />, { wrapper: Wrap });
    const area = screen.getByTestId('TapToRewindOverlay');
    tap(area, x);
    tap(area, x);
    expect(player.calls).toEqual([call]);
    expect(area.querySelector(`.player-double-tap-${direction}`)).not.toBeNull();
    // Runs past the double-tap window and the glyph's display, proving that the single-tap
    // callback does not follow late and that the glyph is removed.
    act(() => vi.advanceTimersByTime(1000));
    expect(single).not.toHaveBeenCalled();
    expect(area.querySelector('.player-double-tap-glyph')).toBeNull();
  });

  it('a single tap waits for the double-tap decision, then calls back once', () => {
    const player = new FakeController();
    const single = vi.fn();
    render(<TapToRewindOverlay controller={player} onSingleTap={single} />, { wrapper: Wrap });
    tap(screen.getByTestId('TapToRewindOverlay'), 100);
    expect(single).not.toHaveBeenCalled();
    // The callback is due exactly when the window closes, not one tick later.
    act(() => vi.advanceTimersByTime(doubleTapMs));
    expect(single).toHaveBeenCalledOnce();
    expect(player.calls).toEqual([]);
  });

  it('a second double tap while the glyph moves seeks again', () => {
    const player = new FakeController({ positionMs: 60_000 });
    render(<TapToRewindOverlay controller={player} onSingleTap={() => undefined} />, {
      wrapper: Wrap,
    });
    const area = screen.getByTestId('TapToRewindOverlay');
    tap(area, 300);
    tap(area, 300);
    // Going 50 ms beyond the window makes the third tap open a new pair instead of joining the
    // first. The second seek starts from the 70,000 ms reached by the first, hence 80,000.
    act(() => vi.advanceTimersByTime(doubleTapMs + 50));
    tap(area, 300);
    tap(area, 300);
    expect(player.calls).toEqual(['seek 70000', 'seek 80000']);
  });
});

describe('the screen-wake wrapper', () => {
  it('holds the lock while playing, lets it go on pause and when it goes away', async () => {
    // Collects releases, so the test can tell that the lock obtained from the request was itself
    // let go, beyond the holder count falling.
    const released: string[] = [];
    const request = vi.fn(() =>
      Promise.resolve({ release: () => (released.push('released'), Promise.resolve()) }),
    );
    const lock = createScreenWakeLock(() => ({ request }));
    setScreenWakeLock(lock);
    const player = new FakeController({ isPlaying: false });
    const view = render(<WakelockOverlay controller={player}>picture</WakelockOverlay>);
    expect(view.container.textContent).toBe('picture');
    expect(lock.holders).toBe(0);
    act(() => player.set({ isPlaying: true }));
    // A position update during playback notifies the wrapper again; it must neither request a
    // second lock nor count a second holder.
    act(() => player.set({ isPlaying: true, positionMs: 61_000 }));
    expect(request).toHaveBeenCalledOnce();
    expect(lock.holders).toBe(1);
    act(() => player.set({ isPlaying: false }));
    // The release waits on promises, so microtasks have to run before it can be seen.
    await Promise.resolve();
    await Promise.resolve();
    expect(released).toEqual(['released']);
    act(() => player.set({ isPlaying: true }));
    // Unmounted while playing, the wrapper has to give up its hold and its listener without a
    // pause coming first.
    view.unmount();
    expect(lock.holders).toBe(0);
    expect(player.listenerCount).toBe(0);
  });

  it('swallows a refusal and a missing API', async () => {
    const refusing = createScreenWakeLock(() => ({
      request: () => Promise.reject(new DOMException('denied', 'NotAllowedError')),
    }));
    // The rejection arrives a microtask after hold(true). If it were not caught, the test run
    // would report an unhandled rejection, so the test needs no assertion of its own for this
    // half.
    refusing.hold(true);
    await Promise.resolve();
    refusing.hold(false);
    // An undefined source stands for a browser without the wake-lock API; holding must then do
    // nothing rather than throw.
    const missing = createScreenWakeLock(() => undefined);
    expect(() => missing.hold(true)).not.toThrow();
  });
});

describe('the picture-in-picture button', () => {
  it.each([true, false])('is there only when the player supports it (%s)', async (supported) => {
    const player = new FakeController();
    player.pipSupported = supported;
    render(<PictureInPictureButton controller={player} />, { wrapper: Wrap });
    // Lets promises begun on mount settle inside act, so the button is looked up after any redraw
    // they cause.
    await act(async () => {
      await Promise.resolve();
    });
    const button = screen.queryByRole('button', { name: 'Picture in picture' });
    expect(button !== null).toBe(supported);
    expect(button?.dataset['testid'] ?? null).toBe(supported ? 'PictureInPictureButton' : null);
    if (button !== null) fireEvent.click(button);
    // The click reaches the player as a single pip call; with no button there is nothing to click
    // and the log stays empty.
    expect(player.calls).toEqual(supported ? ['pip'] : []);
  });
});

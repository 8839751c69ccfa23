/*
 * Mounts the compact player's controls over a FakeController and checks what the member sees and
 * what the player is told. The fake takes its starting position and play state from each test and
 * logs its calls in order, so assertions read both the DOM and that log. Tests of hiding run on
 * fake timers, which have to be installed before rendering because the two-second timer starts on
 * mount.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VideoPlayerController } from '@kinora/video_player';
import { FakeController } from '../controls/fake_controller.test_support.ts';
import { PlayerWrap } from '../controls/player_wrap.test_support.tsx';
import { SimplePlayerControls } from './compact_player_view.tsx';

// Undoes the fake timers and the mocked layout, which would otherwise reach the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function showControls(player: FakeController): void {
  render(<SimplePlayerControls player={player as unknown as VideoPlayerController} />, {
    wrapper: PlayerWrap,
  });
}

/**
 * Fires pointer events without a click, so the container's onClick does not bring the controls
 * back.
 */
const tap = (area: HTMLElement, clientX: number): void => {
  act(() => {
    fireEvent.pointerDown(area, { clientX });
    fireEvent.pointerUp(area, { clientX });
  });
};

describe("the compact player's progress line", () => {
  it('is named, and speaks the position and the length as the full player does', () => {
    showControls(new FakeController({ positionMs: 65_000, durationMs: 125_000 }));
    const line = screen.getByRole('progressbar', { name: 'Playback position' });
    expect(line.getAttribute('aria-valuetext')).toBe('1 minute 5 seconds / 2 minutes 5 seconds');
  });
});

describe("the compact player's controls", () => {
  it('offer Replay at the end, which plays again from the start', async () => {
    const player = new FakeController({ positionMs: 125_000, durationMs: 125_000 });
    showControls(player);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Replay' }));
      // Play is chained on the seek's promise, so it needs a further turn before the log is read.
      await Promise.resolve();
    });
    expect(player.calls).toEqual(['seek 0', 'play']);
    expect(screen.getByRole('button', { name: 'Pause' })).toBeDefined();
  });

  it('once hidden, pause the picture on a tap and seek by 10 s on a double tap', () => {
    vi.useFakeTimers();
    // The test DOM has no layout. At a width of 112, x=100 falls in the right half, so the double
    // tap seeks forward from 60,000 to 70,000 ms.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 0, y: 0, width: 112, height: 63 }),
    );
    const player = new FakeController({ positionMs: 60_000, isPlaying: true });
    showControls(player);
    act(() => vi.advanceTimersByTime(2000));
    const area = screen.getByTestId('TapToRewindOverlay');
    expect(area.dataset['ignorePointers']).toBe('false');
    tap(area, 100);
    tap(area, 100);
    expect(player.calls).toEqual(['seek 70000']);
    // Lets the double-tap window pass, so the next tap counts as a new single one.
    act(() => vi.advanceTimersByTime(1000));
    tap(area, 10);
    act(() => vi.advanceTimersByTime(1000));
    expect(player.calls).toEqual(['seek 70000', 'pause']);
    expect(area.dataset['ignorePointers']).toBe('true');
  });

  it('come back when the keyboard reaches them, and stay while it is there', () => {
    vi.useFakeTimers();
    const player = new FakeController({ positionMs: 60_000, isPlaying: true });
    showControls(player);
    act(() => vi.advanceTimersByTime(2000));
    const controls = screen.getByTestId('TapToRewindOverlay').parentElement;
    expect(controls?.dataset['shown']).toBe('false');
    act(() => screen.getByRole('button', { name: 'Pause' }).focus());
    // Well past the two seconds, showing that focus cancelled the timer rather than restarted it.
    act(() => vi.advanceTimersByTime(5000));
    expect(controls?.dataset['shown']).toBe('true');
    act(() => screen.getByRole('button', { name: 'Pause' }).blur());
    act(() => vi.advanceTimersByTime(2000));
    expect(controls?.dataset['shown']).toBe('false');
  });
});

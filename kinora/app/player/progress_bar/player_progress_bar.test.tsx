/*
 * Drives the rendered seek bar with pointer, keyboard and timer events and checks the calls that
 * reach a fake player, the raised chapter and the slider's attributes. The bar's box is fixed at
 * 300 px from the left edge and the video lasts 180 s, so one pixel is worth 600 ms. Expected
 * values also rely on the fake moving its position as soon as it is asked to seek. Timers are
 * faked before each render so that the debounce can be stepped by hand.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Chapters, Duration, TimeCode } from '@kinora/core/model';
import {
  LocalizationsProvider,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from '@kinora/localizations';
import { FakeController } from '../controls/fake_controller.test_support.ts';
import { ChaptersContext, PlayerProgressBar, type ProgressBarPlayer } from './index.ts';

// The bar's player: the view tests' fake native player at 0:30 of 3:00, playing.
const newPlayer = (): ProgressBarPlayer & FakeController =>
  new FakeController({ durationMs: 180_000, positionMs: 30_000, isPlaying: true });

/**
 * Three chapters of 60 s, each covering 100 px of the 300 px bar.
 */
const chapters = new Chapters(
  [0, 60, 120].map((start) => new TimeCode(`c${String(start)}`, Duration.seconds(start))),
  Duration.seconds(180),
);

function Wrap({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <LocalizationsProvider app={lookupAppLocalizations('en')} a11y={lookupA11yLocalizations('en')}>
      <ChaptersContext value={chapters}>{children}</ChaptersContext>
    </LocalizationsProvider>
  );
}

/**
 * The pointer handlers sit on the slider's first child, not on the slider element itself, so
 * events have to be fired there.
 */
const area = () => screen.getByTestId('player_progress_bar').firstElementChild as HTMLElement;
/**
 * The attribute is left out for sections that are not raised, so its presence alone selects the
 * raised ones.
 */
const raised = () =>
  [...document.querySelectorAll('rect[data-extended]')].map((r) => r.getAttribute('data-part'));
const pointer = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', clientX: number) =>
  act(() => {
    fireEvent[type](area(), { pointerId: 1, clientX });
  });

describe('the seek bar', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The bar needs a width: at 0 px no section would be drawn and each touch would seek to 0.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 0, y: 0, width: 300, height: 44 }),
    );
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('draws the chapters with gaps and seeks on a tap, raising the chapter until it lifts', () => {
    const player = newPlayer();
    const seekDone = vi.fn();
    render(<PlayerProgressBar controller={player} onSeekDone={seekDone} />, { wrapper: Wrap });
    expect(document.querySelectorAll('rect[data-part="background"]')).toHaveLength(3);
    pointer('pointerDown', 150);
    expect(player.calls).toEqual(['seek 90000']);
    // 150 px is 90 s, inside the second chapter (60 … 120 s). Its played part exists only because
    // the position has moved there from 30 s.
    expect(raised()).toEqual(['background', 'played']);
    pointer('pointerUp', 150);
    expect(raised()).toEqual([]);
    pointer('pointerDown', 30);
    pointer('pointerUp', 30);
    // Both taps happen at the same faked time, so one shared call is due after 1000 ms, not one
    // for each tap.
    vi.advanceTimersByTime(999);
    expect(seekDone).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(seekDone).toHaveBeenCalledTimes(1);
  });

  it('pauses while dragging, clamps past the ends and plays again at the end', () => {
    const player = newPlayer();
    const dragStart = vi.fn();
    const dragEnd = vi.fn();
    render(<PlayerProgressBar controller={player} onDragStart={dragStart} onDragEnd={dragEnd} />, {
      wrapper: Wrap,
    });
    pointer('pointerDown', 100);
    pointer('pointerMove', 450);
    expect(dragStart).toHaveBeenCalledTimes(1);
    expect(raised()).toContain('background');
    pointer('pointerMove', -40);
    pointer('pointerUp', -40);
    // The bar asks for 270,000 ms at 450 px and −24,000 ms at −40 px; the recorded 180,000 and 0
    // are limited on the player's side. The pause comes before the first seek of the drag, and
    // play follows the last one.
    expect(player.calls).toEqual(['seek 60000', 'pause', 'seek 180000', 'seek 0', 'play']);
    expect(dragEnd).toHaveBeenCalledTimes(1);
    expect(raised()).toEqual([]);
  });

  it('is a slider with the spoken position and 10-second keyboard steps', async () => {
    const player = newPlayer();
    player.set({ positionMs: 90_000 });
    const seekDone = vi.fn();
    render(<PlayerProgressBar controller={player} onSeekDone={seekDone} />, { wrapper: Wrap });
    const slider = screen.getByRole('slider', { name: 'Playback position' });
    expect(slider.getAttribute('aria-valuenow')).toBe('90');
    expect(slider.getAttribute('aria-valuemax')).toBe('180');
    expect(slider.getAttribute('aria-valuetext')).toBe('1 minute 30 seconds / 3 minutes');
    // onSeekDone runs in a promise callback after the seek, so the test lets pending promises
    // settle before it looks. No timer is advanced, which shows that keyboard seeks skip the
    // debounce.
    await act(async () => {
      fireEvent.keyDown(slider, { key: 'ArrowRight' });
      await Promise.resolve();
    });
    expect(seekDone).toHaveBeenCalledTimes(1);
    await act(async () => {
      fireEvent.keyDown(slider, { key: 'ArrowLeft' });
      fireEvent.keyDown(slider, { key: 'ArrowLeft' });
      await Promise.resolve();
    });
    // The two left steps are fired back to back, and the second starts from the position the first
    // one set: 100 s, 90 s, 80 s.
    expect(player.calls).toEqual(['seek 100000', 'seek 90000', 'seek 80000']);
    expect(slider.getAttribute('aria-valuenow')).toBe('80');
  });

  it('ignores taps, drags and keys before the player is initialised', () => {
    const player = newPlayer();
    player.set({ isInitialized: false });
    render(<PlayerProgressBar controller={player} />, { wrapper: Wrap });
    // The press is refused before a gesture is recorded, so the move and the release after it find
    // nothing to act on.
    pointer('pointerDown', 100);
    pointer('pointerMove', 200);
    pointer('pointerUp', 200);
    fireEvent.keyDown(screen.getByRole('slider'), { key: 'ArrowRight' });
    expect(player.calls).toEqual([]);
    expect(screen.getByRole('slider').hasAttribute('aria-valuenow')).toBe(false);
    expect(document.querySelectorAll('rect[data-part="played"]')).toHaveLength(0);
  });
});

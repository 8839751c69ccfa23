/*
 * Renders the player controls around a fake controller and checks what is on screen and which
 * calls the controller received. Each test sets the player's state, moves a fake clock and fires
 * taps, keys or focus, so the hide delay can be checked to the millisecond. State changes and
 * clock steps run inside act, which lets React finish its updates before the next expectation. The
 * fake's list of calls is the record of seeks, plays, pauses and volumes, in order.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VideoPlayerValue } from '@kinora/video_player';
import { FakeController } from '../controls/fake_controller.test_support.ts';
import { PictureInPictureButton } from '../controls/picture_in_picture_button.tsx';
import { PlayerWrap } from '../controls/player_wrap.test_support.tsx';
import { NextVideoTimer } from '../queue/next_video_timer.ts';
import {
  hideControlsAfterMs,
  PlayerControls,
  type PlayerControlsProps,
} from './player_controls.tsx';

/**
 * A function rather than a stored element, so each use finds the element of the current render,
 * also after a cleanup and a second render.
 */
const controls = () => screen.getByTestId('VideoPlayerControls');
/**
 * Hidden controls stay in the document, so visibility is read from a data attribute; looking for
 * the element would succeed either way.
 */
const visible = () => controls().dataset['visible'] === 'true';
/**
 * Uses the query form, which returns null for a missing element where the get form would throw.
 */
const has = (testId: string) => screen.queryByTestId(testId) !== null;

/**
 * Returns the render result, which the unmount test needs; the other tests find their elements
 * through the screen.
 */
function show(player: FakeController, props: Partial<PlayerControlsProps> = {}) {
  return render(<PlayerControls controller={player} {...props} />, { wrapper: PlayerWrap });
}

beforeEach(() => {
  // Has to come before the render, or the controls would start their hide timer on the real clock,
  // where advancing the fake one has no effect.
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounts while the fake clock is still installed, so the controls clear their timers on the
  // clock that created them. Real timers come back only afterwards.
  cleanup();
  vi.useRealTimers();
});

describe('what the controls show in each state of the player', () => {
  // The four columns after the value are independent of each other: a one-second video keeps its
  // controls up but has neither seek buttons nor bar, and a live stream with DVR has both of these
  // along with a badge.
  type Row = [string, Partial<VideoPlayerValue>, boolean, boolean, boolean, string | null, string];
  // name, value, visible after 3 s, seek buttons, time and bar, live badge, play button state
  it.each<Row>([
    [
      'loading',
      { isInitialized: false, durationMs: 0, positionMs: 0 },
      true,
      false,
      false,
      null,
      'paused',
    ],
    ['playing', { isPlaying: true }, false, true, true, null, 'playing'],
    ['paused', { isPlaying: false }, true, true, true, null, 'paused'],
    ['ended', { positionMs: 600_000, isCompleted: true }, true, true, true, null, 'finished'],
    ['buffering', { isPlaying: true, isBuffering: true }, false, true, true, null, 'playing'],
    ['one second long', { durationMs: 1000, positionMs: 0 }, true, false, false, null, 'paused'],
    [
      'live',
      { isLive: true, isPlaying: true, durationMs: 0, positionMs: 0 },
      false,
      false,
      false,
      'live_badge:true',
      'playing',
    ],
    [
      'live with DVR behind the edge',
      { isLive: true, isDvrEnabled: true, durationMs: 600_000, positionMs: 500_000 },
      true,
      true,
      true,
      'live_badge:false',
      'paused',
    ],
    [
      'picture in picture',
      { isPlaying: false, isPictureInPicture: true },
      false,
      true,
      true,
      null,
      'paused',
    ],
  ])('%s', (_name, value, visibleLater, seekButtons, timeAndBar, badge, playState) => {
    const player = new FakeController(value);
    show(player);
    // Longer than the 2 s hide delay, so whatever would hide by itself has done so. Playing,
    // buffering and plain live hide; loading, paused and ended stay; picture in picture is hidden
    // although paused.
    act(() => vi.advanceTimersByTime(3000));
    expect(visible()).toBe(visibleLater);
    expect(has('player_rewind_button')).toBe(seekButtons);
    expect(has('player_fast_forward_button')).toBe(seekButtons);
    expect(has('player_progress_bar')).toBe(timeAndBar);
    expect(has('player_time')).toBe(timeAndBar);
    // The prefix selector rules out both badges, the one for the live edge and the one for behind
    // it; checking a single test id would miss the other.
    if (badge === null) expect(document.querySelector('[data-testid^="live_badge"]')).toBeNull();
    else expect(has(badge)).toBe(true);
    expect(screen.getByTestId('PlayPauseButton').dataset['state']).toBe(playState);
    // Expected in every row, even while loading, so the bar itself does not depend on the time or
    // the seek buttons.
    expect(has('player_bottom_bar')).toBe(true);
  });

  it('labels the position and the duration, and only the position when live', () => {
    show(new FakeController({ positionMs: 307_000, durationMs: 3_907_000 }));
    // 307 000 ms are 5 min 7 s, shown as 05:07. 3 907 000 ms are one hour more, which adds the
    // hour and leaves it without a leading zero: 1:05:07.
    expect(screen.getByTestId('player_time').textContent).toBe('05:07 / 1:05:07');
    // Without this both renders would be in the document, and looking up the time by its test id
    // would fail on two matches.
    cleanup();
    show(
      new FakeController({
        isLive: true,
        isDvrEnabled: true,
        positionMs: 3_603_000,
        durationMs: 3_700_000,
      }),
    );
    // 3 603 000 ms are one hour and 3 s. The duration of 3 700 000 ms is given but must not
    // appear.
    expect(screen.getByTestId('player_time').textContent).toBe('1:00:03');
  });
});

describe('showing and hiding', () => {
  it('hides 2 s after playing starts and a tap on the picture shows them again for 2 s', () => {
    const player = new FakeController({ isPlaying: true });
    show(player);
    expect(visible()).toBe(true);
    // One millisecond short of the delay; together with the single step that follows, it pins the
    // hide to exactly that moment.
    act(() => vi.advanceTimersByTime(hideControlsAfterMs - 1));
    expect(visible()).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(visible()).toBe(false);
    // A single tap lands on the double-tap area while hidden; it answers after the double-tap wait.
    act(() => {
      fireEvent.pointerDown(screen.getByTestId('TapToRewindOverlay'), { clientX: 10 });
      fireEvent.pointerUp(screen.getByTestId('TapToRewindOverlay'), { clientX: 10 });
    });
    // Lets the wait for a possible second tap run out; only then does a lone tap count as a
    // request to show the controls.
    act(() => vi.advanceTimersByTime(300));
    expect(visible()).toBe(true);
    act(() => vi.advanceTimersByTime(hideControlsAfterMs));
    expect(visible()).toBe(false);
  });

  it('hides 2 s after a playback that starts once the controls are up', () => {
    const player = new FakeController({ isPlaying: false });
    show(player);
    act(() => vi.advanceTimersByTime(1000));
    // Playback starts at 1000 ms on the clock, so the hide is due at 3000 ms. The controls are
    // still up at 2999, which shows that the delay counts from the start of playback and not from
    // the first render.
    act(() => player.set({ isPlaying: true }));
    act(() => vi.advanceTimersByTime(hideControlsAfterMs - 1));
    expect(visible()).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(visible()).toBe(false);
    // Paused from elsewhere, they come up with a tap and stay; a later start hides them again.
    act(() => player.set({ isPlaying: false }));
    // The event is dispatched straight at the layer, so it arrives although the layer is hidden at
    // this point.
    fireEvent.click(screen.getByTestId('PlayerControls'));
    // Well past the delay: a tap while paused must not start a hide timer.
    act(() => vi.advanceTimersByTime(5000));
    expect(visible()).toBe(true);
    act(() => player.set({ isPlaying: true }));
    act(() => vi.advanceTimersByTime(hideControlsAfterMs));
    expect(visible()).toBe(false);
  });

  it('takes hidden controls out of the Tab order and what a screen reader reads', () => {
    const player = new FakeController({ isPlaying: true });
    show(player);
    // Inert is checked on the layer that holds the buttons, while the key below goes to the outer
    // player element, which must still answer when the layer is inert.
    const layer = () => screen.getByTestId('PlayerControls');
    expect(layer().hasAttribute('inert')).toBe(false);
    act(() => vi.advanceTimersByTime(hideControlsAfterMs));
    expect(layer().hasAttribute('inert')).toBe(true);
    fireEvent.keyDown(controls(), { key: 'Enter' });
    expect(layer().hasAttribute('inert')).toBe(false);
    // The controls were just brought back, so it is picture in picture alone that makes the layer
    // inert. Once it ends they are usable again without another tap or key.
    act(() => player.set({ isPictureInPicture: true }));
    expect(layer().hasAttribute('inert')).toBe(true);
    act(() => player.set({ isPictureInPicture: false }));
    expect(layer().hasAttribute('inert')).toBe(false);
  });

  it('moves the keyboard to the player when the control it is on hides', () => {
    const player = new FakeController({ isPlaying: true });
    show(player);
    const play = screen.getByTestId('PlayPauseButton');
    // Focus is put on a button inside the layer that is about to become inert. If it stayed there,
    // the player would no longer get the keys; the outer element takes it over instead.
    act(() => play.focus());
    fireEvent.click(screen.getByTestId('PlayerControls'));
    expect(visible()).toBe(false);
    expect(document.activeElement).toBe(controls());
  });

  it('a tap on visible controls hides them', () => {
    // Paused, so no hide timer is running and only the tap can account for the change.
    show(new FakeController({ isPlaying: false }));
    expect(visible()).toBe(true);
    fireEvent.click(screen.getByTestId('PlayerControls'));
    expect(visible()).toBe(false);
  });

  it('a replaced hide timer never hides the controls early', () => {
    const player = new FakeController({ isPlaying: true });
    show(player);
    // Stops 500 ms before the first hide would be due. The seek restarts the delay, which moves
    // the hide from 2000 ms to 3500 ms on the clock.
    act(() => vi.advanceTimersByTime(1500));
    fireEvent.click(screen.getByTestId('player_fast_forward_button'));
    expect(player.calls).toEqual(['seek 70000']);
    // The first timer would have fired at 2000 ms.
    act(() => vi.advanceTimersByTime(1000));
    expect(visible()).toBe(true);
    act(() => vi.advanceTimersByTime(hideControlsAfterMs - 1000));
    expect(visible()).toBe(false);
  });

  it('pausing keeps the controls up with no timer; playing again hides them 2 s later', () => {
    const player = new FakeController({ isPlaying: true });
    show(player);
    fireEvent.click(screen.getByTestId('PlayPauseButton'));
    expect(player.calls).toEqual(['pause']);
    // Five times the delay, so a timer left over from before the pause would have hidden the
    // controls by now.
    act(() => vi.advanceTimersByTime(10_000));
    expect(visible()).toBe(true);
    fireEvent.click(screen.getByTestId('PlayPauseButton'));
    // The second click gives a play only because the fake went to paused after the first; the
    // button acts on the player's current state.
    expect(player.calls).toEqual(['pause', 'play']);
    act(() => vi.advanceTimersByTime(hideControlsAfterMs));
    expect(visible()).toBe(false);
  });

  it('a seek while paused leaves the controls up', () => {
    const player = new FakeController({ isPlaying: false });
    show(player);
    fireEvent.click(screen.getByTestId('player_rewind_button'));
    act(() => vi.advanceTimersByTime(5000));
    // The fake starts at 60 000 ms and a rewind takes off 10 000. The controls staying up
    // afterwards shows that a seek starts the hide delay only during playback.
    expect(player.calls).toEqual(['seek 50000']);
    expect(visible()).toBe(true);
  });

  it('stays visible at the end whatever is tapped', () => {
    // The position alone puts the player at the end here. The same tap that hides the controls of
    // a paused video must leave them up now.
    show(new FakeController({ positionMs: 600_000 }));
    fireEvent.click(screen.getByTestId('PlayerControls'));
    act(() => vi.advanceTimersByTime(5000));
    expect(visible()).toBe(true);
  });

  it('reports its visibility', () => {
    const onVisibilityChanged = vi.fn();
    show(new FakeController({ isPlaying: true }), { onVisibilityChanged });
    act(() => vi.advanceTimersByTime(hideControlsAfterMs));
    // Comparing the whole list of calls also checks that the first state is reported on mount and
    // that no value is reported twice.
    expect(onVisibilityChanged.mock.calls).toEqual([[true], [false]]);
  });

  it('stops its timer and listeners when it goes away', () => {
    // Playing, so a hide timer is pending at the unmount. With a paused player the timer count
    // would be zero in any case and prove nothing.
    const player = new FakeController({ isPlaying: true });
    const view = show(player);
    view.unmount();
    expect(player.listenerCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the next-video countdown', () => {
  it('shows the count, and replay at the end cancels it and restarts from zero', async () => {
    const timer = new NextVideoTimer();
    const player = new FakeController({ positionMs: 600_000 });
    show(player, { nextVideoTimer: timer });
    const next = vi.fn();
    // Started by hand with a spy; the spy being called would mean that the next video begins.
    act(() => timer.start(next));
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('UpNextCounter').textContent).toBe('Next video in 5');
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('UpNextCounter').textContent).toBe('Next video in 4');
    // The asynchronous act gives replay's promise steps time to run, so that both the seek and the
    // play after it are recorded before the expectations.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Replay' }));
      await Promise.resolve();
    });
    expect(timer.isRunning).toBe(false);
    expect(player.calls).toEqual(['seek 0', 'play']);
    expect(screen.queryByTestId('UpNextCounter')).toBeNull();
    // Longer than the 4 s that were left, so a countdown that was merely hidden and not cancelled
    // would have called the spy.
    act(() => vi.advanceTimersByTime(10_000));
    expect(next).not.toHaveBeenCalled();
  });

  it('seeking back from the end stops the countdown', () => {
    const timer = new NextVideoTimer();
    const player = new FakeController({ positionMs: 600_000 });
    show(player, { nextVideoTimer: timer });
    act(() => timer.start(() => undefined));
    // The position changes on the player itself, not through a button, so the controls must notice
    // that the end was left by listening to the player.
    act(() => player.set({ positionMs: 500_000 }));
    expect(timer.isRunning).toBe(false);
  });
});

describe('picture in picture', () => {
  it('moves the keyboard from the hidden button to the player, and back when it ends', async () => {
    const player = new FakeController({ isPlaying: true });
    player.pipSupported = true;
    show(player, { bottomActions: <PictureInPictureButton controller={player} /> });
    // Lets pending promises settle before the button is looked up.
    await act(() => Promise.resolve());
    const button = screen.getByTestId('PictureInPictureButton');
    act(() => button.focus());
    act(() => player.set({ isPictureInPicture: true }));
    expect(visible()).toBe(false);
    expect(document.activeElement).toBe(controls());
    // The hide delay passes during picture in picture, and the controls are still expected to be
    // visible when it ends, with the focus back on the button.
    act(() => vi.advanceTimersByTime(hideControlsAfterMs));
    act(() => player.set({ isPictureInPicture: false }));
    expect(document.activeElement).toBe(button);
    expect(visible()).toBe(true);

    // Focus the member moved elsewhere meanwhile stays where it is.
    act(() => button.focus());
    act(() => player.set({ isPictureInPicture: true }));
    // Placed directly in the body, outside the rendered tree. Focus must not be pulled back from
    // there when picture in picture ends. The cleanup does not remove such an element, so the test
    // does it at the end.
    const elsewhere = document.body.appendChild(document.createElement('button'));
    act(() => elsewhere.focus());
    act(() => player.set({ isPictureInPicture: false }));
    expect(document.activeElement).toBe(elsewhere);
    elsewhere.remove();
  });
});

describe('the keyboard', () => {
  it('plays and pauses, seeks by 10 s, mutes, and hands on f and c', () => {
    const onFullscreenKey = vi.fn();
    const onCaptionsKey = vi.fn();
    const player = new FakeController({ isPlaying: false, positionMs: 5_000 });
    show(player, { onFullscreenKey, onCaptionsKey });
    const root = controls();
    // Each key has its own act, so the controls see the result of one key before the next. From
    // 5000 ms, right gives 15 000 and left gives 5000; the second left would give -5000 and is
    // held at 0. The two presses of m go to volume 0 and back to 1.
    for (const key of [' ', 'ArrowRight', 'ArrowLeft', 'ArrowLeft', 'm', 'm', ' ', 'f', 'c'])
      act(() => {
        fireEvent.keyDown(root, { key });
      });
    expect(player.calls).toEqual([
      'play',
      'seek 15000',
      'seek 5000',
      'seek 0',
      'volume 0',
      'volume 1',
      'pause',
    ]);
    expect(onFullscreenKey).toHaveBeenCalledOnce();
    expect(onCaptionsKey).toHaveBeenCalledOnce();
  });

  it('brings back controls the timer hid, by Enter on the player or by reaching it', () => {
    const player = new FakeController({ isPlaying: true });
    show(player);
    act(() => vi.advanceTimersByTime(hideControlsAfterMs));
    expect(visible()).toBe(false);
    fireEvent.keyDown(controls(), { key: 'Enter' });
    expect(visible()).toBe(true);
    // Enter on a control is the control's own.
    fireEvent.keyDown(screen.getByTestId('PlayPauseButton'), { key: 'Enter' });
    expect(visible()).toBe(true);
    act(() => vi.advanceTimersByTime(hideControlsAfterMs));
    expect(visible()).toBe(false);
    // Focus alone brings the controls back, so someone arriving with the Tab key finds them
    // without pressing anything else.
    act(() => controls().focus());
    expect(visible()).toBe(true);
    expect(player.calls).toEqual([]);
  });

  it('does not seek a live stream without DVR, and leaves a focused button its own space', () => {
    const player = new FakeController({
      isLive: true,
      isPlaying: true,
      durationMs: 0,
      positionMs: 0,
    });
    show(player);
    fireEvent.keyDown(controls(), { key: 'ArrowRight' });
    // If the player also handled a space meant for its button, a pause would be recorded here, and
    // in a browser the button's own click would then undo it.
    fireEvent.keyDown(screen.getByTestId('PlayPauseButton'), { key: ' ' });
    expect(player.calls).toEqual([]);
  });
});

/*
 * Renders the full player against a hand-driven queue and checks what the member sees, which
 * commands reach the player and what is kept in the preferences. The queue fake holds a promise of
 * a controller, as the player expects, while its provider, settings repository and preference
 * store are the real classes, so a choice made in the interface is followed through to storage. A
 * test typically renders, loads or fails the queue inside `act`, lets the promise settle, and only
 * then looks at the screen. Skipping the settling step would leave the loading view in place.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesStore, ValueNotifier } from '@kinora/core';
import type { VideoPlayerController } from '@kinora/video_player';
import { TextTrack } from '@kinora/video_player_platform_interface';
import { FakeController } from '../controls/fake_controller.test_support.ts';
import { PlayerWrap } from '../controls/player_wrap.test_support.tsx';
import { PlaybackError } from '../queue/playback_error.ts';
import type { PlaybackQueue } from '../queue/playback_queue.ts';
import { NextVideoTimer } from '../queue/next_video_timer.ts';
import { PlaybackSettingsRepository } from '../queue/playback_settings_repository.ts';
import { PlaylistProvider } from '../queue/playlist_provider.ts';
import { Player } from './index.ts';

/**
 * Starts with null, meaning no player yet. A loaded player is held in two places, the promised
 * `value` and `playerController.videoPlayerController`, and the view compares them, so `load` has
 * to fill both.
 */
class FakeQueue extends ValueNotifier<Promise<VideoPlayerController> | null> {
  readonly delegate: PlaylistProvider;
  readonly nextVideoTimer = new NextVideoTimer();
  /**
   * The two spies stand where the view applies speed and audio track; they resolve at once and
   * change nothing.
   */
  readonly playerController = {
    isDisposed: false,
    videoPlayerController: null as unknown,
    setPlaybackSpeed: vi.fn(() => Promise.resolve()),
    setAudioTrack: vi.fn(() => Promise.resolve()),
  };
  error: PlaybackError | null = null;
  isFrozen = false;
  readonly currentPlaylistItem = null;
  readonly reload = vi.fn();

  /**
   * Each queue gets its own store unless one is passed in, so kept settings do not leak from one
   * test to the next.
   */
  constructor(readonly preferences = new MemoryPreferencesStore()) {
    super(null);
    this.delegate = new PlaylistProvider(new PlaybackSettingsRepository(preferences));
  }

  load(player: FakeController): void {
    // Set before `value`, so that listeners told of the new promise already find the matching
    // player here.
    this.playerController.videoPlayerController = player;
    this.value = Promise.resolve(player as unknown as VideoPlayerController);
  }

  /**
   * Tells the listeners without a new promise, for changes made to the queue's other fields.
   */
  changed(): void {
    this.notifyListeners();
  }

  fail(error: unknown): void {
    // Only a `PlaybackError` is also put in `error`; any other failure is visible through the
    // rejected promise alone.
    if (error instanceof PlaybackError) this.error = error;
    const future = Promise.reject(error);
    // Marks the rejection as handled, which keeps the test run from reporting it. `value` still
    // holds the original promise, so the view sees the failure.
    future.catch(() => undefined);
    this.value = future as Promise<VideoPlayerController>;
  }
}

const asQueue = (queue: FakeQueue) => queue as unknown as PlaybackQueue;
/**
 * A zero timeout lets the promise callbacks already queued run first, and `act` applies the state
 * updates they cause before the test goes on.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

afterEach(cleanup);

describe('the full player', () => {
  it('waits with the loading view until the queue has a ready player', async () => {
    const queue = new FakeQueue();
    render(<Player queue={asQueue(queue)} />, { wrapper: PlayerWrap });
    // Nothing is loaded yet, so this checks the state for a null `value`.
    expect(screen.getByTestId('PlayerLoading')).not.toBeNull();
    act(() => queue.load(new FakeController()));
    await settle();
    expect(screen.getByTestId('VideoPlayerControls')).not.toBeNull();
    expect(screen.queryByTestId('PlayerLoading')).toBeNull();
  });

  it('shows the page error view for a playback error', async () => {
    const queue = new FakeQueue();
    const errorBuilder = vi.fn((error: PlaybackError) => <p>{`page view: ${error.reason}`}</p>);
    render(<Player queue={asQueue(queue)} errorBuilder={errorBuilder} />, { wrapper: PlayerWrap });
    act(() => queue.fail(PlaybackError.accessError));
    await settle();
    expect(screen.getByText('page view: accessError')).not.toBeNull();
  });

  // Both rows must end in the same localized text. The second carries a raw message, which is the
  // one the later `queryByText` looks for and must not find.
  it.each([
    ['a playback error', PlaybackError.loadError],
    ['any other failure', new Error('Bad state: no first element')],
  ])('tells %s in the member words, never the raw text, with a retry', async (_name, error) => {
    const queue = new FakeQueue();
    render(<Player queue={asQueue(queue)} />, { wrapper: PlayerWrap });
    act(() => queue.fail(error));
    await settle();
    expect(screen.getByRole('alert').textContent).toBe('Video load error');
    expect(screen.queryByText(/no first element/)).toBeNull();
    fireEvent.click(screen.getByTestId('PlayerRetry'));
    expect(queue.reload).toHaveBeenCalledOnce();
  });

  it('shows the loading view instead of a player that is no longer the current one', async () => {
    const queue = new FakeQueue();
    render(<Player queue={asQueue(queue)} />, { wrapper: PlayerWrap });
    act(() => queue.load(new FakeController()));
    await settle();
    act(() => {
      // Only the queue's current player is swapped; the promise still yields the first one. The
      // mismatch between the two has to bring the loading view back.
      queue.playerController.videoPlayerController = new FakeController();
      queue.changed();
    });
    expect(screen.getByTestId('PlayerLoading')).not.toBeNull();
  });

  it('does not play here, by the button or the keyboard, while the queue plays on a TV', async () => {
    const queue = new FakeQueue();
    const player = new FakeController();
    render(<Player queue={asQueue(queue)} />, { wrapper: PlayerWrap });
    act(() => queue.load(player));
    await settle();
    // Set without notifying, so the button and the key have to read the flag at the moment of use
    // rather than one remembered from the last render.
    queue.isFrozen = true;
    fireEvent.click(screen.getByTestId('PlayPauseButton'));
    fireEvent.keyDown(screen.getByTestId('VideoPlayerControls'), { key: ' ' });
    await settle();
    // Neither a play nor any other command was recorded. The same button works again below once
    // the flag is cleared, which shows that the flag was what held it back.
    expect(player.calls).toEqual([]);
    queue.isFrozen = false;
    fireEvent.click(screen.getByTestId('PlayPauseButton'));
    await settle();
    expect(player.calls).toEqual(['play']);
  });

  it('applies the kept speed to the player controller', async () => {
    const preferences = new MemoryPreferencesStore();
    // Stored before the queue is created, because the queue's constructor builds the settings
    // repository on this store.
    await preferences.setString('@playback.preferredPlaybackSpeed', '1.5');
    const queue = new FakeQueue(preferences);
    render(<Player queue={asQueue(queue)} />, { wrapper: PlayerWrap });
    act(() => queue.load(new FakeController()));
    await settle();
    expect(queue.playerController.setPlaybackSpeed).toHaveBeenLastCalledWith(1.5);
  });

  it('keeps the speed chosen in the settings sheet for the next start', async () => {
    const queue = new FakeQueue();
    render(<Player queue={asQueue(queue)} />, { wrapper: PlayerWrap });
    act(() => queue.load(new FakeController()));
    await settle();
    fireEvent.click(screen.getByTestId('PlaybackSettings'));
    await settle();
    fireEvent.click(screen.getByTestId('PlaybackSpeedRow'));
    fireEvent.click(screen.getByTestId('SpeedOption_1.5'));
    await settle();
    // The choice must arrive in three places: the provider, the running player controller and, as
    // the text "1.5", the store that outlives them.
    expect(queue.delegate.playbackSpeed).toBe(1.5);
    expect(queue.playerController.setPlaybackSpeed).toHaveBeenLastCalledWith(1.5);
    expect(queue.preferences.getString('@playback.preferredPlaybackSpeed')).toBe('1.5');
  });

  it('keeps the caption language chosen in the selector; none and "c" switch it off and on', async () => {
    const queue = new FakeQueue();
    const player = new FakeController({
      textTracks: [
        new TextTrack('t1', 'English', 'en', false),
        new TextTrack('t2', 'Español', 'es', false),
      ],
    });
    render(<Player queue={asQueue(queue)} />, { wrapper: PlayerWrap });
    act(() => queue.load(player));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Closed captions' }));
    fireEvent.click(screen.getByTestId('CaptionOption_es'));
    await settle();
    expect(queue.delegate.closedCaptionsLocale).toBe('es');
    expect(queue.preferences.getString('@playback.preferredClosedCaptionLocale')).toBe('es');

    // Switching off also removes the stored language, yet the next "c" brings Spanish back, so the
    // language to return to cannot come from that stored value.
    fireEvent.keyDown(screen.getByTestId('VideoPlayerControls'), { key: 'c' });
    expect(queue.delegate.closedCaption).toBeNull();
    expect(queue.preferences.getString('@playback.preferredClosedCaptionLocale')).toBeNull();
    fireEvent.keyDown(screen.getByTestId('VideoPlayerControls'), { key: 'c' });
    expect(queue.delegate.closedCaptionsLocale).toBe('es');

    fireEvent.click(screen.getByRole('button', { name: 'Closed captions' }));
    // The entry for no captions is listed under the code `und`.
    fireEvent.click(screen.getByTestId('CaptionOption_und'));
    await settle();
    expect(queue.delegate.closedCaption).toBeNull();
    // A second provider over the same store plays the part of the next start: having switched
    // captions off has to hold there too.
    expect(
      new PlaylistProvider(new PlaybackSettingsRepository(queue.preferences)).closedCaption,
    ).toBeNull();
  });
});

describe('the caption area', () => {
  it('sits above the bottom bar while the controls show and goes back down when they hide', async () => {
    const queue = new FakeQueue();
    const player = new FakeController();
    render(<Player queue={asQueue(queue)} />, { wrapper: PlayerWrap });
    act(() => queue.load(player));
    await settle();
    // Taken once and reused, so the checks below also require that the area stays the same element
    // while it moves.
    const area = screen.getByTestId('PlayerCaptionsArea');
    expect(area.dataset['lifted']).toBe('true');
    // A tap on the shown controls hides them.
    fireEvent.click(screen.getByTestId('PlayerControls'));
    expect(screen.getByTestId('VideoPlayerControls').dataset['visible']).toBe('false');
    expect(area.dataset['lifted']).toBe('false');
    fireEvent.click(screen.getByTestId('PlayerControls'));
    expect(area.dataset['lifted']).toBe('true');
  });

  it('lies under the controls, so their dim veils it while they show', async () => {
    const queue = new FakeQueue();
    render(<Player queue={asQueue(queue)} />, { wrapper: PlayerWrap });
    act(() => queue.load(new FakeController()));
    await settle();
    // Neither sets a stacking order of its own: the later one in the page is drawn on top.
    const area = screen.getByTestId('PlayerCaptionsArea');
    // The result is a set of bit flags; the FOLLOWING bit is set when the controls come after the
    // caption area in the document.
    const following = area.compareDocumentPosition(screen.getByTestId('VideoPlayerControls'));
    expect(following & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('shows the overlay it is given, and not in picture in picture', async () => {
    const queue = new FakeQueue();
    const player = new FakeController();
    render(<Player queue={asQueue(queue)} overlay={<span data-testid="GivenOverlay" />} />, {
      wrapper: PlayerWrap,
    });
    act(() => queue.load(player));
    await settle();
    expect(screen.queryByTestId('GivenOverlay')).not.toBeNull();
    // The fake calls its listeners synchronously, so the change goes inside `act` and the screen
    // can be checked right after it without settling.
    act(() => player.set({ isPictureInPicture: true }));
    expect(screen.queryByTestId('GivenOverlay')).toBeNull();
    // Leaving picture in picture has to bring the overlay back without a new player being loaded.
    act(() => player.set({ isPictureInPicture: false }));
    expect(screen.queryByTestId('GivenOverlay')).not.toBeNull();
  });
});

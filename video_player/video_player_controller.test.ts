/*
 * Runs VideoPlayerController against a fake platform put in VideoPlayerPlatform.instance before
 * each test. The tests push platform events through emit or error, then check the published value
 * and the calls the fake recorded. Most of them start from ready(), which carries a controller
 * through initialization as player 1. The fake stands for the native side, so initialization
 * completes only when a test emits the event for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioTrack, VideoPlayerPlatform } from '@kinora/video_player_platform_interface';
import { FakePlatform, initialized } from './fake_platform.test_support.ts';
import {
  aspectRatio,
  isSeekAvailable,
  initialVideoPlayerValue,
  VideoPlayerController,
} from './video_player_controller.ts';

let platform: FakePlatform;
beforeEach(() => {
  platform = new FakePlatform();
  VideoPlayerPlatform.instance = platform;
});
afterEach(() => vi.useRealTimers());

/**
 * The initialize() promise settles only on an initialized event or an error, so it can't be
 * awaited before the event is emitted. Waiting for the player id is enough: the controller
 * subscribes to events in the same step that stores the id.
 */
async function ready(durationMs = 60_000, live = false): Promise<VideoPlayerController> {
  const controller = VideoPlayerController.networkUrl('https://x/a.m3u8');
  const done = controller.initialize();
  await vi.waitFor(() => expect(controller.playerId).toBe(1));
  platform.emit(1, { ...initialized(durationMs), isLive: live });
  await done;
  return controller;
}

describe('VideoPlayerController', () => {
  it('completes initialize at the first initialized event and applies looping, volume and pause', async () => {
    const controller = await ready();
    expect(controller.value.isInitialized).toBe(true);
    expect(aspectRatio(controller.value)).toBeCloseTo(16 / 9);
    expect(platform.calls).toEqual(
      expect.arrayContaining([
        ['setLooping', 1, false],
        ['setVolume', 1, 1],
        ['pause', 1],
      ]),
    );
    // The promise of initialize() is already settled, so a second initialized event makes the
    // event handler throw, and the error comes back out of emit.
    expect(() => platform.emit(1, initialized())).toThrow(
      'VideoPlayerController already initialized',
    );
  });

  it('fails initialize on an event-stream error and shows the error value', async () => {
    const controller = VideoPlayerController.networkUrl('https://x/a.m3u8');
    const done = controller.initialize();
    await vi.waitFor(() => expect(controller.playerId).toBe(1));
    // The controller logs the stream error to the console; the spy keeps it out of the test
    // output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    platform.error(1, new Error('Widevine unavailable'));
    await expect(done).rejects.toThrow('Widevine unavailable');
    quiet.mockRestore();
    expect(controller.value).toEqual({
      ...initialVideoPlayerValue,
      errorDescription: 'Widevine unavailable',
    });
  });

  // The duration is 60000 ms, so targets are held to the range 0 to 60000.
  it.each([
    [-5000, 0],
    [30_000, 30_000],
    [90_000, 60_000],
  ])('seekTo(%i) publishes and sends %i', async (target, sent) => {
    const controller = await ready();
    await controller.seekTo(target);
    expect(controller.value.positionMs).toBe(sent);
    expect(platform.calls.at(-1)).toEqual(['seekTo', 1, sent]);
  });

  it.each([
    [false, true],
    [true, false],
  ])('play at the end (live %s) seeks to zero first: %s', async (live, seeks) => {
    const controller = await ready(60_000, live);
    await controller.seekTo(60_000);
    // Drops the calls made by the seek to the end, leaving only what play() sends.
    platform.calls.length = 0;
    await controller.play();
    expect(platform.calls.some((c) => c[0] === 'seekTo' && c[2] === 0)).toBe(seeks);
  });

  it('refuses zero and negative speeds, and sends a speed set while paused at the next play', async () => {
    const controller = await ready();
    await expect(controller.setPlaybackSpeed(0)).rejects.toThrow(/Zero playback speed/);
    await expect(controller.setPlaybackSpeed(-1)).rejects.toThrow(/Negative playback speeds/);
    await controller.setPlaybackSpeed(1.5);
    expect(platform.calls.some((c) => c[0] === 'setPlaybackSpeed')).toBe(false);
    await controller.play();
    expect(platform.calls).toContainEqual(['setPlaybackSpeed', 1, 1.5]);
  });

  it('clamps the volume', async () => {
    const controller = await ready();
    await controller.setVolume(1.5);
    expect(controller.value.volume).toBe(1);
    expect(platform.calls.at(-1)).toEqual(['setVolume', 1, 1]);
  });

  it('gives a caption its number and start from the position, and its own end', async () => {
    const controller = await ready();
    // 75.6 is cut to 75, giving a start of 75000 ms. The end is 78 * 1000 from the attribute, not
    // the fallback of (75 + 10) * 1000 = 85000.
    platform.emit(1, {
      eventType: 'caption',
      caption: { text: 'Hola', positionSeconds: 75.6, attributes: new Map([['endSeconds', 78]]) },
    });
    expect(controller.value.caption).toMatchObject({
      number: 75,
      startMs: 75_000,
      endMs: 78_000,
      text: 'Hola',
    });
    expect(controller.value.captionOffsetMs).toBe(75_000);
    platform.emit(1, { eventType: 'caption', caption: null });
    expect(controller.value.caption.text).toBe('');
  });

  it.each([
    [false, 60_000, true],
    [true, 65_000, false],
  ])(
    'polls the position while playing (live %s): 65 s is published as %i',
    async (live, shown, completed) => {
      // Installed before the playing event, because the polling interval must be created on the
      // fake clock. That clock also follows real time, so waits inside ready() keep moving.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      const controller = await ready(60_000, live);
      platform.positionMs = 65_000;
      platform.emit(1, { eventType: 'isPlayingStateUpdate', isPlaying: true });
      // The poll runs every 100 ms, so 150 ms covers the first one.
      await vi.advanceTimersByTimeAsync(150);
      expect(controller.value.positionMs).toBe(shown);
      expect(controller.value.isCompleted).toBe(completed);
    },
  );

  it('picks the selected, else the default, else the first audio track', async () => {
    const controller = await ready();
    const a = new AudioTrack('0', 'English', 'en', false);
    const b = new AudioTrack('1', 'Español', 'es', true);
    // With no tracks known yet, the call leaves the choice at null.
    await controller.setPreferredAudioTrack();
    expect(controller.value.audioTrack).toBeNull();
    // No track has the id x, so the default track, 1, wins over the first in the list.
    platform.emit(1, {
      eventType: 'tracksUpdate',
      textTracks: [],
      audioTracks: [a, b],
      selectedAudioTrackId: 'x',
    });
    expect(controller.value.audioTrack?.id).toBe('1');
    platform.emit(1, {
      eventType: 'tracksUpdate',
      textTracks: [],
      audioTracks: [a, b],
      selectedAudioTrackId: '0',
    });
    expect(controller.value.audioTrack?.id).toBe('0');
  });

  it('knows when seeking is available', () => {
    // The limit itself is excluded: a duration must exceed 1000 ms.
    expect(isSeekAvailable({ ...initialVideoPlayerValue, durationMs: 1000 })).toBe(false);
    expect(isSeekAvailable({ ...initialVideoPlayerValue, durationMs: 1001 })).toBe(true);
  });

  it('after dispose has no position and no picture-in-picture', async () => {
    const controller = await ready();
    await controller.dispose();
    expect(await controller.position()).toBeNull();
    expect(await controller.isPictureInPictureSupported()).toBe(false);
    expect(platform.calls.at(-1)).toEqual(['dispose', 1]);
  });
});

/*
 * Drives the browser video host from the app's side: an Android player client and the host are
 * joined by an in-process messenger, so calls and events pass through the real channel codec. Each
 * host test builds its own pair, creates players through the client, and then checks both the
 * client's answers and the host's video elements. The remaining suites call the pure helpers
 * directly, for licence addresses, subtitle languages and joined captions.
 */
import { describe, expect, it, vi } from 'vitest';
import { AndroidVideoPlayer } from '@kinora/video_player_android';
import { InProcessMessenger, type VideoEvent } from '@kinora/video_player_platform_interface';
import {
  captionOfCues,
  isClearKeyLicenseUrl,
  subtitleTrackFor,
  WebVideoHost,
} from './video_host.ts';

function setUp() {
  const messenger = new InProcessMessenger();
  const host = new WebVideoHost(messenger.host);
  const player = new AndroidVideoPlayer(messenger.app);
  return { host, player };
}

const dataSource = (uri: string) => ({
  sourceType: 'network' as const,
  uri,
  httpHeaders: { 'User-Agent': 'Kinora', 'X-Local': '1' },
});

/**
 * Resolves with the first error on the player's event stream and ignores ordinary events. It may
 * subscribe after loading has already failed, because the host keeps events until someone listens.
 * Without an error it never settles and the test times out.
 */
async function firstError(player: AndroidVideoPlayer, id: number): Promise<unknown> {
  return new Promise((resolve) => {
    player.videoEventsFor(id).listen(
      (_e: VideoEvent) => undefined,
      (error) => resolve(error),
    );
  });
}

describe('WebVideoHost', () => {
  it('answers the player-wide calls through the channel codec', async () => {
    const { host, player } = setUp();
    await player.init();
    const id = (await player.createWithOptions({
      dataSource: dataSource('https://x/a.m3u8'),
      viewType: 'textureView',
    }))!;
    expect(player.viewStateFor(id)).toEqual({ kind: 'texture', textureId: id });
    expect(host.videoElement(id)).toBeInstanceOf(HTMLVideoElement);
    // The browser cannot send a User-Agent: it is recorded, not applied.
    expect(host.recordedOptions(id)?.userAgent).toBe('Kinora');
    expect(await player.isAutoPictureInPictureSupported()).toBe(false);
    await player.setPlaybackSpeed(id, 1.5);
    await player.setVolume(id, 0.25);
    await player.seekTo(id, 1500);
    const video = host.videoElement(id)!;
    expect([video.playbackRate, video.volume]).toEqual([1.5, 0.25]);
    // Compared with the element's own time rather than with 1500, so the check does not depend on
    // how the test DOM handles seeking without media.
    expect(await player.getPosition(id)).toBe(Math.round(video.currentTime * 1000));
    await player.dispose(id);
    expect(host.videoElement(id)).toBeUndefined();
  });

  // The first address fails the scheme check before HLS is considered. The second gets past it and
  // needs a test DOM with neither MediaSource nor native HLS.
  it.each([
    ['a source that is not http(s) or a file', 'javascript:alert(1)', 'Unsupported video source.'],
    ['a browser without HLS', 'https://x/a.m3u8', 'HLS playback is not supported in this browser.'],
  ])('reports %s on the event stream as a platform error', async (_label, uri, text) => {
    const { player } = setUp();
    const id = (await player.createWithOptions({
      dataSource: dataSource(uri),
      viewType: 'textureView',
    }))!;
    const error = await firstError(player, id);
    expect(error).toMatchObject({ code: 'VideoError', message: text });
  });

  it('fails a per-player call for an unknown player with the host error', async () => {
    const { player } = setUp();
    const id = (await player.createWithOptions({
      dataSource: dataSource('https://x/a.m3u8'),
      viewType: 'textureView',
    }))!;
    // The host's dispose also takes the 'play' handler off its channel. The later call therefore
    // finds no handler and fails with 'channel-error', not with the 'no-player' error of a failed
    // lookup.
    await player.api.dispose(id);
    await expect(player.play(id)).rejects.toMatchObject({ code: 'channel-error' });
  });

  it('closes the picture-in-picture window of a player it disposes, and only of that one', async () => {
    const { host, player } = setUp();
    const create = async () =>
      (await player.createWithOptions({
        dataSource: dataSource('https://x/a.m3u8'),
        viewType: 'textureView',
      }))!;
    const floating = await create();
    const other = await create();
    // Returns a promise because the host chains `catch` on the result.
    const exit = vi.fn(() => Promise.resolve());
    // Taken before the disposal: the host drops a player from its map before comparing elements,
    // so a lookup inside the getter would give undefined at that moment.
    const inWindow = host.videoElement(floating);
    Object.defineProperty(document, 'pictureInPictureElement', {
      configurable: true,
      get: () => inWindow,
    });
    Object.defineProperty(document, 'exitPictureInPicture', { configurable: true, value: exit });
    try {
      await player.dispose(other);
      expect(exit).not.toHaveBeenCalled();
      await player.dispose(floating);
      expect(exit).toHaveBeenCalledOnce();
    } finally {
      // These were defined as own properties of the shared document, and `configurable` is what
      // lets them be removed again for the tests that follow.
      Reflect.deleteProperty(document, 'pictureInPictureElement');
      Reflect.deleteProperty(document, 'exitPictureInPicture');
    }
  });
});

describe('isClearKeyLicenseUrl', () => {
  it.each([
    ['http://127.0.0.1:8787/media/111/clearkey/licence.json', true],
    ['https://keys.example/ClearKey/', true],
    ['http://127.0.0.1:8787/api/v2/media_keys/widevine', false],
    ['https://keys.example/licence?system=clearkey', false],
    ['https://keys.example/notclearkey/licence', false],
    ['not a url', false],
  ])('%s → %s', (url, clearKey) => {
    expect(isClearKeyLicenseUrl(url)).toBe(clearKey);
  });
});

describe('subtitleTrackFor', () => {
  // "es" has no exact match and takes the first Spanish track, index 1, while "es-ES" skips it for
  // the exact one at 2. "he" finds "iw", the older code of the same language, and the track
  // without a language must not break the search.
  const tracks = [{ lang: 'en-US' }, { lang: 'es-419' }, { lang: 'es-ES' }, { lang: 'iw' }, {}];

  it.each([
    ['es-ES', 2],
    ['es', 1],
    ['EN', 0],
    ['he', 3],
    ['fr', -1],
  ])('finds %s at %d', (language, index) => {
    expect(subtitleTrackFor(tracks, language)).toBe(index);
  });
});

describe('captionOfCues', () => {
  it('shows every active cue, in start order, until the first ends', () => {
    expect(
      captionOfCues([
        { startTime: 2.5, endTime: 3.5, text: 'Segunda' },
        { startTime: 2.25, endTime: 3.75, text: 'Primera' },
      ]),
    ).toEqual({ text: 'Primera\nSegunda', startSeconds: 2.25, endSeconds: 3.5 });
    expect(captionOfCues([])).toBeNull();
  });
});

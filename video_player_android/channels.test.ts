/*
 * Checks the channel layer at three depths: the name strings alone, the reply rule as a plain
 * function, and complete calls through an in-process messenger. In the last group the test plays
 * the host, encoding replies with the same codec the calls use. That way both the bytes sent and
 * the handling of the answer are covered.
 */
import { describe, expect, it } from 'vitest';
import { InProcessMessenger, PlatformException } from '@kinora/video_player_platform_interface';
import {
  AndroidVideoPlayerApi,
  channelNames,
  extractReplyValueOrThrow,
  VideoPlayerInstanceApi,
} from './channels.ts';
import { VideoPlayerMessageCodec } from './messages.ts';

const codec = VideoPlayerMessageCodec.instance;
const root = 'kinora.pigeon.video_player_android';

describe('channel names', () => {
  it.each([
    [channelNames.playerApi('dispose'), `${root}.AndroidVideoPlayerApi.dispose`],
    [channelNames.instanceApi('play', '7'), `${root}.VideoPlayerInstanceApi.play.7`],
    [channelNames.instanceApi('play', ''), `${root}.VideoPlayerInstanceApi.play`],
    [channelNames.videoEvents('12'), `${root}.VideoEventChannel.videoEvents.12`],
    [
      channelNames.exitedFullscreen('3'),
      `${root}.VideoPlayerFullscreenCallback.exitedFullscreen.3`,
    ],
  ])('%s', (name, expected) => expect(name).toBe(expected));
});

describe('reply rule', () => {
  const channel = 'c';
  // Each row gives a label, the decoded reply, whether a result is needed, and the expected code
  // and text.
  it.each([
    ['no reply', null, false, 'channel-error', 'Unable to establish connection on channel: "c".'],
    ['three elements', ['bad', 'went wrong', 1n], false, 'bad', 'went wrong'],
    [
      'one null for a result',
      [null],
      true,
      'null-error',
      'Host platform returned null value for non-null return value.',
    ],
    [
      'empty for a result',
      [],
      true,
      'null-error',
      'Host platform returned null value for non-null return value.',
    ],
  ] as const)('%s fails', (_label, reply, needsResult, code, text) => {
    try {
      extractReplyValueOrThrow(reply, channel, needsResult);
      // This failure is itself thrown inside the try and caught below, where it does not pass the
      // PlatformException check, so the test still fails.
      expect.fail('should fail');
    } catch (error) {
      expect(error).toBeInstanceOf(PlatformException);
      expect((error as PlatformException).code).toBe(code);
      expect((error as PlatformException).message).toBe(text);
    }
  });
  // The first two replies are the ones rejected above when a result was needed; for a void call
  // they are successes.
  it.each([
    ['one null, void', [null], false, undefined],
    ['empty, void', [], false, undefined],
    ['one value', [5n], true, 5n],
  ] as const)('%s succeeds', (_label, reply, needsResult, value) => {
    expect(extractReplyValueOrThrow(reply, channel, needsResult)).toBe(value);
  });
});

describe('calls', () => {
  it('sends a seek of 5 ms as a 64-bit integer to the player channel, and the asset lookup with a null', async () => {
    const messenger = new InProcessMessenger();
    const seen: [string, Uint8Array | null][] = [];
    // Logs the raw bytes of each call before answering, so that the encoding itself can be
    // compared.
    const record = (name: string, reply: unknown[]) =>
      messenger.host.setMessageHandler(name, (bytes) => {
        seen.push([name, bytes]);
        return Promise.resolve(codec.encodeMessage(reply));
      });
    record(channelNames.instanceApi('seekTo', '7'), []);
    record(channelNames.playerApi('getLookupKeyForAsset'), ['key']);
    await new VideoPlayerInstanceApi(messenger.app, '7').seekTo(5);
    expect(await new AndroidVideoPlayerApi(messenger.app).getLookupKeyForAsset('a.mp4')).toBe(
      'key',
    );
    // The argument list holds one element. The last eight bytes are the value 5 with its lowest
    // byte first, which shows that the number went out as a 64-bit integer.
    expect([...seen[0]![1]!]).toEqual([12, 1, 4, 5, 0, 0, 0, 0, 0, 0, 0]);
    // The asset lookup has a second argument that is null, and it must be present in the list.
    expect(codec.decodeMessage(seen[1]![1])).toEqual(['a.mp4', null]);
  });

  it('a void call with one null element succeeds; createForPlatformView with it fails', async () => {
    const messenger = new InProcessMessenger();
    // Both operations get the identical reply, so the different outcomes come only from whether
    // the call needs a result.
    for (const op of ['dispose', 'createForPlatformView'])
      messenger.host.setMessageHandler(channelNames.playerApi(op), () =>
        Promise.resolve(codec.encodeMessage([null])),
      );
    const api = new AndroidVideoPlayerApi(messenger.app);
    await expect(api.dispose(1)).resolves.toBeUndefined();
    const { message } = await import('./messages.ts');
    await expect(
      api.createForPlatformView(message('CreationOptions', { uri: 'u', httpHeaders: new Map() })),
    ).rejects.toMatchObject({ code: 'null-error' });
  });
});

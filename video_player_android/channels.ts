// The app's end of the video player channels: names, calls with their reply rule, the per-player
// event stream and the fullscreen callback.
import {
  PlatformException,
  StandardMethodCodec,
  type BinaryMessenger,
} from '@kinora/video_player_platform_interface';
import { VideoPlayerMessageCodec, type ChannelMessage } from './messages.ts';

export const channelPrefix = 'kinora.pigeon';
const root = `${channelPrefix}.video_player_android`;

/**
 * Per-player channels end in ".7" for player 7; an empty suffix leaves the shared name unchanged.
 */
function withSuffix(name: string, suffix: string): string {
  return suffix === '' ? name : `${name}.${suffix}`;
}

/**
 * Both ends must form exactly the same strings, or a message finds no handler. Player-wide
 * operations take no suffix and pass the player id as an argument instead.
 */
export const channelNames = {
  playerApi: (operation: string): string => `${root}.AndroidVideoPlayerApi.${operation}`,
  instanceApi: (operation: string, suffix: string): string =>
    withSuffix(`${root}.VideoPlayerInstanceApi.${operation}`, suffix),
  videoEvents: (suffix: string): string =>
    withSuffix(`${root}.VideoEventChannel.videoEvents`, suffix),
  exitedFullscreen: (suffix: string): string =>
    withSuffix(`${root}.VideoPlayerFullscreenCallback.exitedFullscreen`, suffix),
};

const codec = VideoPlayerMessageCodec.instance;
/**
 * Built on the message codec, so event envelopes can carry the same message types as calls do.
 */
export const eventMethodCodec = new StandardMethodCodec(codec);

/** Applies the reply rule of every call: a missing, failed or empty answer becomes an exception. */
export function extractReplyValueOrThrow(
  reply: unknown,
  channel: string,
  needsResult: boolean,
): unknown {
  // A null reply means that nothing answered on the channel, which differs from an answer holding
  // null.
  if (reply === null || reply === undefined)
    throw new PlatformException(
      'channel-error',
      `Unable to establish connection on channel: "${channel}".`,
    );
  if (!Array.isArray(reply))
    throw new PlatformException('channel-error', `Malformed reply on channel: "${channel}".`);
  // More than one element marks a failure, read as code, message and details: ['bad', 'went
  // wrong', 1n] becomes an exception with code "bad" and 1n as its details.
  if (reply.length > 1) {
    const [code, message, details] = reply as unknown[];
    if (typeof code !== 'string')
      throw new PlatformException('channel-error', `Malformed error on channel: "${channel}".`);
    throw new PlatformException(
      code,
      typeof message === 'string' ? message : null,
      details ?? null,
    );
  }
  // A void call does not look at the content, so both [] and [null] succeed.
  if (!needsResult) return undefined;
  // Only null and an empty list are refused here; false, 0 and an empty string are valid results.
  if (reply.length === 0 || reply[0] === null)
    throw new PlatformException(
      'null-error',
      'Host platform returned null value for non-null return value.',
    );
  return reply[0];
}

/**
 * The shared path of both API classes: encode, send, decode, then apply the reply rule. Because it
 * is async, a failure in any of these steps reaches the caller as a rejection.
 */
async function call(
  messenger: BinaryMessenger,
  channel: string,
  args: readonly unknown[] | null,
  needsResult: boolean,
): Promise<unknown> {
  const bytes = await messenger.send(channel, codec.encodeMessage(args));
  return extractReplyValueOrThrow(
    bytes === null ? null : codec.decodeMessage(bytes),
    channel,
    needsResult,
  );
}

/**
 * Ids and positions go out as bigint, which the codec writes as 64-bit integers. Truncating comes
 * first because BigInt throws on a fraction; NaN and infinities still throw a RangeError.
 */
const int = (value: number): bigint => BigInt(Math.trunc(value));
/**
 * The strict counterpart for replies: 8n becomes 8, and anything that is not a bigint is refused.
 * Number is exact up to 2^53 - 1.
 */
const toNumber = (value: unknown): number => {
  if (typeof value !== 'bigint') throw new TypeError('Expected an integer');
  return Number(value);
};

/** The player-wide operations. */
export class AndroidVideoPlayerApi {
  constructor(readonly messenger: BinaryMessenger) {}

  /**
   * Calls are void unless they pass true, so an operation that returns something must set the flag
   * or its value is discarded.
   */
  private _call(
    operation: string,
    args: readonly unknown[] | null,
    needsResult = false,
  ): Promise<unknown> {
    return call(this.messenger, channelNames.playerApi(operation), args, needsResult);
  }

  async initialize(): Promise<void> {
    // Operations without parameters send an encoded null and not an empty list.
    await this._call('initialize', null);
  }
  async createForTextureView(
    options: ChannelMessage<'CreationOptions'>,
  ): Promise<ChannelMessage<'TexturePlayerIds'>> {
    // The cast is not checked at run time; the reply rule guarantees only that the value is not
    // null.
    return (await this._call(
      'createForTextureView',
      [options],
      true,
    )) as ChannelMessage<'TexturePlayerIds'>;
  }
  async createForPlatformView(options: ChannelMessage<'CreationOptions'>): Promise<number> {
    return toNumber(await this._call('createForPlatformView', [options], true));
  }
  async dispose(playerId: number): Promise<void> {
    await this._call('dispose', [int(playerId)]);
  }
  async getLookupKeyForAsset(asset: string): Promise<string> {
    // The second argument is always sent as null, which keeps the list at two elements.
    return (await this._call('getLookupKeyForAsset', [asset, null], true)) as string;
  }
  async setMixWithOthers(mixWithOthers: boolean): Promise<void> {
    await this._call('setMixWithOthers', [mixWithOthers]);
  }
  async setMuxData(playerId: number, data: ChannelMessage<'MuxDataMessage'>): Promise<void> {
    await this._call('setMuxData', [int(playerId), data]);
  }
  async setCurrentPlayingInfo(
    playerId: number,
    info: ChannelMessage<'CurrentPlayingInfoMessage'>,
  ): Promise<void> {
    await this._call('setCurrentPlayingInfo', [int(playerId), info]);
  }
  async isPictureInPictureSupported(playerId: number): Promise<boolean> {
    return (await this._call('isPictureInPictureSupported', [int(playerId)], true)) as boolean;
  }
  async isAutoPictureInPictureSupported(): Promise<boolean> {
    return (await this._call('isAutoPictureInPictureSupported', null, true)) as boolean;
  }
  async setAutoPictureInPicture(
    playerId: number,
    msg: ChannelMessage<'SetAutoPictureInPictureMessage'>,
  ): Promise<void> {
    await this._call('setAutoPictureInPicture', [int(playerId), msg]);
  }
  async startPictureInPicture(playerId: number): Promise<void> {
    await this._call('startPictureInPicture', [int(playerId)]);
  }
  async stopPictureInPicture(): Promise<void> {
    await this._call('stopPictureInPicture', null);
  }
}

/** The operations of one player; its channels end in the player id. */
export class VideoPlayerInstanceApi {
  constructor(
    readonly messenger: BinaryMessenger,
    readonly suffix: string,
  ) {}

  /**
   * Differs from the player-wide version only in the channel name, which carries the player id;
   * the arguments therefore never repeat it.
   */
  private _call(
    operation: string,
    args: readonly unknown[] | null,
    needsResult = false,
  ): Promise<unknown> {
    return call(
      this.messenger,
      channelNames.instanceApi(operation, this.suffix),
      args,
      needsResult,
    );
  }

  async play(): Promise<void> {
    await this._call('play', null);
  }
  async pause(): Promise<void> {
    await this._call('pause', null);
  }
  async seekTo(positionMs: number): Promise<void> {
    await this._call('seekTo', [int(positionMs)]);
  }
  async setLooping(looping: boolean): Promise<void> {
    await this._call('setLooping', [looping]);
  }
  async setVolume(volume: number): Promise<void> {
    // Volume and speed may be fractions, so they are passed as plain numbers and not through
    // int().
    await this._call('setVolume', [volume]);
  }
  async setPlaybackSpeed(speed: number): Promise<void> {
    await this._call('setPlaybackSpeed', [speed]);
  }
  async getCurrentPosition(): Promise<number> {
    return toNumber(await this._call('getCurrentPosition', null, true));
  }
  async getBufferedPosition(): Promise<number> {
    return toNumber(await this._call('getBufferedPosition', null, true));
  }
  async selectClosedCaptionLocale(language: string): Promise<void> {
    await this._call('selectClosedCaptionLocale', [language]);
  }
  async clearClosedCaptionLocaleSelection(): Promise<void> {
    await this._call('clearClosedCaptionLocaleSelection', null);
  }
  async setPreferredAudioTrackId(trackId: string): Promise<void> {
    await this._call('setPreferredAudioTrackId', [trackId]);
  }
}

/** A stream of one player's native events. */
export interface NativeEventStream {
  /**
   * The returned function ends the subscription; its promise settles once the host has answered
   * the cancel call.
   */
  listen(
    onEvent: (event: ChannelMessage) => void,
    onError: (error: PlatformException) => void,
  ): () => Promise<void>;
}

/** The event channel of a player: "listen" starts it, "cancel" stops it, envelopes carry events. */
export function videoEventsStream(messenger: BinaryMessenger, suffix: string): NativeEventStream {
  // The host's events arrive on the same channel that carries the listen and cancel calls.
  const channel = channelNames.videoEvents(suffix);
  return {
    listen(onEvent, onError) {
      // The handler is installed before "listen" is sent, so an event the host emits straight away
      // is not missed.
      messenger.setMessageHandler(channel, (bytes) => {
        // A null message carries no envelope, so it is acknowledged without calling the listener.
        if (bytes === null) return Promise.resolve(null);
        let event: ChannelMessage;
        try {
          // An error envelope makes the decoder throw a PlatformException, which is passed on
          // unchanged. Other decoding failures are wrapped under the code "error", and the handler
          // stays installed in both cases.
          event = eventMethodCodec.decodeEnvelope(bytes) as ChannelMessage;
        } catch (error) {
          onError(
            error instanceof PlatformException
              ? error
              : new PlatformException('error', String(error)),
          );
          return Promise.resolve(null);
        }
        // A listener's own failure is its own: it is not an error of the stream.
        onEvent(event);
        return Promise.resolve(null);
      });
      // The reply to "listen" is neither awaited nor read, because listen has to return its cancel
      // function synchronously.
      void messenger.send(
        channel,
        eventMethodCodec.encodeMethodCall({ method: 'listen', arguments: null }),
      );
      return async () => {
        // Removing the handler before the cancel call means that events sent in the meantime no
        // longer reach the listener.
        messenger.setMessageHandler(channel, null);
        await messenger.send(
          channel,
          eventMethodCodec.encodeMethodCall({ method: 'cancel', arguments: null }),
        );
      };
    },
  };
}

/** Installs the app's handler of `exitedFullscreen` for a player; it acknowledges and does nothing. */
export function setUpFullscreenCallback(
  messenger: BinaryMessenger,
  suffix: string,
  handler: ((result: ChannelMessage<'FullscreenPlaybackResult'>) => void) | null,
): void {
  const channel = channelNames.exitedFullscreen(suffix);
  // Null uninstalls the handler, which is how dispose detaches a player from this channel.
  if (handler === null) {
    messenger.setMessageHandler(channel, null);
    return;
  }
  messenger.setMessageHandler(channel, (bytes) => {
    try {
      const args = codec.decodeMessage(bytes) as unknown[];
      handler(args[0] as ChannelMessage<'FullscreenPlaybackResult'>);
      // An empty list is the success reply of a void call, the same form that
      // extractReplyValueOrThrow accepts.
      return Promise.resolve(codec.encodeMessage([]));
    } catch (error) {
      // Failures go back as three elements (code, message, details), the form the reply rule reads
      // as an error. The host thus gets an answer even when the handler throws.
      const reply =
        error instanceof PlatformException
          ? [error.code, error.platformMessage, error.details]
          : ['error', String(error), null];
      return Promise.resolve(codec.encodeMessage(reply));
    }
  });
}

// The request channel of the native cast layer: one message channel per method, the arguments
// as a list (no body at all for a method without arguments), and one reply rule for all.
import {
  PlatformException,
  StandardMethodCodec,
  type BinaryMessenger,
} from '@kinora/video_player_platform_interface';
import { Observable } from 'rxjs';
import { castCodec, type AnalyticsMetadata, type CastItem } from './cast_messages.ts';

/** Shared with the host end of the bridge. */
export const castChannelPrefix = 'kinora.pigeon';
/**
 * Builds the name on which both ends must agree. 'play' gives
 * kinora.pigeon.kinora.ChromecastPlatform.play, and a suffix 'a' makes it end in .play.a; an empty
 * suffix adds no trailing dot.
 */
export const castMethodChannel = (method: string, suffix = ''): string =>
  `${castChannelPrefix}.kinora.ChromecastPlatform.${method}${suffix === '' ? '' : `.${suffix}`}`;
/**
 * The event channels are joined with slashes and take no suffix, unlike the method channels.
 */
export const castEventsChannel = `${castChannelPrefix}/chromecast/events`;
export const castDiscoveryChannel = `${castChannelPrefix}/chromecast/discovery`;

/** No reply, an error report of three elements, or the value (nothing for an empty list). */
export function extractReplyValueOrThrow(
  reply: unknown,
  channel: string,
  required: boolean,
): unknown {
  // A reply that is not a list is treated like silence, because a host answer is expected to be
  // wrapped in a list even for a single value.
  if (reply === null || reply === undefined || !Array.isArray(reply))
    throw new PlatformException(
      'channel-error',
      `Unable to establish connection on channel: "${channel}".`,
    );
  const list = reply as unknown[];
  // Length alone separates an error from a result. A result that is itself a list must therefore
  // arrive as [[1, 2]]; a bare [1, 2] would be thrown as an error with code '1'.
  if (list.length > 1) {
    const [code, message, details] = list;
    throw new PlatformException(
      String(code),
      typeof message === 'string' ? message : null,
      details ?? null,
    );
  }
  // [] gives undefined and [null] gives null; both become null here. Only null fails the required
  // check, so false and 0 still pass as values.
  const value = list[0] ?? null;
  if (required && value === null)
    throw new PlatformException(
      'null-error',
      'Host platform returned null value for non-null return value.',
    );
  return value;
}

export class ChromecastPlatform {
  constructor(
    private readonly _messenger: BinaryMessenger,
    private readonly _suffix = '',
  ) {}

  /**
   * Every method goes through here. Null args send a null body, while an empty array would be
   * encoded as a list. A rejection of send passes through unchanged, and a reply that breaks the
   * rule rejects with PlatformException.
   */
  private async _call(method: string, args: unknown[] | null, required = false): Promise<unknown> {
    const name = castMethodChannel(method, this._suffix);
    const bytes = await this._messenger.send(
      name,
      args === null ? null : castCodec.encodeMessage(args),
    );
    const reply = bytes === null ? null : castCodec.decodeMessage(bytes);
    return extractReplyValueOrThrow(reply, name, required);
  }

  async connect(deviceId: string): Promise<boolean> {
    return asBool(await this._call('connect', [deviceId], true));
  }
  async disconnect(): Promise<boolean> {
    return asBool(await this._call('disconnect', null, true));
  }
  async startDiscovery(): Promise<void> {
    await this._call('startDiscovery', null);
  }
  async setQueue(
    items: readonly CastItem[],
    startIndex: number,
    startPositionSeconds: number,
    environmentKey: string | null,
    metadata: AnalyticsMetadata | null,
  ): Promise<void> {
    // The numbers go out as bigint to get the integer tag. BigInt throws on a fraction, so the
    // seconds are truncated first (12.9 becomes 12n), while startIndex must already be whole.
    await this._call('setQueue', [
      [...items],
      BigInt(startIndex),
      BigInt(Math.trunc(startPositionSeconds)),
      environmentKey,
      metadata,
    ]);
  }
  async play(): Promise<void> {
    await this._call('play', null);
  }
  async pause(): Promise<void> {
    await this._call('pause', null);
  }
  async getPosition(): Promise<number> {
    const value = await this._call('getPosition', null, true);
    // The codec decodes integers as bigint, so a position of 90 sent as an integer arrives as 90n
    // and is converted, while 1.5 arrives as a number.
    if (typeof value === 'number') return value;
    if (typeof value === 'bigint') return Number(value);
    throw new TypeError('The position is not a number');
  }
  async requestState(): Promise<void> {
    await this._call('requestState', null);
  }
  async showExpandedControls(argb: number): Promise<void> {
    // The shift reads the low 32 bits as unsigned, so -65536 and 0xffff0000 both go out as
    // 4294901760n.
    await this._call('showExpandedControls', [BigInt(argb >>> 0)]);
  }
}

/**
 * Null has already been refused by the required check, so this catches values such as 1 or 'true',
 * and with a TypeError instead of a PlatformException.
 */
function asBool(value: unknown): boolean {
  if (typeof value !== 'boolean') throw new TypeError('The reply is not a boolean');
  return value;
}

const eventCodec = new StandardMethodCodec();

/**
 * The events pushed on `channel` from the subscription on. An error envelope goes to `onError`
 * and the stream goes on, as on the native channel.
 */
export function castEventStream(
  messenger: BinaryMessenger,
  channel: string,
  argument: string | null,
  onError: (error: unknown) => void,
): Observable<unknown> {
  return new Observable<unknown>((subscriber) => {
    // The handler is set before 'listen' is sent, so an event that the host pushes in answer to it
    // is not missed. Each subscription repeats both steps.
    messenger.setMessageHandler(channel, (bytes) => {
      // A null message emits nothing and does not complete the stream.
      if (bytes !== null) {
        let event: unknown;
        try {
          event = eventCodec.decodeEnvelope(bytes);
        } catch (error) {
          onError(error);
          return Promise.resolve(null);
        }
        subscriber.next(event);
      }
      return Promise.resolve(null);
    });
    void messenger
      .send(channel, eventCodec.encodeMethodCall({ method: 'listen', arguments: argument }))
      .catch(onError);
    // Unsubscribing first removes the handler, so nothing more is delivered, and then sends
    // 'cancel' with the same argument as 'listen'. A failed 'cancel' is ignored because the
    // subscriber has already left.
    return () => {
      messenger.setMessageHandler(channel, null);
      void messenger
        .send(channel, eventCodec.encodeMethodCall({ method: 'cancel', arguments: argument }))
        .catch(() => undefined);
    };
  });
}

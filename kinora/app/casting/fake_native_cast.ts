// A scripted native cast layer on the host end of an in-process messenger, for tests.
import {
  InProcessMessenger,
  StandardMethodCodec,
  type BinaryMessenger,
} from '@kinora/video_player_platform_interface';
import { castCodec } from './cast_messages.ts';
import {
  castDiscoveryChannel,
  castEventsChannel,
  castMethodChannel,
} from './chromecast_platform.ts';

/**
 * One list serves twice: the constructor registers a handler for each name at run time, and
 * CastMethod is derived from it. A method left out would have no handler on the host end.
 */
const methods = [
  'connect',
  'disconnect',
  'startDiscovery',
  'setQueue',
  'play',
  'pause',
  'getPosition',
  'requestState',
  'showExpandedControls',
] as const;
export type CastMethod = (typeof methods)[number];

const events = new StandardMethodCodec();

/**
 * Plays the host for the code under test, which gets the app end. A test sets replies, acts
 * through app, and then reads calls and listenArguments, both in order of arrival.
 */
export class FakeNativeCast {
  readonly messenger = new InProcessMessenger();
  readonly calls: { method: CastMethod; body: Uint8Array | null; args: unknown }[] = [];
  /** The reply list per method; null: nobody answers. A function answers per call. */
  replies: Partial<Record<CastMethod, unknown[] | null | (() => unknown[] | null)>> = {};
  readonly listenArguments: unknown[] = [];

  constructor() {
    // The channel names carry no suffix, so a ChromecastPlatform built with one would find no
    // handler here.
    for (const method of methods)
      this.messenger.host.setMessageHandler(castMethodChannel(method), (body) => {
        this.calls.push({ method, body, args: castCodec.decodeMessage(body) });
        // Looked up when the call arrives, so a test may replace the table after construction. A
        // method without an entry answers [], which is success without a value; connect,
        // disconnect and getPosition therefore need an entry to succeed.
        const configured = this.replies[method];
        const reply =
          typeof configured === 'function'
            ? configured()
            : configured === undefined
              ? []
              : configured;
        return Promise.resolve(reply === null ? null : castCodec.encodeMessage(reply));
      });
    for (const channel of [castEventsChannel, castDiscoveryChannel])
      this.messenger.host.setMessageHandler(channel, (body) => {
        // The method name is not looked at, so 'cancel' is recorded as well: subscribing and
        // unsubscribing once leaves two entries.
        if (body !== null) this.listenArguments.push(events.decodeMethodCall(body).arguments);
        return Promise.resolve(events.encodeSuccessEnvelope(null));
      });
  }

  get app(): BinaryMessenger {
    return this.messenger.app;
  }

  callsOf(method: CastMethod): unknown[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  /** Pushes one event map (plain objects become maps). */
  push(channel: 'events' | 'discovery', event: unknown): Promise<unknown> {
    // The success envelope is what castEventStream unwraps. Await the result before checking what
    // the event changed.
    return this.messenger.host.send(
      channel === 'events' ? castEventsChannel : castDiscoveryChannel,
      events.encodeSuccessEnvelope(toMaps(event)),
    );
  }

  /**
   * An error envelope ends up in the onError of castEventStream and emits nothing on the stream.
   */
  pushError(channel: 'events' | 'discovery', code: string): Promise<unknown> {
    return this.messenger.host.send(
      channel === 'events' ? castEventsChannel : castDiscoveryChannel,
      events.encodeErrorEnvelope(code, 'failed', null),
    );
  }
}

/**
 * Turns { session: { active: true } } into a Map holding a Map, the form in which decoded events
 * arrive. A value that is already a Map is returned as it is, so plain objects inside it stay
 * unconverted.
 */
export function toMaps(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(toMaps);
  if (typeof value === 'object' && value !== null && !(value instanceof Map))
    return new Map(Object.entries(value).map(([k, v]) => [k, toMaps(v)] as const));
  return value;
}

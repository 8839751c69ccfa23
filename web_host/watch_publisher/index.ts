// The browser has no watch: a simulated publisher stands where the phone's native one would be.
// It serves the tracker channel, reports the watch reachable once paired, and posts the watch's
// updates to the publish target the app hands it, with the target's publish credential.
import {
  ChannelValueCodec,
  type BinaryMessenger,
  type ChannelValueReader,
} from '@kinora/video_player_platform_interface';
import { isEncryptedOrLocal } from '../url_rules.ts';

const prefix = 'kinora.pigeon.kinora.TrackerPlatform.';
const eventsChannel = `${prefix}events`;

/** The field lists of the channel's records, by type byte. */
const codec = new ChannelValueCodec(
  new Map<number, ChannelValueReader>([
    [128, (fields) => ({ kind: 'cable', fields })],
    [129, (fields) => ({ kind: 'error', fields })],
    [130, (fields) => ({ kind: 'publishTarget', fields })],
  ]),
);

interface CableTarget {
  readonly publishUrl: string;
  readonly streamName: string;
  /** The publish credential: kept in memory only, sent only to its publish URL. */
  readonly key: string;
}

/** What the watch sends: workout figures or a playback command. */
export type WatchUpdate =
  | { readonly heartRate: number; readonly calories?: number }
  | { readonly action: 'forward' | 'backward' | 'end' | 'pause' | 'play' };

declare global {
  interface Window {
    /** The simulated watch: `send({ heartRate, calories })` or `send({ action })`. */
    __kinoraWatch?: WebWatchPublisher;
  }
}

export interface WebWatchPublisherOptions {
  readonly fetch?: typeof fetch;
  /** How long `send` waits for the app to hand over a target after pairing. */
  readonly targetWaitMs?: number;
}

export class WebWatchPublisher {
  private _target: CableTarget | undefined;
  private _paired = false;
  private _waiting: (() => void)[] = [];
  private readonly _fetch: typeof fetch;
  private readonly _targetWaitMs: number;

  constructor(
    private readonly _messenger: BinaryMessenger,
    options: WebWatchPublisherOptions = {},
  ) {
    this._fetch = options.fetch ?? ((input, init) => fetch(input, init));
    this._targetWaitMs = options.targetWaitMs ?? 10_000;
    const ok = () => Promise.resolve(codec.encodeMessage([]));
    _messenger.setMessageHandler(`${prefix}setCablePublishTarget`, (bytes) => {
      const [message] = (codec.decodeMessage(bytes) as { fields: unknown[] }[] | null) ?? [];
      const [publishUrl, streamName, key] = message?.fields ?? [];
      if (
        typeof publishUrl !== 'string' ||
        typeof streamName !== 'string' ||
        typeof key !== 'string'
      )
        return ok();
      // Refused rather than sent in the clear; the address is not repeated, as it may carry a
      // token of its own.
      if (!isEncryptedOrLocal(publishUrl, 'https:', 'http:'))
        return Promise.resolve(
          codec.encodeMessage(['unsafe-publish-url', 'The publish address is not encrypted', null]),
        );
      this._setTarget({ publishUrl, streamName, key });
      return ok();
    });
    // A target without a socket part names a publisher service the browser cannot reach.
    _messenger.setMessageHandler(`${prefix}trackerSetPublishTarget`, () => ok());
    _messenger.setMessageHandler(`${prefix}disconnect`, () => {
      this._target = undefined;
      return ok();
    });
  }

  get hasTarget(): boolean {
    return this._target !== undefined;
  }

  /** The watch comes within reach: the app links it and hands over where to publish. */
  async pair(): Promise<void> {
    this._paired = true;
    await this._event(new Map([['session', new Map([['reachable', true]])]]));
  }

  /** Publishes one update from the watch; pairs first when needed. */
  async send(update: WatchUpdate): Promise<void> {
    if (this._target === undefined) {
      if (!this._paired) await this.pair();
      await this._waitForTarget();
    }
    const target = this._target;
    if (target === undefined) throw new Error('The watch is not linked');
    const sender = 'action' in update ? 'player' : 'watch';
    const response = await this._fetch(target.publishUrl, {
      method: 'POST',
      headers: { authorization: `Bearer ${target.key}`, 'content-type': 'application/json' },
      body: JSON.stringify({
        stream: target.streamName,
        data: JSON.stringify({ sender, ...update }),
      }),
    });
    if (!response.ok) throw new Error(`Publishing failed (${String(response.status)})`);
  }

  private _setTarget(target: CableTarget): void {
    this._target = target;
    const waiting = this._waiting;
    this._waiting = [];
    for (const resolve of waiting) resolve();
  }

  private _waitForTarget(): Promise<void> {
    if (this._target !== undefined) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, this._targetWaitMs);
      this._waiting.push(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  }

  private async _event(event: Map<string, unknown>): Promise<void> {
    await this._messenger.send(eventsChannel, codec.encodeMessage(event));
  }
}

/** Serves the tracker channel on the host end of a messenger; the page may drive the watch. */
export function installWebWatchPublisher(
  messenger: BinaryMessenger,
  options: WebWatchPublisherOptions = {},
): WebWatchPublisher {
  const publisher = new WebWatchPublisher(messenger, options);
  if (typeof window !== 'undefined') window.__kinoraWatch = publisher;
  return publisher;
}

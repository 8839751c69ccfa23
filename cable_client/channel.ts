// What the application listens to: one channel of a stream, attached to one cable.
import { CableError } from './errors.ts';
import { EventEmitter } from './event_emitter.ts';
import { stringifyParams, type JsonMap, type Message } from './protocol.ts';

export type ChannelState =
  'idle' | 'connecting' | 'connected' | 'disconnected' | 'closed' | 'restored';

export interface ConnectInfo {
  readonly reconnect: boolean;
  readonly restored: boolean;
}

export type ChannelEvents = {
  connect: ConnectInfo;
  disconnect: unknown;
  close: unknown;
  message: Message;
};

/** What a channel is attached to. */
export type Receiver = object;

/**
 * Holds one listener's view of a subscription. The cable and the subscription move its state, and
 * the application only listens. A channel belongs to one receiver at a time and is free for
 * another after closed.
 */
export class Channel extends EventEmitter<ChannelEvents> {
  readonly channelName: string;
  readonly params: JsonMap;
  private _identifier: string | undefined;
  private _receiver: Receiver | undefined;
  private _state: ChannelState = 'idle';
  /**
   * Decides the reconnect flag of the next connect event; closing sets it back, so a reused
   * channel starts afresh.
   */
  private _firstConnection = true;

  constructor(channelName: string, params: JsonMap = {}) {
    super();
    this.channelName = channelName;
    // Copied and frozen because the identifier is built once from these values and kept; a later
    // change by the caller would make the two disagree. The freeze is shallow.
    this.params = Object.freeze({ ...params });
  }

  get identifier(): string {
    this._identifier ??= stringifyParams({ channel: this.channelName, ...this.params });
    return this._identifier;
  }

  get state(): ChannelState {
    return this._state;
  }

  get receiver(): Receiver | undefined {
    return this._receiver;
  }

  /** True when newly attached; false when already attached to this receiver. */
  attached(receiver: Receiver): boolean {
    if (this._receiver === undefined) {
      this._receiver = receiver;
      return true;
    }
    // Answers false so that Cable.subscribe can tell a repeated call from a new one.
    if (this._receiver === receiver) return false;
    throw new CableError('Already connected to a different receiver');
  }

  connecting(): void {
    this._state = 'connecting';
  }

  connected(): void {
    // Repeated confirmations emit nothing, and a late one cannot revive a closed channel. Only
    // connecting leads out of closed.
    if (this._state === 'connected' || this._state === 'closed') return;
    this._state = 'connected';
    const reconnect = !this._firstConnection;
    this._firstConnection = false;
    this.emit('connect', { reconnect, restored: false });
  }

  disconnected(error?: unknown): void {
    if (this._state === 'disconnected' || this._state === 'closed') return;
    this._state = 'disconnected';
    this.emit('disconnect', error);
  }

  closed(error?: unknown): void {
    if (this._state === 'closed') return;
    this._state = 'closed';
    // Cleared before the event, so a close listener may already attach the channel again.
    this._receiver = undefined;
    this._firstConnection = true;
    this.emit('close', error);
  }

  /**
   * Unlike connected, it throws when the channel is already connected, and it always reports a
   * reconnect, even on a channel that was never connected before.
   */
  restored(): void {
    if (this._state === 'connected') throw new CableError('Already connected');
    this._state = 'connected';
    this._firstConnection = false;
    this.emit('connect', { reconnect: true, restored: true });
  }
}

/** The public-stream channel: follows one stream by name. */
export class PubSubChannel extends Channel {
  constructor(streamName: string) {
    super('$pubsub', { stream_name: streamName });
  }
}

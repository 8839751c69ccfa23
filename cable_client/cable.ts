// The client's connection object: owns the transport and the protocol, keeps the connection
// state, turns incoming frames into effects and manages the subscriptions of its channels.
import type { Channel } from './channel.ts';
import { PubSubChannel } from './channel.ts';
import { CableError, DisconnectedError, ReasonError } from './errors.ts';
import { EventEmitter } from './event_emitter.ts';
import { Hub } from './hub.ts';
import { NoopLogger, type Logger } from './logger.ts';
import type { Command, Consumer, Encoder, Message, Protocol } from './protocol.ts';
import type { Subscription } from './subscriptions.ts';
import type { Transport } from './transport.ts';

/**
 * A cable leaves idle in its own constructor. A loss leads to disconnected and a deliberate end to
 * closed; connect starts a new attempt from either of them.
 */
export type ConsumerState = 'idle' | 'disconnected' | 'connecting' | 'connected' | 'closed';

export type PerformFailures = 'raise';

export type CableEvents = {
  connect: undefined;
  disconnect: DisconnectedError;
  close: unknown;
  keepalive: Message | undefined;
};

export interface CableOptions {
  readonly transport: Transport;
  readonly protocol: Protocol;
  readonly encoder: Encoder;
  readonly performFailures?: PerformFailures;
  /**
   * A socket that opens but brings no welcome within this time counts as a lost connection
   * (0: wait for ever).
   */
  readonly welcomeTimeoutMs?: number;
}

/** What the monitor watches. */
export interface Monitorable {
  connect(): Promise<void>;
  disconnected(error: DisconnectedError): Promise<void>;
  on<K extends keyof CableEvents>(name: K, handler: (data: CableEvents[K]) => void): () => void;
}

export const defaultWelcomeTimeoutMs = 10_000;

/**
 * Control comes in from two sides: the transport reports data and closing, and the protocol calls
 * back through the Consumer methods. Every change of state passes through connect, connected,
 * disconnected or closed, and each of these checks the current state first, so repeated or late
 * calls do nothing.
 */
export class Cable extends EventEmitter<CableEvents> implements Consumer, Monitorable {
  private _state: ConsumerState = 'idle';
  private readonly _transport: Transport;
  private readonly _protocol: Protocol;
  private readonly _encoder: Encoder;
  readonly performFailures: PerformFailures;
  readonly hub = new Hub();
  /**
   * Shared by all callers waiting for the same attempt, and cleared as soon as that attempt
   * succeeds or fails.
   */
  private _pendingConnect: Promise<void> | undefined;
  private _firstConnection = true;
  private readonly _logger: Logger | undefined = new NoopLogger('debug');
  private readonly _welcomeTimeoutMs: number;
  private _welcomeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(options: CableOptions) {
    super();
    this._transport = options.transport;
    this._protocol = options.protocol;
    this._encoder = options.encoder;
    this.performFailures = options.performFailures ?? 'raise';
    this._welcomeTimeoutMs = options.welcomeTimeoutMs ?? defaultWelcomeTimeoutMs;
    // The protocol needs its way back to the cable before the first frame can arrive, so this
    // comes ahead of the listeners and of connect.
    this._protocol.cable = this;
    this._transport.on('close', () => void this.handleClose());
    this._transport.on('data', (data) => {
      if (typeof data === 'string') this.handleIncoming(data);
    });
    // The first attempt starts without being awaited. Its failure reaches the application as a
    // disconnect event, so the rejection is dropped here.
    this.connect().catch(() => undefined);
  }

  get state(): ConsumerState {
    return this._state;
  }

  get logger(): Logger {
    return this._logger ?? new NoopLogger('debug');
  }

  /** Whether no connection has been made yet (again so after a closing). */
  get isFirstConnection(): boolean {
    return this._firstConnection;
  }

  /**
   * The returned promise resolves on the connect event, not when the socket opens. A failed
   * opening goes through handleClose, whose disconnect event rejects the promise.
   */
  connect(): Promise<void> {
    if (this._state === 'connected') return Promise.resolve();
    if (this._state === 'connecting') return this.pendingConnect();
    this._state = 'connecting';
    // Created before the transport opens, so its listeners are in place for whatever the opening
    // brings.
    const pending = this.pendingConnect();
    this._transport.open().then(
      () => this._startWelcomeTimer(),
      (error: unknown) => void this.handleClose(error),
    );
    return pending;
  }

  pendingConnect(): Promise<void> {
    if (this._pendingConnect !== undefined) return this._pendingConnect;
    const pending = new Promise<void>((resolve, reject) => {
      // Whichever event comes first removes all three listeners and clears the shared promise
      // before settling, so the next attempt gets a promise of its own.
      const settle = (run: () => void) => {
        removeConnect();
        removeClose();
        removeDisconnect();
        this._pendingConnect = undefined;
        run();
      };
      // A close without a reason emits undefined; callers then still get a DisconnectedError.
      const fail = (error: unknown) =>
        settle(() => reject(error ?? new DisconnectedError('Disconnected')));
      const removeConnect = this.on('connect', () => settle(resolve));
      const removeClose = this.on('close', fail);
      const removeDisconnect = this.on('disconnect', fail);
    });
    this._pendingConnect = pending;
    // A pending connect nobody waits for must not surface as an unhandled failure.
    pending.catch(() => undefined);
    return pending;
  }

  /**
   * Only the closed state is refused here; in the other states the command is handed to the
   * transport as it is.
   */
  send(command: Command): void {
    if (this._state === 'closed') throw new Error('Cable is closed');
    this._transport.send(JSON.stringify(command));
  }

  /**
   * Channels with the same identifier share one subscription, and only the first of them creates
   * it. The call returns at once, and the outcome reaches the channel as events.
   */
  subscribe(channel: Channel): Channel {
    if (!channel.attached(this)) return channel;
    const identifier = channel.identifier;
    channel.connecting();
    const subscriptions = this.hub.subscriptions;
    const subscription =
      subscriptions.get(identifier) ??
      subscriptions.create(identifier, {
        subscriber: (s) => this._subscribeProcedure(s, channel.channelName, channel.params),
      });
    subscription.add(channel);
    // Joining a subscription that is already confirmed brings no new answer from the server, so
    // the channel is told directly.
    if (subscription.intent === 'subscribed' && subscription.state === 'connected')
      channel.connected();
    subscription.ensureSubscribed().catch(() => undefined);
    return channel;
  }

  streamFrom(streamName: string): Channel {
    return this.subscribe(new PubSubChannel(streamName));
  }

  /**
   * Ends the connection for good, while disconnected keeps the way open for a reconnect. An idle
   * or already closed cable is left alone, so the close event is emitted once per closing.
   */
  async closed(reason?: unknown): Promise<void> {
    if (this._state === 'idle' || this._state === 'closed') return;
    // Set before anything else: when the transport then reports its own closing, disconnected sees
    // this state and returns without a disconnect event.
    this._state = 'closed';
    this._cancelWelcomeTimer();
    const error = reason ?? new DisconnectedError('Disconnected');
    for (const subscription of this.hub.subscriptions.all())
      subscription.notify('disconnected', error);
    this.hub.close();
    this._protocol.reset();
    void this._transport.close().catch(() => undefined);
    this._firstConnection = true;
    this.emit('close', reason);
  }

  /**
   * Frames that arrive after closing are dropped. Those the encoder cannot turn into a message, or
   * the protocol handles without a result, end here; only the rest go to the hub as broadcasts.
   */
  handleIncoming(frame: string): void {
    if (this._state === 'idle' || this._state === 'closed') return;
    const message = this._encoder.decode(frame);
    if (message === undefined) return;
    const processed = this._protocol.receive(message);
    if (processed !== undefined) this.hub.transmit(processed.identifier, processed.message);
  }

  connected(): void {
    if (this._state === 'connected') return;
    this._cancelWelcomeTimer();
    this._state = 'connected';
    // Brings back the subscriptions that survived a loss. Those no longer wanted, or left without
    // channels, are passed over.
    for (const subscription of this.hub.subscriptions.all()) {
      if (subscription.intent === 'subscribed' && subscription.channels.length > 0) {
        subscription.notify('connecting');
        subscription.ensureResubscribed().catch(() => undefined);
      }
    }
    // Emitted before the flag changes, so listeners can still read isFirstConnection as true
    // during the first connect.
    this.emit('connect');
    this._firstConnection = false;
  }

  async disconnected(error: DisconnectedError): Promise<void> {
    if (this._state !== 'connecting' && this._state !== 'connected') return;
    // Changed before the first await, so a close event from the transport during the shutdown
    // finds nothing left to do.
    this._state = 'disconnected';
    this._cancelWelcomeTimer();
    for (const subscription of this.hub.subscriptions.all())
      subscription.notify('disconnected', error);
    this._protocol.reset(error);
    // Drops only the held-back broadcasts; the subscriptions stay for the next welcome.
    this.hub.close();
    // The event waits for the transport to finish closing, whether that works or fails, so a
    // listener that reconnects does not open over a closing socket.
    await this._transport.close().catch(() => undefined);
    this.emit('disconnect', error);
  }

  handleClose(cause?: unknown): Promise<void> {
    return this.disconnected(new DisconnectedError(cause === undefined ? '' : reasonOf(cause)));
  }

  keepalive(frame?: Message): void {
    this.emit('keepalive', frame);
  }

  setSessionId(sid: string): void {
    this._transport.setParam('sid', sid);
  }

  private _startWelcomeTimer(): void {
    this._cancelWelcomeTimer();
    // The opening may finish after the cable was closed or lost, and then no timer may start. A
    // timeout of 0 turns the wait off.
    if (this._welcomeTimeoutMs <= 0 || this._state !== 'connecting') return;
    this._welcomeTimer = setTimeout(() => {
      this._welcomeTimer = undefined;
      if (this._state === 'connecting')
        void this.disconnected(new DisconnectedError('No welcome')).catch(() => undefined);
    }, this._welcomeTimeoutMs);
  }

  private _cancelWelcomeTimer(): void {
    if (this._welcomeTimer !== undefined) clearTimeout(this._welcomeTimer);
    this._welcomeTimer = undefined;
  }

  /**
   * Handed to the subscription as its way to subscribe. It takes the subscription's lock, asks the
   * server, and reports the outcome through the subscription instead of throwing.
   */
  private async _subscribeProcedure(
    subscription: Subscription,
    channelName: string,
    params: Channel['params'],
  ): Promise<void> {
    if (this._state === 'idle') await this.connect().catch(() => undefined);
    // Without a connection nothing is sent and nothing fails: connected goes through the
    // subscriptions again after the welcome.
    if (this._state !== 'connected') return;
    const lock = await subscription.acquire('subscribed');
    try {
      // Waiting for the lock takes time, in which the channels may have left or the connection may
      // have gone, so all conditions are checked again.
      if (lock.canceled || subscription.intent !== 'subscribed' || this._state !== 'connected')
        return;
      if (subscription.state === 'connected') {
        subscription.notify('connected');
        return;
      }
      try {
        const remoteId = await this._protocol.subscribe(channelName, params);
        // Registers the id and delivers the broadcasts held back for it, so these come before the
        // notification on the next line and ahead of later ones.
        this.hub.subscribe(subscription.identifier, remoteId);
        subscription.notify('connected');
      } catch (error) {
        // A lost connection is no refusal. The subscription is kept, so that the next welcome can
        // take it up again.
        if (error instanceof DisconnectedError) return;
        // Any other failure is final for this subscription: its channels get a ReasonError, and
        // the hub forgets it.
        subscription.close(error instanceof ReasonError ? error : new ReasonError(error));
        this.hub.unsubscribe(subscription.identifier);
      }
    } finally {
      // Runs on every way out, early returns included; a lock left held would block the next
      // attempt on this subscription.
      lock.release();
    }
  }
}

function reasonOf(cause: unknown): string {
  if (cause instanceof CableError || cause instanceof Error) return cause.message;
  return String(cause);
}

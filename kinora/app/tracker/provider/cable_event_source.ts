// Follows the publish target's stream over the socket client; broadcasts become update maps.
import {
  Cable,
  CableProtocol,
  DisconnectedError,
  JSONEncoder,
  Monitor,
  WebSocketTransport,
  backoffWithJitter,
  unauthorizedReason,
  type Channel,
  type Message,
  type RandomSource,
  type SocketFactory,
} from '@kinora/cable_client';
import type { CablePublishTarget } from '../model/tracker_publish_target.ts';
import { TrackerEvent, TrackerEventSource, type UpdateMap } from './tracker_event.ts';

export interface CableEventSourceOptions {
  readonly socketFactory?: SocketFactory | undefined;
  /** The monitor's random source (fixed by end-to-end runs). */
  readonly random?: RandomSource | undefined;
  /** The server refused the socket's token: the owner asks for a new target. */
  readonly onUnauthorized?: (() => void) | undefined;
}

const isMap = (value: unknown): value is UpdateMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export class CableEventSource extends TrackerEventSource {
  private _cable: Cable | undefined;
  private _monitor: Monitor | undefined;
  private _channel: Channel | undefined;
  private _removals: (() => void)[] = [];
  private _disposed = false;
  private _welcomedAt: number | undefined;

  constructor(
    readonly target: CablePublishTarget,
    private readonly _options: CableEventSourceOptions = {},
  ) {
    super();
  }

  get cable(): Cable | undefined {
    return this._cable;
  }

  /** When a connection of this link was first welcomed; undefined before. */
  get welcomedAt(): number | undefined {
    return this._welcomedAt;
  }

  /**
   * Whether the link may still carry updates: not closed, its stream neither refused nor left
   * unanswered, and not given up by the monitor.
   */
  get isAlive(): boolean {
    if (this._cable === undefined || this._cable.state === 'closed') return false;
    if (this._channel?.state === 'closed') return false;
    const monitor = this._monitor;
    return !(monitor !== undefined && monitor.state === 'disconnected' && monitor.attempts >= 5);
  }

  init(): void {
    const transport = new WebSocketTransport(this.target.subscribeUrl, {
      ...(this._options.socketFactory === undefined
        ? {}
        : { factory: this._options.socketFactory }),
    });
    const cable = new Cable({
      transport,
      protocol: new CableProtocol(),
      encoder: new JSONEncoder(),
      performFailures: 'raise',
    });
    const random = this._options.random ?? Math.random;
    const monitor = new Monitor({
      pingIntervalMs: 10_000,
      maxMissingPings: 2,
      maxReconnectAttempts: 5,
      strategy: backoffWithJitter(10, 0.5, random),
      random,
    });
    monitor.watch(cable);
    this._cable = cable;
    this._monitor = monitor;
    this._removals.push(
      // Follows the stream from the first connection that succeeds, a reconnection included.
      cable.on('connect', () => this._follow(cable)),
      cable.on('close', (reason) => {
        if (
          !this._disposed &&
          reason instanceof DisconnectedError &&
          reason.reason === unauthorizedReason
        )
          this._options.onUnauthorized?.();
      }),
    );
  }

  override dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const remove of this._removals) remove();
    this._removals = [];
    void this._cable?.closed().catch(() => undefined);
    this._monitor?.dispose();
    super.dispose();
  }

  private _follow(cable: Cable): void {
    if (this._channel !== undefined) return;
    this._welcomedAt = Date.now();
    const channel = cable.streamFrom(this.target.streamName);
    this._channel = channel;
    this._removals.push(channel.on('message', (message: Message) => this._onMessage(message)));
  }

  private _onMessage(message: Message): void {
    const payload = message.message;
    if (!isMap(payload)) return;
    if (payload['sender'] === 'watch')
      this.trackerEvent(new TrackerEvent('updateWorkoutData', payload));
    else if (payload['sender'] === 'player')
      this.trackerEvent(new TrackerEvent('playerAction', payload));
  }
}

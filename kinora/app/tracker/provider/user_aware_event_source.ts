// The app-wide event source: the member's socket link while signed in, the native publisher's
// events otherwise. It follows the signed-in member.
import { ApiException, logger, retry } from '@kinora/core';
import { Subject, type Observable, type Subscription } from 'rxjs';
import { isEncryptedOrLocal } from '@kinora/web_host/url_rules';
import type { TrackerApiClient } from '../data/tracker_api_client.ts';
import type { CablePublishTarget, TrackerPublishTarget } from '../model/tracker_publish_target.ts';
import type { CableEventSource } from './cable_event_source.ts';
import { TrackerEventSource, type UpdateMap } from './tracker_event.ts';

/** What the source reads of the signed-in member. */
export interface MemberSource {
  readonly currentUserId: number | undefined;
  listen(listener: () => void): () => void;
}

export interface UserAwareEventSourceOptions {
  readonly member: MemberSource;
  readonly api: TrackerApiClient;
  /** May load the socket client first: it is fetched only once a member has a link. */
  readonly cableSource: (
    target: CablePublishTarget,
    onUnauthorized: () => void,
  ) => CableEventSource | Promise<CableEventSource>;
  readonly platformSource: () => TrackerEventSource;
  /** The waits between attempts of the target fetch; tests pass their own. */
  readonly sleep?: ((ms: number) => Promise<void>) | undefined;
  readonly random?: (() => number) | undefined;
}

/** New socket addresses asked for in a row after the server refused the token. */
const maxTokenRenewals = 5;
/** A link that worked this long before its token was refused ends the row of refusals. */
const workingLinkMs = 60_000;

/** Only an encrypted socket, or a plain one to this machine. */
export const isAllowedSocketUrl = (url: string): boolean => isEncryptedOrLocal(url, 'wss:', 'ws:');

export class UserAwareEventSource extends TrackerEventSource {
  private readonly _output = new Subject<UpdateMap>();
  private _current: TrackerEventSource | undefined;
  /** The socket links this source made, told from the publisher's sources. */
  private readonly _links = new WeakSet<TrackerEventSource>();
  private _forwarding: Subscription | undefined;
  private readonly _unlisten: () => void;
  /** Moves at every change of the member; a fetch that started under an older one is dropped. */
  private _generation = 0;
  private _memberId: number | undefined;
  private _renewals = 0;
  private _disposed = false;

  constructor(private readonly _options: UserAwareEventSourceOptions) {
    super();
    this._unlisten = _options.member.listen(() => this._updateUserState());
    this._updateUserState();
  }

  override get eventsStream(): Observable<UpdateMap> {
    return this._output;
  }

  get currentSource(): TrackerEventSource | undefined {
    return this._current;
  }

  override dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._generation += 1;
    this._unlisten();
    this._forwarding?.unsubscribe();
    this._current?.dispose();
    this._current = undefined;
    this._output.complete();
    super.dispose();
  }

  private _updateUserState(): void {
    if (this._disposed) return;
    const memberId = this._options.member.currentUserId;
    if (memberId === undefined) {
      this._generation += 1;
      this._memberId = undefined;
      if (this._current !== undefined && !this._isLink(this._current)) return;
      this._listenSource(this._options.platformSource());
      return;
    }
    // A profile refresh of the same member keeps a link that still works.
    const current = this._current;
    if (memberId === this._memberId && this._isLink(current) && current.isAlive) return;
    this._generation += 1;
    // Another member's link never carries on for this one, whatever the fetch brings.
    if (memberId !== this._memberId && this._isLink(current))
      this._listenSource(this._options.platformSource());
    this._memberId = memberId;
    this._renewals = 0;
    void this._fetchAndListen(this._generation);
  }

  private async _fetchAndListen(generation: number): Promise<void> {
    let target: TrackerPublishTarget | undefined;
    try {
      target = await retry(() => this._options.api.channelInfo(), {
        maxAttempts: 8,
        delayFactorMs: 1000,
        randomizationFactor: 0.25,
        maxDelayMs: 30_000,
        retryIf: (error) => error instanceof ApiException,
        ...(this._options.sleep === undefined ? {} : { sleep: this._options.sleep }),
        ...(this._options.random === undefined ? {} : { random: this._options.random }),
      });
    } catch (error) {
      logger().w('Tracker: no publish target', error instanceof Error ? error.name : typeof error);
      return;
    }
    if (generation !== this._generation || this._disposed) return;
    const cable = target?.anycable;
    if (cable === undefined) return;
    if (!isAllowedSocketUrl(cable.subscribeUrl)) {
      // The address itself carries a token: never logged.
      logger().w('Tracker: refused a socket address that is not encrypted');
      return;
    }
    let source: CableEventSource;
    try {
      source = await this._options.cableSource(cable, () => this._renew(source));
    } catch (error) {
      // The socket client did not load: the next change of the member tries again.
      logger().w(
        'Tracker: the socket client did not load',
        error instanceof Error ? error.name : typeof error,
      );
      return;
    }
    if (generation !== this._generation || this._disposed) {
      source.dispose();
      return;
    }
    this._links.add(source);
    this._listenSource(source);
    source.init();
  }

  private _isLink(source: TrackerEventSource | undefined): source is CableEventSource {
    return source !== undefined && this._links.has(source);
  }

  /** The server refused the socket's token: a new target, a few times in a row at most. */
  private _renew(source: CableEventSource): void {
    if (this._disposed || this._current !== source) return;
    const welcomedAt = source.welcomedAt;
    if (welcomedAt !== undefined && Date.now() - welcomedAt >= workingLinkMs) this._renewals = 0;
    if (this._renewals >= maxTokenRenewals) return;
    this._renewals += 1;
    void this._fetchAndListen(this._generation);
  }

  private _listenSource(source: TrackerEventSource): void {
    // Disposing ends the previous source's stream at once, so forwardings never overlap.
    this._forwarding?.unsubscribe();
    this._current?.dispose();
    this._current = source;
    this._forwarding = source.eventsStream.subscribe((update) => this._output.next(update));
  }
}

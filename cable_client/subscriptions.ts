// The registry of subscriptions (one per local identifier, shared by its channels) with the
// gates that serialize the subscribe and unsubscribe procedures.
import type { Channel, ChannelState } from './channel.ts';

export type SubscriptionState = 'subscribed' | 'unsubscribed';

/**
 * A place in a subscription's queue. It is waiting until `acquired` is set and leaves the queue on
 * `release`. A lock marked `canceled` is still handed out by `acquire`, which does not look at the
 * flag.
 */
export class SubscriptionLock {
  acquired = false;
  canceled = false;
  readonly intent: SubscriptionState;
  readonly released: Promise<void>;
  /**
   * The assertion holds because a promise runs its executor synchronously: the function is set
   * before the constructor returns.
   */
  private _release!: () => void;

  constructor(intent: SubscriptionState, onRelease: (lock: SubscriptionLock) => void) {
    this.intent = intent;
    this.released = new Promise<void>((resolve) => {
      this._release = () => {
        // The lock leaves the queue before its waiters wake. A second release changes nothing,
        // since the lock is no longer found and the promise is already resolved.
        onRelease(this);
        resolve();
      };
    });
  }

  release(): void {
    this._release();
  }
}

/** Subscribe procedures of all subscriptions run one after another, in the order taken. */
export class GlobalLock {
  private readonly _queue: Promise<void>[] = [];

  async acquire(lock: SubscriptionLock, intent: SubscriptionState): Promise<void> {
    // Unsubscribes do not queue here; only their own subscription's gates hold them back.
    if (intent !== 'subscribed') return;
    // Waiting for the last entry is enough to form a chain: with A, B and C, B waits for A's
    // release and C for B's.
    const before = this._queue[this._queue.length - 1];
    const entry = lock.released.then(() => {
      const at = this._queue.indexOf(entry);
      if (at >= 0) this._queue.splice(at, 1);
    });
    this._queue.push(entry);
    if (before !== undefined) await before;
  }
}

export interface CreateSubscriptionOptions {
  readonly subscriber: (subscription: Subscription) => Promise<void>;
}

export class Subscription {
  readonly identifier: string;
  /**
   * Undefined after `close` and for a moment in `ensureResubscribed`; it then matches neither
   * state, so the early return in `ensureSubscribed` does not apply.
   */
  intent: SubscriptionState | undefined = 'unsubscribed';
  state: ChannelState = 'idle';
  readonly channels: Channel[] = [];
  disposed = false;
  /**
   * Oldest first. An acquired lock stays in the list until released, so the last entry is the one
   * a newcomer waits for.
   */
  readonly gates: SubscriptionLock[] = [];
  remoteId: string;
  private readonly _subscriber: (subscription: Subscription) => Promise<void>;
  private readonly _globalLock: GlobalLock;

  constructor(
    identifier: string,
    remoteId: string,
    options: CreateSubscriptionOptions,
    globalLock: GlobalLock,
  ) {
    this.identifier = identifier;
    this.remoteId = remoteId;
    this._subscriber = options.subscriber;
    this._globalLock = globalLock;
  }

  add(channel: Channel): void {
    if (!this.channels.includes(channel)) this.channels.push(channel);
  }

  notify(state: ChannelState, error?: unknown): void {
    // `restored` is an event for the channels, not a lasting state; afterwards the subscription is
    // simply connected.
    this.state = state === 'restored' ? 'connected' : state;
    // Loops over a copy, as a channel's callback may change the list.
    for (const channel of [...this.channels]) {
      switch (state) {
        case 'connecting':
          channel.connecting();
          break;
        case 'connected':
          channel.connected();
          break;
        case 'disconnected':
          channel.disconnected(error);
          break;
        case 'closed':
          channel.closed(error);
          break;
        case 'restored':
          channel.restored();
          break;
        case 'idle':
          break;
      }
    }
  }

  close(error?: unknown): void {
    // Both fields are set before the channels hear of it. `ensureSubscribed` looks at the intent
    // first, so with the old `subscribed` left in place a call from a callback would return
    // quietly instead of failing as disposed.
    this.disposed = true;
    this.intent = undefined;
    this.notify('closed', error);
  }

  async ensureSubscribed(): Promise<void> {
    if (this.intent === 'subscribed') return;
    if (this.disposed) throw new Error('Subscription is disposed');
    // Set before the subscriber runs, so a second call made meanwhile returns at once, without
    // waiting for the procedure to end.
    this.intent = 'subscribed';
    const newest = this.gates[this.gates.length - 1];
    // Only the newest gate can be undone, and only while it waits. An unsubscribe that has
    // acquired its lock is under way, so the subscriber must run after it.
    if (newest !== undefined && !newest.acquired && newest.intent === 'unsubscribed') {
      // A pending unsubscribe and this subscribe cancel out.
      this.gates.pop();
      newest.canceled = true;
      return;
    }
    await this._subscriber(this);
  }

  async ensureResubscribed(): Promise<void> {
    if (this.disposed) return;
    // Without this, a subscription whose intent is already `subscribed` would return early and
    // never be requested again.
    this.intent = undefined;
    await this.ensureSubscribed();
  }

  /**
   * The caller must release the lock it gets; until then, later calls for this subscription keep
   * waiting.
   */
  async acquire(intent: SubscriptionState): Promise<SubscriptionLock> {
    if (intent !== 'subscribed' && intent !== 'unsubscribed')
      throw new Error(`Unknown subscription intent: ${String(intent)}`);
    const lock = new SubscriptionLock(intent, (released) => {
      const at = this.gates.indexOf(released);
      if (at >= 0) this.gates.splice(at, 1);
    });
    // Read before the new lock is added, otherwise the lock would wait for its own release.
    const before = this.gates[this.gates.length - 1];
    this.gates.push(lock);
    if (before !== undefined) await before.released;
    // The global place is taken only after the subscription's own turn has come, so a lock still
    // waiting behind its own gates does not hold up other subscriptions.
    await this._globalLock.acquire(lock, intent);
    lock.acquired = true;
    return lock;
  }
}

export class Subscriptions {
  private readonly _byId = new Map<string, Subscription>();
  /**
   * Kept apart from the subscriptions, so an id stored before `create` is still picked up by it.
   */
  private readonly _remoteIds = new Map<string, string>();
  readonly globalLock = new GlobalLock();

  create(identifier: string, options: CreateSubscriptionOptions): Subscription {
    const subscription = new Subscription(
      identifier,
      this._remoteIds.get(identifier) ?? '',
      options,
      this.globalLock,
    );
    this._byId.set(identifier, subscription);
    return subscription;
  }

  get(identifier: string): Subscription | undefined {
    return this._byId.get(identifier);
  }

  remove(identifier: string): void {
    this._byId.delete(identifier);
    this._remoteIds.delete(identifier);
  }

  all(): Subscription[] {
    // A copy, so a caller may remove entries while going through it.
    return [...this._byId.values()];
  }

  storeRemoteId(identifier: string, remoteId: string): void {
    this._remoteIds.set(identifier, remoteId);
    const subscription = this._byId.get(identifier);
    if (subscription !== undefined) subscription.remoteId = remoteId;
  }
}

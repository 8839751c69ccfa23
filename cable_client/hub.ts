// Routes broadcasts to the channels of their subscription, holding back those that arrive before
// the subscription is confirmed.
import type { Message } from './protocol.ts';
import { Subscriptions } from './subscriptions.ts';

/** Held-back broadcasts beyond this many drop the oldest: a flood must not grow memory. */
export const maxQueuedBroadcasts = 100;

/**
 * Broadcasts carry the server's id, while subscriptions are kept under the local one; the hub
 * translates between them. An id without a translation counts as not yet confirmed.
 */
export class Hub {
  readonly subscriptions = new Subscriptions();
  private readonly _localIds = new Map<string, string>();
  private _queue: { readonly remoteId: string; readonly message: Message }[] = [];

  get queuedCount(): number {
    return this._queue.length;
  }

  transmit(remoteId: string, message: Message): void {
    const localId = this._localIds.get(remoteId);
    if (localId === undefined) {
      this._queue.push({ remoteId, message });
      // Checked after each push, so one removal is enough to stay at the limit.
      if (this._queue.length > maxQueuedBroadcasts) this._queue.shift();
      return;
    }
    const subscription = this.subscriptions.get(localId);
    if (subscription === undefined) return;
    // Iterates over a copy, since a message listener may remove or add channels while the loop
    // runs.
    for (const channel of [...subscription.channels]) channel.emit('message', message);
  }

  subscribe(localId: string, remoteId: string): void {
    // The translation must be stored before the flush, or transmit would put the held-back
    // broadcasts straight back into the queue.
    this._localIds.set(remoteId, localId);
    this.subscriptions.storeRemoteId(localId, remoteId);
    this.flush(remoteId);
  }

  flush(remoteId: string): void {
    // Takes out the entries for this id in arrival order and shortens the queue before delivering,
    // so a listener that causes another flush cannot get them twice.
    const mine = this._queue.filter((entry) => entry.remoteId === remoteId);
    this._queue = this._queue.filter((entry) => entry.remoteId !== remoteId);
    for (const entry of mine) this.transmit(entry.remoteId, entry.message);
  }

  unsubscribe(localId: string): void {
    const subscription = this.subscriptions.get(localId);
    if (subscription === undefined) return;
    if (subscription.remoteId !== '') this._localIds.delete(subscription.remoteId);
    this.subscriptions.remove(localId);
  }

  /**
   * Only the queue is emptied; subscriptions and known ids stay.
   */
  close(): void {
    this._queue = [];
  }
}

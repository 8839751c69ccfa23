// The settings pages' data: who has the AI assistant's chat, its page tokens, and the switch that
// refuses the next push-topic update.
import type { PurchasesStore } from './purchases_store.ts';

export class SettingsStore {
  /** Members given the chat by a test whatever their plan. */
  readonly chatMembers = new Set<number>();
  /** Members whose plan lacks the chat even with a subscription. */
  readonly chatRefused = new Set<number>();
  /** Chat page token → member id. */
  readonly chatTokens = new Map<string, number>();
  /** Set by a test: the next topic write answers 503. */
  refuseNextTopicUpdate = false;
  private readonly _purchases: PurchasesStore;

  constructor(purchases: PurchasesStore) {
    this._purchases = purchases;
  }

  /** Whether the member's plan includes the chat: a subscription, or a test's say-so. */
  hasChat(userId: number): boolean {
    if (this.chatRefused.has(userId)) return false;
    return this.chatMembers.has(userId) || this._purchases.currentSubscription(userId) !== null;
  }
}

// What the stand-in stats service received, kept in memory for the event log and the tests.
import { randomBytes } from 'node:crypto';

/** Whom a stats token was issued to; 0 is a visitor. */
export interface StatsGrant {
  readonly storeId: number;
  readonly userId: number;
  readonly videoId: number | undefined;
  readonly contentId: number | undefined;
}

export interface ReceivedProductEvent {
  readonly receivedAt: string;
  /** The member of the token the batch came with. */
  readonly tokenUserId: number;
  readonly event: Record<string, unknown>;
}

export interface ReceivedPayload {
  readonly receivedAt: string;
  readonly tokenUserId: number;
  readonly payload: Record<string, unknown>;
}

export interface ReceivedEnvelope {
  readonly receivedAt: string;
  readonly header: Record<string, unknown>;
  readonly items: readonly { readonly type: string; readonly payload: unknown }[];
}

/** A play webhook: the platform told that a member's playback of an item started. */
export interface ReceivedWebhook {
  readonly receivedAt: string;
  readonly event: 'play';
  readonly contentId: number;
  readonly videoId: number;
  /** The signed-in caller; null for a visitor. */
  readonly userId: number | null;
}

export const statsEndpoints = ['token', 'product_events', 'events', 'proxy'] as const;
export type StatsEndpoint = (typeof statsEndpoints)[number];

/** A switched-on failure: the status to answer, for how many more requests (undefined: until off). */
export interface StatsFailure {
  readonly status: number;
  remaining: number | undefined;
  readonly endpoints: ReadonlySet<StatsEndpoint>;
}

/** Entries kept per list; older ones fall off so a long session cannot fill the memory. */
const maxEntries = 5000;

export class StatsLog {
  readonly grants = new Map<string, StatsGrant>();
  readonly productEvents: ReceivedProductEvent[] = [];
  readonly videoEvents: ReceivedPayload[] = [];
  readonly views: ReceivedPayload[] = [];
  readonly envelopes: ReceivedEnvelope[] = [];
  readonly webhooks: ReceivedWebhook[] = [];
  /** Every stats request as method and path, failed ones too. */
  readonly requests: { method: string; path: string; status: number }[] = [];
  failure: StatsFailure | undefined;

  issue(grant: StatsGrant): string {
    const token = randomBytes(18).toString('base64url');
    this.grants.set(token, grant);
    return token;
  }

  /** The status to fail this request with, if the failure switch is on for it. */
  takeFailure(endpoint: StatsEndpoint): number | undefined {
    const failure = this.failure;
    if (failure === undefined || !failure.endpoints.has(endpoint)) return undefined;
    if (failure.remaining !== undefined) {
      failure.remaining -= 1;
      if (failure.remaining <= 0) this.failure = undefined;
    }
    return failure.status;
  }

  static push<T>(list: T[], entry: T): void {
    list.push(entry);
    if (list.length > maxEntries) list.splice(0, list.length - maxEntries);
  }

  clear(): void {
    this.productEvents.length = 0;
    this.videoEvents.length = 0;
    this.views.length = 0;
    this.envelopes.length = 0;
    this.webhooks.length = 0;
    this.requests.length = 0;
    this.failure = undefined;
  }
}

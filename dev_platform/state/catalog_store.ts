// The catalog of one run: the demo seed, which the routes change, plus watched videos and release
// reminders.
import { demoCatalog, type DemoCatalog } from '../seed/catalog.ts';

export interface ReleaseReminder {
  contentId: number;
  userId?: number;
  email?: string;
  name?: string;
}

export class CatalogStore {
  readonly catalog: DemoCatalog = demoCatalog();
  /** Member id → watched video ids, in the order marked. */
  readonly watched = new Map<number, number[]>();
  /** Release reminders: a member id or a guest's e-mail, per content. */
  readonly reminders: ReleaseReminder[] = [];

  /** Gives the member the right to watch the content. */
  grantContent(userId: number, contentId: number): void {
    const held = this.catalog.purchases.get(userId) ?? [];
    if (!held.includes(contentId)) this.catalog.purchases.set(userId, [...held, contentId]);
  }

  boughtContents(userId: number): number[] {
    return this.catalog.purchases.get(userId) ?? [];
  }
}

// Community notifications per member, newest first.

export interface StoredNotification {
  id: number;
  userId: number;
  read: boolean;
  body: string;
  createdAt: string;
  placeholders: Record<string, unknown>;
  url: string | null;
  leadingImageUrl: string | null;
}

export class NotificationsStore {
  nextId = 1;
  /**
   * Holds all members' notifications together, so a reader has to filter by userId.
   */
  readonly list: StoredNotification[] = [];

  /** Adds a notification for the member; newest first in every listing. */
  add(
    userId: number,
    fields: Partial<Pick<StoredNotification, 'body' | 'placeholders' | 'url' | 'read'>>,
  ): StoredNotification {
    // Only null or undefined fields take the defaults; an empty body stays empty. The default
    // body's {user} matches the `user` key of the default placeholders, so change the two
    // together.
    const created: StoredNotification = {
      id: this.nextId,
      userId,
      read: fields.read ?? false,
      body: fields.body ?? '{user} replied to your comment',
      createdAt: new Date().toISOString(),
      placeholders: fields.placeholders ?? {
        user: { fallback_title: 'A member', type: 'user', object: { id: 0, name: 'Kinora team' } },
      },
      url: fields.url ?? null,
      leadingImageUrl: null,
    };
    this.nextId += 1;
    // Inserting at the front keeps the list newest first without sorting.
    this.list.unshift(created);
    return created;
  }
}

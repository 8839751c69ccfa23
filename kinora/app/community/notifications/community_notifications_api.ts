import type { ApiClient } from '@kinora/core';
import { LoadNotificationsResponse } from './community_notification.ts';

/** The member's community notifications on the platform. */
export class CommunityNotificationsApi {
  constructor(readonly api: ApiClient) {}

  /** With `skipMarkAsRead` false the server counts the listed ones as seen. */
  async load(
    cursor: string | undefined,
    limit: number,
    skipMarkAsRead: boolean,
  ): Promise<LoadNotificationsResponse> {
    const json = await this.api.hashRequest('/community/notifications', {
      // A missing cursor goes as the bare key.
      queryParameters: { limit, cursor: cursor ?? null, skip_mark_as_read: skipMarkAsRead },
    });
    return LoadNotificationsResponse.fromJson(json);
  }

  async markAsRead(): Promise<void> {
    await this.api.rawRequest('/community/notifications/refresh_read_at', { method: 'POST' });
  }
}

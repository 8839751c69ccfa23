import type { JsonObject } from '../../model/index.ts';
import type { ApiClient } from './api_client.ts';

function id(value: number): string {
  if (!Number.isSafeInteger(value))
    throw new TypeError('LiveEventAttendeeApi: an id must be an integer');
  return String(value);
}

/** Registration for live events and the viewer's presence in a running one. */
export class LiveEventAttendeeApi {
  private readonly _client: ApiClient;

  constructor(client: ApiClient) {
    this._client = client;
  }

  /** A signed-in member sends an empty object; a guest the e-mail and the name. */
  attend(contentId: number, email?: string, name?: string): Promise<JsonObject> {
    const body: Record<string, string> = {};
    if (email !== undefined) body['email'] = email;
    if (name !== undefined) body['name'] = name;
    return this._client.hashRequest(`/live_events/${id(contentId)}/attendees`, {
      method: 'POST',
      data: body,
    });
  }

  async joinToLiveParticipants(contentId: number): Promise<void> {
    // The platform reads the flag as a string.
    await this._client.rawRequest(`/live_chats/${id(contentId)}/sse/participants/connections`, {
      method: 'POST',
      data: { without_pings: 'true' },
    });
  }

  /** `keepalive` when the page is going away: the leave must still reach the platform. */
  async removeFromLiveParticipants(
    contentId: number,
    options: { keepalive?: boolean } = {},
  ): Promise<void> {
    await this._client.rawRequest(
      `/live_chats/${id(contentId)}/sse/participants/connections/close`,
      { method: 'POST', ...(options.keepalive === true ? { keepalive: true } : {}) },
    );
  }
}

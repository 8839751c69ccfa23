// The host's live-event endpoints: the list, and starting or finishing a broadcast.
import type { ApiClient } from '@kinora/core';
import { LiveStreamingEvent, LiveStreamingEventsResponse } from './live_streaming_event.ts';

/**
 * Turns an id into a path segment, refusing fractions, NaN and integers too large to be held
 * exactly: 4 becomes "4", 4.5 throws. Its callers are async, so the throw arrives as a rejected
 * promise before a request is sent.
 */
function id(value: number): string {
  if (!Number.isSafeInteger(value))
    throw new TypeError('LiveStreamingApi: an id must be an integer');
  return String(value);
}

export class LiveStreamingApi {
  private readonly _client: ApiClient;

  constructor(client: ApiClient) {
    this._client = client;
  }

  async getEvents(page?: number): Promise<LiveStreamingEventsResponse> {
    // Without a page the request carries no query at all, rather than a page of undefined.
    const answer = await this._client.hashRequest('/live_events', {
      method: 'GET',
      ...(page === undefined ? {} : { queryParameters: { page } }),
    });
    return LiveStreamingEventsResponse.read(answer);
  }

  async startEvent(contentId: number): Promise<LiveStreamingEvent> {
    const answer = await this._client.hashRequest(`/live_events/${id(contentId)}/stream`, {
      method: 'POST',
    });
    return LiveStreamingEvent.fromJson(answer['live_event']);
  }

  /**
   * What the request answers is dropped; its failure still reaches the caller.
   */
  async finishEvent(contentId: number): Promise<void> {
    await this._client.rawRequest(`/live_events/${id(contentId)}/stream`, { method: 'DELETE' });
  }
}

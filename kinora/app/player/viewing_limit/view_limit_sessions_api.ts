// Registers a playback session with the platform's simultaneous-viewing limit.
import type { ApiClient } from '@kinora/core';

export class ViewLimitSessionsApi {
  constructor(readonly api: Pick<ApiClient, 'rawRequest'>) {}

  /** Resolves once the platform accepted the session; a refusal is an `ApiException`. */
  async create(contentId: number, sessionId: string): Promise<void> {
    await this.api.rawRequest('/svl/sessions', {
      method: 'POST',
      queryParameters: { content_id: contentId, session_id: sessionId },
    });
  }
}

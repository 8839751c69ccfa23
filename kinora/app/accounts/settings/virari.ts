// The address of the chat with the channel's AI assistant, as the platform hands it out.
import type { ApiClient } from '@kinora/core';

export class IntegrationsApi {
  constructor(readonly api: ApiClient) {}

  /** The member's chat address; an answer without a text "url" is a failure. */
  async getVirariURL(): Promise<string> {
    const answer = await this.api.hashRequest('/integrations/virari', { method: 'GET' });
    const url = answer['url'];
    if (typeof url !== 'string' || url === '') throw new Error('The chat answer has no address');
    return url;
  }
}

export class IntegrationsRepository {
  constructor(readonly api: IntegrationsApi) {}

  getVirariURL(): Promise<string> {
    return this.api.getVirariURL();
  }
}

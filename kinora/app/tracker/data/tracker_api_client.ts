// The platform's two endpoints of the watch link.
import { ApiException, type ApiClient } from '@kinora/core';
import { TrackerPublishTarget } from '../model/tracker_publish_target.ts';

export class TrackerApiClient {
  constructor(readonly api: ApiClient) {}

  /** The member's publish target; none when the member has no link (404) or no right (401). */
  async channelInfo(): Promise<TrackerPublishTarget | undefined> {
    let json: Record<string, unknown>;
    try {
      json = await this.api.hashRequest('/smartwatch_activations');
    } catch (error) {
      if (error instanceof ApiException && (error.statusCode === 404 || error.statusCode === 401))
        return undefined;
      throw error;
    }
    return TrackerPublishTarget.fromJson(json);
  }

  /** Links the member's watch; every failure is the caller's. */
  async activate(): Promise<TrackerPublishTarget> {
    const json = await this.api.hashRequest('/smartwatch_activations/activate_authorized', {
      method: 'POST',
    });
    return TrackerPublishTarget.fromJson(json);
  }
}

// The queue's own stats client: a private instance, without a user agent.
import { AnalyticsApiService } from '../analytics_api_service.ts';
import type { VideoStatsClient } from './event_manager.ts';

export function statsClientFor(
  baseUrl: string,
  authorization: () => string | undefined,
): VideoStatsClient {
  return new AnalyticsApiService({ baseUrl, authorization });
}

// Challenge answers as the platform sends them, for this module's tests.
import { ApiException, HttpClientError } from '@kinora/core';
export function challengeJson(
  id: number,
  changes: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    id,
    title: `Challenge ${String(id)}`,
    body: 'Watch every video.',
    start_date: '2025-03-03T00:00:00Z',
    end_date: '2025-03-28T00:00:00Z',
    ongoing: false,
    state: 'in_progress',
    users_joined_count: 4,
    videos_count: 5,
    collection_id: 201,
    post_permalink: `challenge-${String(id)}`,
    channel_permalink: 'yoga',
    participation: null,
    ...changes,
  };
}

export const participationJson = (
  state: string,
  progress = 0,
  watched: number[] = [],
): Record<string, unknown> => ({ state, progress_counter: progress, watched_videos_ids: watched });

const request = { method: 'POST', path: '/challenges' } as unknown as ConstructorParameters<
  typeof HttpClientError
>[1];

/** A failure as the REST client reports it: a status with an optional message, or no answer. */
export function apiFailure(status?: number, message?: string): ApiException {
  if (status === undefined)
    return ApiException.fromClientError(new HttpClientError('connectionTimeout', request));
  const response = {
    status,
    headers: new Headers(),
    data: message === undefined ? null : { message },
    contentType: 'application/json',
  } as unknown as ConstructorParameters<typeof HttpClientError>[2];
  return ApiException.fromClientError(new HttpClientError('badResponse', request, response));
}

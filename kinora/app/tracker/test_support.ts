// Shared by the tracker's tests: a publish target's JSON and the failure of a status.
import { ApiException, HttpClientError } from '@kinora/core';

/**
 * Taken from the constructor's parameter positions, so a change to their order there would change
 * these types too.
 */
type Request = ConstructorParameters<typeof HttpClientError>[1];
type Response = ConstructorParameters<typeof HttpClientError>[2];

/**
 * Built through `fromClientError` to give a real `ApiException`, the only kind of error the target
 * fetch retries.
 */
export function apiError(status: number): ApiException {
  const request = { method: 'GET', path: '/smartwatch_activations' } as unknown as Request;
  const response = { status, headers: new Headers(), data: null, contentType: null };
  return ApiException.fromClientError(
    new HttpClientError('badResponse', request, response as unknown as Response),
  );
}

export const secretKey = 'key-that-must-stay-hidden';

/**
 * `channel` and `url` are null, so only the `anycable` branch applies.
 */
export function targetJson(
  subscribeUrl = 'wss://cable.test/cable?token=t',
): Record<string, unknown> {
  return {
    channel: null,
    url: null,
    anycable: {
      stream_name: 'watch_stream',
      publish_url: 'https://cable.test/_broadcast',
      subscribe_url: subscribeUrl,
      broadcast_auth_key: secretKey,
    },
  };
}

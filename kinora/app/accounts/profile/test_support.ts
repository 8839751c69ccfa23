// Members and API failures for the profile tests.
import { ApiException, HttpClientError, HttpHeaders, User } from '@kinora/core';

export function profileMember(fields: Record<string, unknown> = {}): User {
  // A member with a profile of her own; an answer without the flag is an anonymous account.
  return User.fromJson({
    id: 7,
    name: 'Ada',
    email: 'ada@kinora.test',
    anonymous: false,
    ...fields,
  });
}

export function apiFailure(status = 422): ApiException {
  const request = {
    sequence: 1,
    method: 'GET' as const,
    baseUrl: '',
    path: '/profile',
    queryParameters: undefined,
    headers: new HttpHeaders(),
    data: undefined,
    connectTimeoutMs: null,
    receiveTimeoutMs: null,
    signal: undefined,
  };
  return ApiException.fromClientError(
    new HttpClientError('badResponse', request, {
      status,
      headers: new Headers(),
      data: '',
      contentType: null,
    }),
  );
}

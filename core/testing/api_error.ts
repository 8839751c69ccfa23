// The failure the REST client gives for an answer of one status, for tests of its callers.
import { ApiException } from '../data/api/api_exception.ts';
import { HttpClientError } from '../data/http/http_types.ts';

type Request = ConstructorParameters<typeof HttpClientError>[1];
type Response = ConstructorParameters<typeof HttpClientError>[2];

/** The failure the API client gives for an answer of that status. */
export function apiError(status: number): ApiException {
  const request = { method: 'POST', path: '/x' } as unknown as Request;
  const response = {
    status,
    headers: new Headers(),
    data: null,
    contentType: null,
  } as unknown as Response;
  return ApiException.fromClientError(new HttpClientError('badResponse', request, response));
}

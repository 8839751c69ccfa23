import { HttpHeaders } from '../http/http_headers.ts';

/** The build settings the client's own headers carry. */
export interface ApiHeaderConfig {
  readonly storeToken: string;
  readonly appVersion: string;
}

const uiRuntimeWord = 'web';

/** The API user agent: product word, app version, platform and UI runtime. */
export function buildApiUserAgent(appVersion: string): string {
  return `Quorvel/${appVersion} (android; ${uiRuntimeWord})`;
}

/** The headers every request of the REST client starts with, in their wire order. */
export function apiClientHeaders(
  config: ApiHeaderConfig,
  deviceId: string,
  extraHeaders: ReadonlyMap<string, string> | Readonly<Record<string, string>>,
  userAgent: string,
): HttpHeaders {
  const headers = new HttpHeaders([
    ['X-Store-Token', config.storeToken],
    ['User-Agent', userAgent],
    ['X-App-Version', config.appVersion],
    ['X-App-Platform', 'android'],
    ['X-Device-Id', deviceId],
  ]);
  const extras = extraHeaders instanceof Map ? [...extraHeaders] : Object.entries(extraHeaders);
  for (const [name, value] of extras) headers.set(name, value);
  return headers;
}

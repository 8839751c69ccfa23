/** A query value: a list repeats the name once per element; null or undefined writes the bare name. */
export type QueryValue = string | number | boolean | null | undefined | readonly QueryScalar[];
type QueryScalar = string | number | boolean;

export type QueryParameters =
  Readonly<Record<string, QueryValue>> | ReadonlyMap<string, QueryValue>;

function encodeComponent(value: string): string {
  return encodeURIComponent(value);
}

/** Encodes parameters in their given order, without the leading "?". */
export function encodeQuery(parameters: QueryParameters | undefined): string {
  if (parameters === undefined) return '';
  const entries: Iterable<readonly [string, QueryValue]> =
    parameters instanceof Map ? parameters.entries() : Object.entries(parameters);
  const parts: string[] = [];
  for (const [name, value] of entries) {
    const key = encodeComponent(name);
    if (value === null || value === undefined) {
      parts.push(key);
    } else if (Array.isArray(value)) {
      for (const element of value as readonly QueryScalar[])
        parts.push(`${key}=${encodeComponent(String(element))}`);
    } else {
      parts.push(`${key}=${encodeComponent(String(value as QueryScalar))}`);
    }
  }
  return parts.join('&');
}

/** Joins a base address, a path and parameters; parameters append to any query the path has. */
export function buildUrl(baseUrl: string, path: string, parameters?: QueryParameters): string {
  const absolute = /^[a-z][a-z0-9+.-]*:\/\//i.test(path);
  let url = absolute ? path : joinPath(baseUrl, path);
  const query = encodeQuery(parameters);
  if (query !== '') url += (url.includes('?') ? '&' : '?') + query;
  return url;
}

function joinPath(base: string, path: string): string {
  if (base === '') return path;
  if (path === '') return base;
  const trimmedBase = base.endsWith('/') ? base.slice(0, -1) : base;
  return path.startsWith('/') ? trimmedBase + path : `${trimmedBase}/${path}`;
}

/**
 * Encodes an outside value (id, permalink, token) as one path segment. "." and ".." cannot be
 * sent as a segment: URL parsing (and so `fetch`) resolves them, also when written "%2E", and
 * the request would leave its path. They name nothing, so they fail before any request.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '.' || text === '..') {
    throw new TypeError(`pathSegment: "${text}" cannot be a path segment`);
  }
  return encodeURIComponent(text);
}

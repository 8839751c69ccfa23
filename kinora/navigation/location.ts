// Locations are app-relative texts: a path and an optional query ("/community/posts?search=yoga").

export interface ParsedLocation {
  readonly path: string;
  readonly query: URLSearchParams;
}

const base = 'http://app.invalid';

/** Reads a location or a full URL; the host of a full URL is not kept. */
export function parseLocation(text: string): ParsedLocation {
  const url = new URL(text, base);
  return { path: url.pathname, query: url.searchParams };
}

export function formatLocation(path: string, query?: URLSearchParams): string {
  const search = query?.toString() ?? '';
  return search === '' ? path : `${path}?${search}`;
}

/** The location with its path replaced and its query kept. */
export function replacePath(location: string, path: string): string {
  return formatLocation(path, parseLocation(location).query);
}

/** The location with one query parameter set (an existing one replaced). */
export function withQueryParameter(location: string, name: string, value: string): string {
  const { path, query } = parseLocation(location);
  const next = new URLSearchParams(query);
  next.set(name, value);
  return formatLocation(path, next);
}

/** Reads a decimal integer; anything else gives undefined. */
export function parseIntStrict(value: string | null | undefined): number | undefined {
  if (value == null || !/^[+-]?\d+$/.test(value.trim())) return undefined;
  const n = Number.parseInt(value.trim(), 10);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** Path segments whose next segment is a token (a password reset link's, say). */
const tokenBeforeSegments: ReadonlySet<string> = new Set(['mobile_reset_password']);

/** The path with every segment that follows a token-bearing one replaced by "…". */
function redactedPath(pathname: string): string {
  const segments = pathname.split('/');
  return segments
    .map((segment, i) => (i > 0 && tokenBeforeSegments.has(segments[i - 1] ?? '') ? '…' : segment))
    .join('/');
}

/**
 * A URI for logs: scheme, host and path, and the query's names without their values, so that
 * tokens of sign-in and reset links never reach a log.
 */
export function redactUri(uri: URL | string): string {
  let url: URL;
  try {
    url = typeof uri === 'string' ? new URL(uri, base) : uri;
  } catch {
    return '<unreadable link>';
  }
  const names = [...new Set(url.searchParams.keys())];
  const query = names.length === 0 ? '' : `?${names.map((n) => `${n}=…`).join('&')}`;
  const origin =
    url.origin === base
      ? ''
      : url.protocol.startsWith('http')
        ? url.origin
        : `${url.protocol}//${url.host}`;
  return `${origin}${redactedPath(url.pathname)}${query}`;
}

/** A location of this app: starts with one "/" (never "//", which would name another host). */
export function isAppLocation(text: string): boolean {
  return text.startsWith('/') && !text.startsWith('//') && !text.includes('\\');
}

import type { FastifyRequest } from 'fastify';

/** This server's origin; a page reached through the app's proxy names the server's own address. */
export function platformOrigin(request: FastifyRequest, proxied = false): string {
  if (proxied)
    return `${request.protocol}://${request.socket.localAddress ?? '127.0.0.1'}:${String(request.socket.localPort)}`;
  return `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
}

/** Where the app runs: the request's own origin when it is an http(s) one, else the platform's. */
export function appOriginOf(request: FastifyRequest): string {
  const origin = request.headers.origin;
  if (typeof origin === 'string') {
    try {
      const parsed = new URL(origin);
      if (parsed.protocol === 'http:' || parsed.protocol === 'https:') return parsed.origin;
    } catch {
      // Falls through to the platform's origin.
    }
  }
  return platformOrigin(request);
}

/*
 * Builds a Fastify server around one in-memory state and, through a separate step, makes it
 * listen. A request under the API prefix first passes a hook that logs it, checks the store token
 * and resolves the bearer token to a session; then its route runs, and the answer is compressed on
 * the way out if it qualifies. Errors thrown by the hook or a route end in one handler, which
 * gives them a common body.
 */
import { gzipSync } from 'node:zlib';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { platformConfigFromEnv, type PlatformConfig } from './config.ts';
import { errorBody, PlatformError, unauthorized } from './errors.ts';
import './session_guard.ts';
import './helpers/uploaded_files.ts';
import { routeModules } from './routes/index.ts';
import { registerMedia } from './media/index.ts';
import { pageModules } from './pages/index.ts';
import { PlatformState } from './state.ts';

export { requireSession } from './session_guard.ts';

export const apiPrefix = '/api/v2';

/** Headers the app sends; browsers ask for them in the preflight. */
const allowedHeaders = [
  'Content-Type',
  'Accept',
  'X-Store-Token',
  'User-Agent',
  'X-App-Version',
  'X-App-Platform',
  'X-Device-Id',
  'X-Features-Supported',
  'X-Locale',
  'Authorization',
  'Storefront-Country',
  'Last-Event-Id',
  'Cache-Control',
];

/**
 * Node gives header names in lower case, so these must be lower case for the lookup in the request
 * hook to match.
 */
const redactedHeaders = new Set(['authorization', 'x-store-token', 'cookie']);

export interface RunningPlatform {
  readonly app: FastifyInstance;
  readonly state: PlatformState;
  /** Origin of the server, e.g. http://127.0.0.1:8787 */
  readonly origin: string;
  /** The API base the app is configured with: origin + "/api/v2". */
  readonly apiBase: string;
  close(): Promise<void>;
}

export interface StartOptions {
  port?: number;
  host?: string;
  config?: Partial<PlatformConfig>;
  now?: () => number;
}

/** JSON answers from this size on go compressed to a client that takes gzip, as a real server's. */
const compressFrom = 1024;

/**
 * Returns the payload untouched unless it is a string or buffer of JSON, not yet encoded, large
 * enough, and the client takes gzip.
 */
function compressedJson(request: FastifyRequest, reply: FastifyReply, payload: unknown): unknown {
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
  if (!String(reply.getHeader('content-type') ?? '').startsWith('application/json')) return payload;
  if (reply.getHeader('content-encoding') !== undefined) return payload;
  if (!/\bgzip\b/i.test(String(request.headers['accept-encoding'] ?? ''))) return payload;
  const body = typeof payload === 'string' ? Buffer.from(payload) : payload;
  // Counts bytes, not characters: 600 two-byte letters make 1200 bytes and are compressed.
  if (body.length < compressFrom) return payload;
  const vary = reply.getHeader('vary');
  // Appends to a Vary already set, so caches go on telling answers apart by the earlier headers
  // too.
  reply.header('vary', vary === undefined ? 'Accept-Encoding' : `${String(vary)}, Accept-Encoding`);
  reply.header('content-encoding', 'gzip');
  // A length set for the plain body would not fit the gzip bytes.
  reply.removeHeader('content-length');
  return gzipSync(body);
}

export async function buildPlatform(
  options: StartOptions = {},
): Promise<{ app: FastifyInstance; state: PlatformState }> {
  const config = { ...platformConfigFromEnv(), ...options.config };
  const state = new PlatformState(config, options.now);
  const app = Fastify({ logger: false });
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders,
    // Every API call carries the app's own headers, so each address needs a preflight; Chromium
    // keeps an answer for at most two hours, and asking it to keep one that long spares a member's
    // later visits the extra round trip per request.
    maxAge: 7200,
  });
  // Each request starts without a session; the hook below fills it in when a bearer token
  // resolves.
  app.decorateRequest('session', undefined);
  app.decorateRequest('uploadedFiles', undefined);

  app.addHook('onRequest', async (request: FastifyRequest) => {
    // A preflight names the store token header but does not carry it, so the check below would
    // refuse it. Paths outside the prefix skip the hook as well.
    if (request.method === 'OPTIONS' || !request.url.startsWith(apiPrefix)) return;
    const path = request.url.split('?')[0] ?? request.url;
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      headers[name] = redactedHeaders.has(name) ? '<redacted>' : String(value);
    }
    // Logged before the checks, so a refused request appears in the log too.
    state.requestLog.push({ method: request.method, path, headers });
    if (request.headers['x-store-token'] !== state.config.storeToken) {
      throw new PlatformError(401, 'Unknown store', null);
    }
    const authorization = request.headers['authorization'];
    // Without an Authorization header the caller goes on as a guest; requireSession gives the 401
    // where a session is needed.
    if (authorization === undefined || authorization === '') return;
    const match = /^Bearer (.+)$/.exec(authorization);
    // A header of another form, such as Basic, gives no match and is treated like an unknown or
    // expired token.
    const session = match?.[1] === undefined ? undefined : state.sessions.byAccessToken(match[1]);
    // The refresh call presents the expired access token on purpose; it checks the refresh token.
    if (session === undefined && path !== `${apiPrefix}/sessions/refresh`) throw unauthorized();
    request.session = session;
  });

  app.addHook('onSend', async (request: FastifyRequest, reply: FastifyReply, payload: unknown) =>
    compressedJson(request, reply, payload),
  );

  app.addHook('onResponse', async (request: FastifyRequest, reply: FastifyReply) => {
    if (!state.config.logRequests || request.method === 'OPTIONS') return;
    const path = request.url.split('?')[0];
    console.log(`${request.method} ${path} ${reply.statusCode} ${reply.elapsedTime.toFixed(0)}ms`);
  });

  app.setErrorHandler((error: unknown, _request: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof PlatformError) {
      return reply.status(error.status).send(errorBody(error.code, error.message));
    }
    const status = (error as { statusCode?: number }).statusCode;
    // Fastify's own client errors, such as a malformed JSON body, carry a statusCode and keep it;
    // what remains becomes a 500 whose details go to the console only.
    if (typeof status === 'number' && status >= 400 && status < 500) {
      return reply.status(status).send(errorBody(null, (error as Error).message));
    }
    console.error('dev_platform: unexpected error', error);
    return reply.status(500).send(errorBody(null, 'Internal error'));
  });

  app.setNotFoundHandler((_request: FastifyRequest, reply: FastifyReply) => {
    return reply.status(404).send(errorBody(null, 'Not found'));
  });

  // The routes get a child context that takes over the hooks and error handler set above, so those
  // must come first.
  await app.register(
    async (api: FastifyInstance) => {
      for (const register of routeModules) register(api, state);
    },
    { prefix: apiPrefix },
  );
  registerMedia(app);
  for (const register of pageModules) register(app, state);
  return { app, state };
}

/** Starts the stand-in; port 0 picks a free one. */
export async function startPlatform(options: StartOptions = {}): Promise<RunningPlatform> {
  const { app, state } = await buildPlatform(options);
  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  // With port 0 the system picks the port, so the real number is read from the listening socket.
  const port = typeof address === 'object' && address !== null ? address.port : options.port;
  const origin = `http://${host}:${String(port)}`;
  return { app, state, origin, apiBase: `${origin}${apiPrefix}`, close: () => app.close() };
}

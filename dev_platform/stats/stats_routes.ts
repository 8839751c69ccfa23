// The stand-in stats service: tokens, product-event batches, video events and views, and the
// crash-report envelopes, at the origin's root as the app's `analyticsUrl` and DSN point there.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { PlatformState } from '../state.ts';
import {
  statsEndpoints,
  StatsLog,
  type StatsEndpoint,
  type StatsGrant,
  type StatsLog as Log,
} from './stats_log.ts';
import { parseEnvelope } from './sentry_envelope.ts';

/** Headers of the stats client; the platform's CORS list does not name them. */
const statsHeaders = ['X-User-Id', 'X-Store-Id', 'X-Token', 'X-Video-Id', 'X-Content-Id'];
const statsPaths = new Set(['/api/token', '/api/product_events', '/api/events', '/api/proxy']);

/** Under the platform API's prefix ("/api/v2"), where the app's API client sends it. */
export const playWebhookPath = '/api/v2/events/play';

/** A whole number from the query (the player sends -1 for an unknown id), or undefined. */
function queryInt(value: unknown): number | undefined {
  return typeof value === 'string' && /^-?\d{1,15}$/.test(value) ? Number(value) : undefined;
}

const pathOf = (request: FastifyRequest): string => request.url.split('?')[0] ?? request.url;

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name.toLowerCase()];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A whole decimal number, or undefined; anything else in the header is refused. */
function intHeader(request: FastifyRequest, name: string): number | undefined | 'invalid' {
  const text = header(request, name);
  if (text === undefined) return undefined;
  if (!/^-?\d{1,15}$/.test(text)) return 'invalid';
  return Number(text);
}

function storeIdOf(state: PlatformState): number {
  const store = (state.storeInfo as { store?: { id?: unknown } }).store;
  return typeof store?.id === 'number' ? store.id : 1;
}

class StatsRefusal extends Error {
  readonly status: number;
  constructor(status: number, message: string) {
    super(message);
    this.status = status;
  }
}

function refuse(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.status(status).type('application/json').send({ code: null, message });
}

/** The grant of the request's "X-Token"; a missing or unknown token is refused. */
function grantOf(log: Log, request: FastifyRequest): StatsGrant {
  const token = header(request, 'X-Token');
  const grant = token === undefined ? undefined : log.grants.get(token);
  if (grant === undefined) throw new StatsRefusal(401, 'Unknown stats token');
  return grant;
}

/**
 * A token only for what the request proves: "X-User-Id" must be the member of a valid bearer
 * token; without it the token is a visitor's.
 */
function grantFor(state: PlatformState, request: FastifyRequest): StatsGrant {
  const storeId = intHeader(request, 'X-Store-Id');
  if (storeId === undefined || storeId === 'invalid') throw new StatsRefusal(422, 'X-Store-Id');
  if (storeId !== storeIdOf(state)) throw new StatsRefusal(403, 'Unknown store');
  const videoId = intHeader(request, 'X-Video-Id');
  const contentId = intHeader(request, 'X-Content-Id');
  if (videoId === 'invalid' || contentId === 'invalid') throw new StatsRefusal(422, 'Bad id');
  const authorization = header(request, 'Authorization');
  const bearer = authorization === undefined ? undefined : /^Bearer (.+)$/.exec(authorization)?.[1];
  const session = bearer === undefined ? undefined : state.sessions.byAccessToken(bearer);
  if (authorization !== undefined && session === undefined) {
    throw new StatsRefusal(401, 'Unauthorized');
  }
  const claimed = header(request, 'X-User-Id');
  if (claimed !== undefined && (session === undefined || String(session.userId) !== claimed)) {
    throw new StatsRefusal(401, 'X-User-Id is not the signed-in member');
  }
  return { storeId, userId: claimed === undefined ? 0 : Number(claimed), videoId, contentId };
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function bodyObject(request: FastifyRequest): Record<string, unknown> {
  let body: unknown = request.body;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      throw new StatsRefusal(400, 'Body is not JSON');
    }
  }
  if (!isObject(body)) throw new StatsRefusal(400, 'Body is not a JSON object');
  return body;
}

function handle(
  log: Log,
  endpoint: StatsEndpoint,
  work: (request: FastifyRequest, reply: FastifyReply) => unknown,
) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const record = (status: number) =>
      StatsLog.push(log.requests, { method: request.method, path: pathOf(request), status });
    const failure = log.takeFailure(endpoint);
    if (failure !== undefined) {
      record(failure);
      return refuse(reply, failure, 'Failure switched on by a test');
    }
    try {
      const answer = await work(request, reply);
      record(reply.statusCode);
      return answer;
    } catch (error) {
      if (!(error instanceof StatsRefusal)) throw error;
      record(error.status);
      return refuse(reply, error.status, error.message);
    }
  };
}

export function registerStats(app: FastifyInstance, state: PlatformState): void {
  const log = state.stats;

  // Preflights of the stats calls name the stats client's own headers as well.
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.method === 'OPTIONS' && statsPaths.has(pathOf(request))) {
      const allowed = reply.getHeader('access-control-allow-headers');
      const list = typeof allowed === 'string' && allowed !== '' ? `${allowed}, ` : '';
      void reply.header('access-control-allow-headers', `${list}${statsHeaders.join(', ')}`);
    }
    return payload;
  });

  app.register(async (scope: FastifyInstance) => {
    // The stats client and the crash reporter send their bodies as text of any type.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'string', bodyLimit: 1_048_576 }, (_r, body, done) =>
      done(null, body),
    );

    scope.get(
      '/api/token',
      handle(log, 'token', (request, reply) => {
        const token = log.issue(grantFor(state, request));
        void reply.header('cache-control', 'no-store').type('text/plain; charset=utf-8');
        return token;
      }),
    );

    scope.post(
      '/api/product_events',
      handle(log, 'product_events', (request) => {
        const grant = grantOf(log, request);
        const events = bodyObject(request)['events'];
        if (!Array.isArray(events) || !events.every(isObject)) {
          throw new StatsRefusal(422, 'events must be a list of objects');
        }
        const receivedAt = new Date().toISOString();
        for (const event of events) {
          StatsLog.push(log.productEvents, { receivedAt, tokenUserId: grant.userId, event });
        }
        return { received: events.length };
      }),
    );

    scope.put(
      '/api/events',
      handle(log, 'events', (request) => {
        const grant = grantOf(log, request);
        const payload = bodyObject(request);
        if (!Array.isArray(payload['events'])) throw new StatsRefusal(422, 'events must be a list');
        StatsLog.push(log.videoEvents, {
          receivedAt: new Date().toISOString(),
          tokenUserId: grant.userId,
          payload,
        });
        return { ok: true };
      }),
    );

    scope.post(
      '/api/proxy',
      handle(log, 'proxy', (request) => {
        const grant = grantOf(log, request);
        const payload = bodyObject(request);
        StatsLog.push(log.views, {
          receivedAt: new Date().toISOString(),
          tokenUserId: grant.userId,
          payload,
        });
        return { ok: true };
      }),
    );

    // The crash reporter's envelopes (DSN "http://<key>@<this origin>/<project>").
    scope.post('/api/:project/envelope/', async (request: FastifyRequest, reply: FastifyReply) => {
      const text = typeof request.body === 'string' ? request.body : '';
      const envelope = parseEnvelope(text);
      if (envelope === undefined) return refuse(reply, 400, 'Not an envelope');
      StatsLog.push(log.envelopes, { receivedAt: new Date().toISOString(), ...envelope });
      return { id: envelope.header['event_id'] ?? null };
    });

    // The player's play webhook: an API call, so the API's store and bearer checks have run; its
    // body, if any, is not read.
    scope.post(playWebhookPath, async (request: FastifyRequest, reply: FastifyReply) => {
      const query = isObject(request.query) ? request.query : {};
      const contentId = queryInt(query['content_id']);
      const videoId = queryInt(query['video_id']);
      if (contentId === undefined || videoId === undefined) {
        return refuse(reply, 422, 'content_id and video_id must be whole numbers');
      }
      StatsLog.push(log.webhooks, {
        receivedAt: new Date().toISOString(),
        event: 'play',
        contentId,
        videoId,
        userId: request.session?.userId ?? null,
      });
      return reply.status(204).send();
    });
  });

  // Test hook: {"status": 500} fails the stats calls until {"off": true}; "count" limits it to that
  // many requests, "endpoints" to some of "token", "product_events", "events", "proxy".
  app.post('/dev/stats/failure', async (request: FastifyRequest, reply: FastifyReply) => {
    const body = isObject(request.body) ? request.body : {};
    if (body['off'] === true) {
      log.failure = undefined;
      return { off: true };
    }
    const status = body['status'];
    const count = body['count'];
    const endpoints = body['endpoints'] ?? [...statsEndpoints];
    const valid =
      typeof status === 'number' &&
      Number.isInteger(status) &&
      status >= 400 &&
      status <= 599 &&
      (count === undefined ||
        (typeof count === 'number' && Number.isInteger(count) && count > 0)) &&
      Array.isArray(endpoints) &&
      endpoints.every((e) => (statsEndpoints as readonly unknown[]).includes(e));
    if (!valid) return refuse(reply, 422, 'status 400-599, optional count > 0 and endpoints');
    log.failure = {
      status,
      remaining: count as number | undefined,
      endpoints: new Set(endpoints as StatsEndpoint[]),
    };
    return { status, count: count ?? null, endpoints };
  });

  app.post('/dev/stats/clear', async () => {
    log.clear();
    return { cleared: true };
  });
}

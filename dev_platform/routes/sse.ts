/*
 * Hands out token-carrying addresses for named event streams and lets tests emit events or cut
 * connections. Each route first narrows the stream name, then settles which member it concerns,
 * and passes both to the shared hub, which serves the streams on its own port. An undefined member
 * id stands for a guest.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, unauthorized } from '../errors.ts';
import type { PlatformState } from '../state.ts';
import { isSseStreamName, type SseStreamName } from '../state/sse_hub.ts';

function streamOf(value: unknown): SseStreamName {
  // Only known names get through, so the name can go into the address path unescaped.
  if (!isSseStreamName(value)) throw badRequest('Unknown stream');
  return value;
}

/** Guests may follow channel-wide streams only. */
function memberFor(request: FastifyRequest, stream: SseStreamName): number | undefined {
  // A session decides first, so a signed-in member keeps their own id even on the channel-wide
  // stream. Guests get undefined there and 401 on other streams.
  if (request.session !== undefined) return request.session.userId;
  if (stream === 'catalog_updates_stream') return undefined;
  throw unauthorized();
}

function bindHost(api: FastifyInstance): string {
  const address = api.server.address();
  return typeof address === 'object' && address !== null ? address.address : '127.0.0.1';
}

export function registerSse(api: FastifyInstance, state: PlatformState): void {
  const hub = state.streams;
  api.addHook('onClose', async () => hub.close());

  // The address of a named stream, carrying its own token.
  api.post('/sse/credentials', async (request: FastifyRequest) => {
    const stream = streamOf((request.query as Record<string, unknown>)['stream']);
    const userId = memberFor(request, stream);
    // The hub must be listening before an address can be written, since its port is part of it.
    const port = await hub.start(bindHost(api));
    const token = hub.grant(stream, userId);
    return {
      url: `${request.protocol}://${request.hostname}:${String(port)}/streams/${stream}?token=${token}`,
    };
  });

  // Test hooks: send an event ({"stream", "turbo_stream"}) or cut the open connections ({"stream"}).
  api.post('/dev/sse/events', async (request: FastifyRequest) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const stream = streamOf(body['stream']);
    const content = body['turbo_stream'];
    // Arrays and null both have the type "object", so each is ruled out by name.
    if (typeof content !== 'object' || content === null || Array.isArray(content)) {
      throw badRequest('turbo_stream must be an object');
    }
    // The caller decides whose stream gets the event, so a guest emitting to a member stream is
    // refused with 401.
    const id = hub.emit(stream, memberFor(request, stream), content as Record<string, unknown>);
    return { id: String(id) };
  });

  api.post('/dev/sse/disconnect', async (request: FastifyRequest) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const stream = streamOf(body['stream']);
    // No session is required here: a guest passes undefined instead of being refused.
    return { dropped: hub.drop(stream, request.session?.userId) };
  });
}

/*
 * Gives a signed-in member the addresses for publishing to and following their own watch stream,
 * and offers test hooks that act on the socket server directly. Both activation routes end in one
 * `target` builder, which waits for the socket server's port before it grants a token and writes
 * the addresses. The stream name and broadcast key come from the smartwatch store, while tokens
 * and connections belong to `state.cable`. The hooks demand no session; those acting on one member
 * mostly find it through `memberIdOf`.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, notFound } from '../errors.ts';
import { requireMember } from '../session_guard.ts';
import type { PlatformState } from '../state.ts';
import type { Activation } from '../state/smartwatch_store.ts';

/**
 * Node gives an object for a TCP listener, text for a pipe and null while the server is not
 * listening. The last two fall back to loopback, as when requests are injected without a listener.
 */
function bindHost(api: FastifyInstance): string {
  const address = api.server.address();
  return typeof address === 'object' && address !== null ? address.address : '127.0.0.1';
}

/**
 * A missing or plain-text body reads as an empty record, so callers can look up a key without
 * checking first.
 */
function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
}

/** The member of a test hook: {"email"} of a seeded member, else the caller. */
function memberIdOf(state: PlatformState, request: FastifyRequest): number | undefined {
  // An email given as text must belong to a member; an unknown one is a 404 and does not fall back
  // to the caller. Without one, a guest yields undefined, which each hook has to handle.
  const email = bodyOf(request)['email'];
  if (typeof email === 'string') {
    const member = state.members.find((m) => m.email === email);
    if (member === undefined) throw notFound('No such member');
    return member.id;
  }
  return request.session?.userId;
}

export function registerSmartwatch(api: FastifyInstance, state: PlatformState): void {
  const cable = state.cable;
  // The socket server has its own port, so closing the API has to close it as well or it would
  // outlive the API.
  api.addHook('onClose', async () => cable.close());

  // The publish target: the member's stream, a socket address with a short-lived token, and
  // what the phone's publisher posts with.
  const target = async (request: FastifyRequest, activation: Activation) => {
    // The port must be known before any address is written. The host is the one the API is bound
    // to, so both are reachable the same way.
    const port = await cable.start(bindHost(api));
    const origin = `${request.hostname}:${String(port)}`;
    const token = cable.grant(activation.userId, activation.streamName);
    return {
      channel: null,
      url: null,
      anycable: {
        stream_name: activation.streamName,
        publish_url: `${request.protocol}://${origin}/_broadcast`,
        subscribe_url: `${request.protocol === 'https' ? 'wss' : 'ws'}://${origin}/cable?token=${token}`,
        broadcast_auth_key: activation.broadcastKey,
      },
    };
  };

  api.get('/smartwatch_activations', async (request: FastifyRequest) => {
    const member = requireMember(state, request);
    const activation = state.smartwatch.activation(member.id);
    // Reading never creates a link; a member gets one through the POST route below.
    if (activation === undefined) throw notFound('No activation');
    return target(request, activation);
  });

  api.post('/smartwatch_activations/activate_authorized', async (request: FastifyRequest) => {
    const member = requireMember(state, request);
    return target(request, state.smartwatch.activate(member.id));
  });

  // Test hooks. A broadcast goes to {"stream"} or to the stream of {"email"}'s link; with both,
  // it goes to that member's sockets whatever they follow (a broadcast of a stream not theirs).
  api.post('/dev/cable/broadcast', async (request: FastifyRequest) => {
    const body = bodyOf(request);
    let stream = body['stream'];
    if (typeof stream === 'string' && typeof body['email'] === 'string') {
      const userId = memberIdOf(state, request);
      return {
        reached: userId === undefined ? 0 : cable.broadcastTo(userId, stream, body['message']),
      };
    }
    // Only an absent stream is looked up. A guest, or a member without a link, leaves it undefined
    // and is refused by the text check that follows.
    if (stream === undefined) {
      const userId = memberIdOf(state, request);
      stream = userId === undefined ? undefined : state.smartwatch.activation(userId)?.streamName;
    }
    if (typeof stream !== 'string') throw badRequest('stream must be a text');
    return { reached: cable.broadcast(stream, body['message']) };
  });

  api.post('/dev/cable/pings', async (request: FastifyRequest) => {
    const enabled = bodyOf(request)['enabled'];
    // Only a real boolean is accepted: the text "false" is refused rather than counted as true.
    if (typeof enabled !== 'boolean') throw badRequest('enabled must be a boolean');
    // One switch for the whole socket server, not for a single member.
    cable.pings = enabled;
    return { pings: cable.pings };
  });

  api.post('/dev/cable/drop', async (request: FastifyRequest) => ({
    dropped: cable.drop(memberIdOf(state, request)),
  }));

  api.post('/dev/cable/disconnect', async (request: FastifyRequest) => {
    // A reason that is missing or not text becomes "server_restart"; it is not refused.
    const reason = bodyOf(request)['reason'];
    return {
      disconnected: cable.disconnect(
        typeof reason === 'string' ? reason : 'server_restart',
        memberIdOf(state, request),
      ),
    };
  });

  api.get('/dev/cable/connections', async (request: FastifyRequest) => {
    const email = (request.query as Record<string, unknown>)['email'];
    // Unlike the other hooks, an unknown or missing email is no 404 here: the member stays
    // undefined and the accepted count covers all connections.
    const member = state.members.find((m) => m.email === email);
    return {
      open: cable.openCount(member?.id),
      subscribed: cable.subscribedCount(member?.id),
      accepted: cable.connections.filter((c) => member === undefined || c.userId === member.id)
        .length,
    };
  });
}

// The stand-in's event streams. They are served by a server of their own, as the platform serves
// them from a separate host: the stream address carries its own token and the app sends none of
// the API headers with it.
import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export const sseStreamNames = [
  'storefront_user_stream',
  'catalog_updates_stream',
  'community_notifications_stream',
  'direct_messages_chats',
] as const;
export type SseStreamName = (typeof sseStreamNames)[number];

/** One chat's own stream: granted to the chat's two members only, through its "sse_link". */
export type ChatStreamName = `direct_messages_chat_${number}`;

/** A live event's chat stream, and the count of its viewers that its host follows. */
export type LiveChatStreamName = `live_chat_${number}`;
export type LiveViewersStreamName = `live_viewers_${number}`;

/** Any stream the hub serves: a named one, a chat's or a live event's. */
export type StreamKey = SseStreamName | ChatStreamName | LiveChatStreamName | LiveViewersStreamName;

export function chatStreamName(chatId: number): ChatStreamName {
  return `direct_messages_chat_${String(chatId)}` as ChatStreamName;
}

/** Streams every member follows alike; the others carry one member's events. */
const channelWide: ReadonlySet<SseStreamName> = new Set<SseStreamName>(['catalog_updates_stream']);

export function isSseStreamName(value: unknown): value is SseStreamName {
  return typeof value === 'string' && (sseStreamNames as readonly string[]).includes(value);
}

interface Grant {
  readonly stream: StreamKey;
  /** Undefined for a guest on a channel-wide stream. */
  readonly userId: number | undefined;
}

interface SentEvent {
  readonly id: number;
  readonly stream: StreamKey;
  readonly userId: number | undefined;
  readonly frame: string;
}

export interface StreamConnection {
  readonly stream: StreamKey;
  readonly userId: number | undefined;
  /** "Last-Event-Id" as the server read it, if the client sent one. */
  readonly lastEventId: string | undefined;
  readonly response: ServerResponse;
}

const streamPath = /^\/streams\/([a-z0-9_]+)$/;

export class SseHub {
  private readonly _grants = new Map<string, Grant>();
  private readonly _open = new Set<StreamConnection>();
  private readonly _sent: SentEvent[] = [];
  /** Every connection ever accepted, in order, for tests. */
  readonly connections: StreamConnection[] = [];
  private _nextId = 1;
  private readonly _greeters: ((stream: StreamKey) => Record<string, unknown> | undefined)[] = [];
  private _server: Server | undefined;
  private _starting: Promise<number> | undefined;

  /** A new stream token for the member (or a guest, on channel-wide streams). */
  grant(stream: StreamKey, userId: number | undefined): string {
    const token = randomBytes(24).toString('base64url');
    this._grants.set(token, { stream, userId });
    return token;
  }

  /**
   * What a new connection of a stream hears first (a current count, say), without an event id so
   * it does not move the client's resume point.
   */
  greet(greeter: (stream: StreamKey) => Record<string, unknown> | undefined): void {
    this._greeters.push(greeter);
  }

  /** Starts the stream server on first use; gives its port. */
  start(host: string): Promise<number> {
    this._starting ??= new Promise<number>((resolve, reject) => {
      const server = createServer((request, response) => this._serve(request, response));
      server.once('error', reject);
      server.listen(0, host, () => resolve((server.address() as AddressInfo).port));
      this._server = server;
    });
    return this._starting;
  }

  async close(): Promise<void> {
    const server = this._server;
    if (server === undefined) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  /**
   * Sends one event wrapped in the "turbo_stream" envelope to the open connections of the stream:
   * all of them on a channel-wide stream, otherwise only the member's. Gives the event id.
   */
  emit(
    stream: StreamKey,
    userId: number | undefined,
    turboStream: Record<string, unknown>,
  ): number {
    const id = this._nextId;
    this._nextId += 1;
    const audience = channelWide.has(stream as SseStreamName) ? undefined : userId;
    const event: SentEvent = {
      id,
      stream,
      userId: audience,
      frame: `id: ${String(id)}\ndata: ${JSON.stringify({ turbo_stream: turboStream })}\n\n`,
    };
    this._sent.push(event);
    for (const connection of this._open) {
      if (this._reaches(event, connection)) connection.response.write(event.frame);
    }
    return id;
  }

  /** Cuts the open connections of the stream (all members when no member is given). */
  drop(stream: StreamKey, userId?: number): number {
    let dropped = 0;
    for (const connection of [...this._open]) {
      if (connection.stream !== stream || (userId !== undefined && connection.userId !== userId))
        continue;
      connection.response.socket?.destroy();
      this._open.delete(connection);
      dropped += 1;
    }
    return dropped;
  }

  openCount(stream: StreamKey): number {
    return [...this._open].filter((connection) => connection.stream === stream).length;
  }

  /** The streams the member holds open, one entry per connection. */
  openFor(userId: number): StreamKey[] {
    return [...this._open]
      .filter((connection) => connection.userId === userId)
      .map((connection) => connection.stream);
  }

  private _reaches(event: SentEvent, connection: StreamConnection): boolean {
    return (
      event.stream === connection.stream &&
      (event.userId === undefined || event.userId === connection.userId)
    );
  }

  private _serve(request: IncomingMessage, response: ServerResponse): void {
    const cors = {
      'access-control-allow-origin': '*',
      'access-control-allow-headers': 'Accept, Cache-Control, Last-Event-Id, User-Agent',
      'access-control-allow-methods': 'GET',
    };
    if (request.method === 'OPTIONS') {
      response.writeHead(204, cors).end();
      return;
    }
    const url = new URL(request.url ?? '/', 'http://stand-in');
    const match = streamPath.exec(url.pathname);
    const grant = this._grants.get(url.searchParams.get('token') ?? '');
    if (request.method !== 'GET' || match === null) {
      response
        .writeHead(404, { ...cors, 'content-type': 'application/json' })
        .end('{"code":null,"message":"Not found"}');
      return;
    }
    if (grant === undefined || grant.stream !== match[1]) {
      response
        .writeHead(401, { ...cors, 'content-type': 'application/json' })
        .end('{"code":null,"message":"Unauthorized"}');
      return;
    }
    const header = request.headers['last-event-id'];
    const lastEventId = typeof header === 'string' ? header : undefined;
    const connection: StreamConnection = {
      stream: grant.stream,
      userId: grant.userId,
      lastEventId,
      response,
    };
    this.connections.push(connection);
    this._open.add(connection);
    response.on('close', () => this._open.delete(connection));
    response.writeHead(200, {
      ...cors,
      'content-type': 'text/event-stream',
      'cache-control': 'no-cache',
    });
    response.flushHeaders();
    // Resume: what this connection missed after the id it last saw.
    const after = lastEventId === undefined ? undefined : Number.parseInt(lastEventId.trim(), 10);
    if (after !== undefined && Number.isInteger(after)) {
      for (const event of this._sent) {
        if (event.id > after && this._reaches(event, connection)) response.write(event.frame);
      }
    }
    for (const greeter of this._greeters) {
      const greeting = greeter(connection.stream);
      if (greeting !== undefined)
        response.write(`data: ${JSON.stringify({ turbo_stream: greeting })}\n\n`);
    }
  }
}

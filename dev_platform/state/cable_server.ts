// The stand-in's publish-subscribe socket server, on a port of its own as the platform serves it
// from a separate host. It speaks the cable protocol: a welcome with a sid, pings every 3 s,
// confirm or reject of "$pubsub" subscriptions, broadcasts, and "disconnect" with a reason. The
// same server takes the watch publisher's broadcasts over HTTP ("/_broadcast").
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { WebSocket } from 'ws';
import { WebSocketServer } from 'ws';

export const pingIntervalMs = 3000;
/** Socket tokens are short-lived: the app asks for a new address when one is refused. */
export const socketTokenTtlMs = 5 * 60 * 1000;

interface SocketGrant {
  readonly userId: number;
  readonly stream: string;
  readonly until: number;
}

export interface CableConnection {
  readonly userId: number;
  readonly sid: string;
  readonly socket: WebSocket;
  /** Streams whose subscription the server confirmed. */
  readonly streams: Set<string>;
}

/** Who may publish on a stream: one key per activation. */
export interface PublishKeys {
  streamOfKey(key: string): string | undefined;
}

const channelName = '$pubsub';

export class CableServer {
  private readonly _grants = new Map<string, SocketGrant>();
  private readonly _open = new Set<CableConnection>();
  private _server: Server | undefined;
  private _sockets: WebSocketServer | undefined;
  private _starting: Promise<number> | undefined;
  private _pingTimer: ReturnType<typeof setInterval> | undefined;
  /** Test switch: while false the server sends no pings (the client then finds it stale). */
  pings = true;
  /** Every connection ever accepted, in order, for tests. */
  readonly connections: CableConnection[] = [];
  private readonly _now: () => number;
  private readonly _keys: PublishKeys;

  constructor(keys: PublishKeys, now: () => number = Date.now) {
    this._keys = keys;
    this._now = now;
  }

  /** A new socket token for the member's stream. */
  grant(userId: number, stream: string): string {
    const token = randomBytes(24).toString('base64url');
    this._grants.set(token, { userId, stream, until: this._now() + socketTokenTtlMs });
    return token;
  }

  /** Starts the server on first use; gives its port. */
  start(host: string): Promise<number> {
    this._starting ??= new Promise<number>((resolve, reject) => {
      const server = createServer((request, response) => this._serveHttp(request, response));
      const sockets = new WebSocketServer({ server, path: '/cable' });
      sockets.on('connection', (socket, request) => this._accept(socket, request));
      server.once('error', reject);
      server.listen(0, host, () => resolve((server.address() as AddressInfo).port));
      this._server = server;
      this._sockets = sockets;
      this._pingTimer = setInterval(() => this._ping(), pingIntervalMs);
      this._pingTimer.unref();
    });
    return this._starting;
  }

  async close(): Promise<void> {
    if (this._pingTimer !== undefined) clearInterval(this._pingTimer);
    for (const connection of this._open) connection.socket.terminate();
    this._open.clear();
    const server = this._server;
    if (server === undefined) return;
    this._sockets?.close();
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  /** Sends a broadcast to the connections whose subscription to the stream is confirmed. */
  broadcast(stream: string, message: unknown): number {
    const identifier = identifierOf(stream);
    let reached = 0;
    for (const connection of this._open) {
      if (!connection.streams.has(stream)) continue;
      connection.socket.send(JSON.stringify({ identifier, message }));
      reached += 1;
    }
    return reached;
  }

  /** Sends a broadcast frame of the stream to the member's open sockets, subscribed or not. */
  broadcastTo(userId: number, stream: string, message: unknown): number {
    const frame = JSON.stringify({ identifier: identifierOf(stream), message });
    return this._each(userId, (connection) => connection.socket.send(frame), false);
  }

  /** Open sockets whose subscription to their stream is confirmed. */
  subscribedCount(userId?: number): number {
    return [...this._open].filter(
      (c) => (userId === undefined || c.userId === userId) && c.streams.size > 0,
    ).length;
  }

  /** Cuts the open sockets (of one member when given) without any frame. */
  drop(userId?: number): number {
    return this._each(userId, (connection) => connection.socket.terminate());
  }

  /** Sends "disconnect" with the reason and closes the sockets. */
  disconnect(reason: string, userId?: number): number {
    return this._each(userId, (connection) => {
      connection.socket.send(JSON.stringify({ type: 'disconnect', reason }));
      connection.socket.close(1000);
    });
  }

  openCount(userId?: number): number {
    return [...this._open].filter((c) => userId === undefined || c.userId === userId).length;
  }

  private _each(
    userId: number | undefined,
    run: (connection: CableConnection) => void,
    ending = true,
  ): number {
    let count = 0;
    for (const connection of [...this._open]) {
      if (userId !== undefined && connection.userId !== userId) continue;
      if (ending) this._open.delete(connection);
      run(connection);
      count += 1;
    }
    return count;
  }

  private _ping(): void {
    if (!this.pings) return;
    const frame = JSON.stringify({ type: 'ping', message: Math.floor(this._now() / 1000) });
    for (const connection of this._open) connection.socket.send(frame);
  }

  private _accept(socket: WebSocket, request: IncomingMessage): void {
    const url = new URL(request.url ?? '/', 'http://stand-in');
    const grant = this._grants.get(url.searchParams.get('token') ?? '');
    if (grant === undefined || grant.until < this._now()) {
      socket.send(JSON.stringify({ type: 'disconnect', reason: 'unauthorized' }));
      socket.close(1000);
      return;
    }
    const connection: CableConnection = {
      userId: grant.userId,
      sid: randomBytes(12).toString('base64url'),
      socket,
      streams: new Set(),
    };
    this.connections.push(connection);
    this._open.add(connection);
    socket.on('close', () => this._open.delete(connection));
    socket.on('message', (data) => this._command(connection, grant, String(data)));
    socket.send(JSON.stringify({ type: 'welcome', sid: connection.sid }));
  }

  private _command(connection: CableConnection, grant: SocketGrant, text: string): void {
    let command: { command?: unknown; identifier?: unknown };
    try {
      command = JSON.parse(text) as typeof command;
    } catch {
      return;
    }
    if (typeof command.identifier !== 'string') return;
    const stream = streamOf(command.identifier);
    if (command.command === 'subscribe') {
      // A member follows only the stream its socket token was issued for.
      const allowed = stream !== undefined && stream === grant.stream;
      if (allowed) connection.streams.add(stream);
      const type = allowed ? 'confirm_subscription' : 'reject_subscription';
      connection.socket.send(JSON.stringify({ type, identifier: command.identifier }));
    } else if (command.command === 'unsubscribe' && stream !== undefined) {
      connection.streams.delete(stream);
    }
  }

  private _serveHttp(request: IncomingMessage, response: ServerResponse): void {
    const cors = {
      'access-control-allow-origin': '*',
      'access-control-allow-headers': 'Authorization, Content-Type',
      'access-control-allow-methods': 'POST',
    };
    if (request.method === 'OPTIONS') {
      response.writeHead(204, cors).end();
      return;
    }
    const path = new URL(request.url ?? '/', 'http://stand-in').pathname;
    if (request.method !== 'POST' || path !== '/_broadcast') {
      response.writeHead(404, cors).end();
      return;
    }
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const key = /^Bearer (.+)$/.exec(request.headers['authorization'] ?? '')?.[1] ?? '';
      const allowedStream = this._keys.streamOfKey(key);
      let body: { stream?: unknown; data?: unknown };
      try {
        body = JSON.parse(Buffer.concat(chunks).toString('utf8')) as typeof body;
      } catch {
        response.writeHead(422, cors).end();
        return;
      }
      if (allowedStream === undefined || body.stream !== allowedStream) {
        response.writeHead(401, cors).end();
        return;
      }
      let message: unknown;
      try {
        message = typeof body.data === 'string' ? JSON.parse(body.data) : undefined;
      } catch {
        message = undefined;
      }
      if (message === undefined) {
        response.writeHead(422, cors).end();
        return;
      }
      this.broadcast(allowedStream, message);
      response.writeHead(201, cors).end();
    });
  }
}

/** The identifier text of a stream, as the client builds it. */
export function identifierOf(stream: string): string {
  return JSON.stringify({ channel: channelName, stream_name: stream });
}

function streamOf(identifier: string): string | undefined {
  try {
    const parsed = JSON.parse(identifier) as { channel?: unknown; stream_name?: unknown };
    return parsed.channel === channelName && typeof parsed.stream_name === 'string'
      ? parsed.stream_name
      : undefined;
  } catch {
    return undefined;
  }
}

/** Compares two keys without telling by timing how much of one matched. */
export function sameKey(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

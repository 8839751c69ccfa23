// A real local event-stream server for tests: each request waits for the test to answer it.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { ReconnectPolicy } from './reconnect_policy.ts';

/**
 * One request held by the test. The server's handler returns without answering, so the client
 * waits until the test calls one of these methods.
 */
export interface OpenStream {
  readonly request: IncomingMessage;
  readonly response: ServerResponse;
  header(name: string): string | undefined;
  /** Starts the event stream with status 200. */
  open(): void;
  write(chunk: string | Uint8Array): void;
  /** Normal end of the stream. */
  end(): void;
  /** Drops the connection. */
  drop(): void;
  refuse(status: number): void;
}

/**
 * Pairs incoming requests with next() calls in either order, first come first served. A request
 * goes to the oldest waiter or else is queued, and next() takes a queued request or else waits, so
 * the two queues are never both filled.
 */
export class SseTestServer {
  private _server: Server | undefined;
  private readonly _waiting: ((stream: OpenStream) => void)[] = [];
  private readonly _arrived: OpenStream[] = [];
  /**
   * Keeps requests after next() has handed them out, so a test can count or inspect them later.
   */
  readonly all: OpenStream[] = [];

  get url(): string {
    const address = this._server?.address() as AddressInfo | null | undefined;
    if (address === null || address === undefined) throw new Error('server not started');
    return `http://127.0.0.1:${address.port}/stream?token=secret`;
  }

  async start(): Promise<this> {
    this._server = createServer((request, response) => {
      const stream: OpenStream = {
        request,
        response,
        header: (name) => {
          // Node stores incoming header names in lower case, so the lookup must be lowered too.
          const value = request.headers[name.toLowerCase()];
          return Array.isArray(value) ? value.join(', ') : value;
        },
        open: () => {
          response.writeHead(200, {
            'content-type': 'text/event-stream',
            'cache-control': 'no-cache',
          });
          // Sends the headers at once. Node would otherwise hold them until the first body write,
          // and the client's fetch would not resolve on an open but silent stream.
          response.flushHeaders();
        },
        write: (chunk) => {
          response.write(chunk);
        },
        end: () => response.end(),
        drop: () => request.socket.destroy(),
        refuse: (status) => {
          response.writeHead(status, { 'content-type': 'application/json' });
          response.end('{"message":"no"}');
        },
      };
      this.all.push(stream);
      const waiter = this._waiting.shift();
      if (waiter === undefined) this._arrived.push(stream);
      else waiter(stream);
    });
    // Port 0 lets the system pick a free port. Waiting for the listen callback ensures that url
    // can read that port once start() resolves.
    await new Promise<void>((resolve) => this._server?.listen(0, '127.0.0.1', resolve));
    return this;
  }

  /** The next request that reaches the server. */
  next(): Promise<OpenStream> {
    const arrived = this._arrived.shift();
    if (arrived !== undefined) return Promise.resolve(arrived);
    return new Promise((resolve) => this._waiting.push(resolve));
  }

  async stop(): Promise<void> {
    // Must come before close, whose callback waits for open connections to end; a stream left open
    // by a test would hold it up.
    this._server?.closeAllConnections();
    await new Promise<void>((resolve) => this._server?.close(() => resolve()));
  }
}

/** A policy the test fires by hand. */
export class ManualPolicy implements ReconnectPolicy {
  reconnects = 0;
  resets = 0;
  disposed = false;
  private _pending: (() => void) | undefined;

  reconnect(reconnect: () => void): void {
    this.reconnects += 1;
    // Holds one callback: a second call before fire() replaces the first, while the counter still
    // goes up.
    this._pending = reconnect;
  }

  reset(): void {
    this.resets += 1;
  }

  dispose(): void {
    this.disposed = true;
    this._pending = undefined;
  }

  fire(): void {
    const pending = this._pending;
    // Cleared before the call, so that a new reconnect() made from inside the callback stays
    // pending and a second fire() does not repeat the old one.
    this._pending = undefined;
    pending?.();
  }
}

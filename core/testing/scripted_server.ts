/*
 * Runs a real HTTP server on the loopback address, reads each request to its end, records it in
 * `requests` and answers with what `script` returns for it. `start` must have resolved before
 * `origin` is read, because the port is known only once the server listens. `script` is looked up
 * for each request, so a test can replace it while the server runs.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  readonly method: string;
  readonly url: string;
  /** Header names and values in wire order. */
  readonly rawHeaders: readonly [string, string][];
  readonly body: string;
  header(name: string): string | undefined;
}

export interface ScriptedAnswer {
  status?: number;
  headers?: Record<string, string>;
  body?: string;
  /** Keeps the answer back until this promise settles. */
  delay?: Promise<unknown>;
  /** Drops the connection without an answer. */
  destroy?: boolean;
}

export type Script = (request: SeenRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;

/** A real local HTTP server whose answers a test scripts, recording every request. */
export class ScriptedServer {
  readonly requests: SeenRequest[] = [];
  script: Script = () => ({
    status: 200,
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  private _server: Server | undefined;

  get origin(): string {
    const address = this._server?.address() as AddressInfo | null | undefined;
    if (address === null || address === undefined) throw new Error('server not started');
    return `http://127.0.0.1:${address.port}`;
  }

  async start(): Promise<this> {
    this._server = createServer((req, res) => {
      void this._handle(req).then(async (seen) => {
        const answer = await this.script(seen);
        // A rejected delay counts as settled too: the answer still goes out.
        if (answer.delay !== undefined) await answer.delay.catch(() => undefined);
        if (answer.destroy === true) {
          req.socket.destroy();
          return;
        }
        res.writeHead(answer.status ?? 200, answer.headers ?? {});
        res.end(answer.body ?? '');
      });
    });
    // Port 0 lets the system pick a free port, so servers in parallel test files do not collide.
    await new Promise<void>((resolve) => this._server?.listen(0, '127.0.0.1', resolve));
    return this;
  }

  async stop(): Promise<void> {
    // The callback of `close` waits until no connection is left, so open ones are cut first.
    this._server?.closeAllConnections();
    await new Promise<void>((resolve) => this._server?.close(() => resolve()));
  }

  private async _handle(req: IncomingMessage): Promise<SeenRequest> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const raw: [string, string][] = [];
    // Node gives raw headers as one flat list, name then value: ['Host', 'a', 'Accept', 'b']
    // becomes two pairs.
    for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) {
      raw.push([req.rawHeaders[i] ?? '', req.rawHeaders[i + 1] ?? '']);
    }
    const seen: SeenRequest = {
      method: req.method ?? '',
      url: req.url ?? '',
      rawHeaders: raw,
      body: Buffer.concat(chunks).toString('utf8'),
      // Ignores the case of the name; a header sent twice gives its first value.
      header: (name) => raw.find(([n]) => n.toLowerCase() === name.toLowerCase())?.[1],
    };
    this.requests.push(seen);
    return seen;
  }
}

export const json = (value: unknown, status = 200): ScriptedAnswer => ({
  status,
  headers: { 'content-type': 'application/json; charset=utf-8' },
  body: JSON.stringify(value),
});

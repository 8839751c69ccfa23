// A test file's door to the one Vite development server of the run: everything is passed through,
// and the placeholder platform host in the served code becomes the file's own platform, as the
// built site does for the build. The dev server's own socket (hot reload) is passed through too.
// The platform's pages served on the app's origin go to the file's platform, not the dev server's.
// No source changes while the tests run, so the browser may keep the modules and pictures it got:
// a page loaded again in the same context then asks for none of its thousand modules.
import {
  createServer,
  request as httpRequest,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import { connect } from 'node:net';
import {
  closeServer,
  listenOnLoopback,
  placeholderPlatformHost,
  proxiedPrefix,
} from './swappable_site.ts';

const rewritten = /^(text\/|application\/(javascript|json|manifest\+json))/;
/** What the browser may keep for the door's life: modules, style sheets, pictures and fonts. */
const kept = /javascript|css|^image\/|^font\/|wasm/;
const keptFor = 'private, max-age=86400';
const placeholder = Buffer.from(placeholderPlatformHost, 'utf8');

export class DevServerSite {
  private readonly _upstream: URL;
  private readonly _platformOrigin: string;
  private readonly _platformHost: string;
  private _server: Server | undefined;

  constructor(upstream: string, platformOrigin: string) {
    this._upstream = new URL(upstream);
    this._platformOrigin = platformOrigin;
    this._platformHost = new URL(platformOrigin).host;
  }

  async start(): Promise<string> {
    const server = createServer((request, response) => {
      const path = request.url ?? '/';
      const toPlatform = path.startsWith(proxiedPrefix);
      const target = new URL(path, toPlatform ? this._platformOrigin : this._upstream);
      const headers = { ...request.headers, host: target.host };
      // Compressed answers could not be rewritten.
      delete headers['accept-encoding'];
      const upstream = httpRequest(target, { method: request.method, headers }, (answer) =>
        this.answer(answer, response, request.method === 'GET'),
      );
      upstream.on('error', () => response.writeHead(502).end());
      request.pipe(upstream);
    });
    server.on('upgrade', (request: IncomingMessage, socket, head) => {
      const upstream = connect(Number(this._upstream.port), this._upstream.hostname, () => {
        const lines = [`${request.method ?? 'GET'} ${request.url ?? '/'} HTTP/1.1`];
        for (let i = 0; i < request.rawHeaders.length; i += 2)
          lines.push(`${request.rawHeaders[i] ?? ''}: ${request.rawHeaders[i + 1] ?? ''}`);
        upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
        upstream.write(head);
        upstream.pipe(socket).pipe(upstream);
      });
      upstream.on('error', () => socket.destroy());
      socket.on('error', () => upstream.destroy());
    });
    this._server = server;
    return listenOnLoopback(server);
  }

  async close(): Promise<void> {
    await closeServer(this._server);
  }

  private answer(answer: IncomingMessage, response: ServerResponse, get: boolean): void {
    const type = String(answer.headers['content-type'] ?? '');
    const keep = get && answer.statusCode === 200 && kept.test(type);
    if (!rewritten.test(type)) {
      const headers = keep ? { ...answer.headers, 'cache-control': keptFor } : answer.headers;
      response.writeHead(answer.statusCode ?? 502, headers);
      answer.pipe(response);
      return;
    }
    const chunks: Buffer[] = [];
    answer.on('data', (chunk: Buffer) => chunks.push(chunk));
    answer.on('error', () => response.destroy());
    answer.on('end', () => {
      const served = Buffer.concat(chunks);
      // Most modules never name the platform: they pass as served, with their validator, so a
      // page loaded again in the same context is answered "not modified".
      const names = served.includes(placeholder);
      const body = names
        ? Buffer.from(
            served.toString('utf8').replaceAll(placeholderPlatformHost, this._platformHost),
            'utf8',
          )
        : served;
      const headers = { ...answer.headers, 'content-length': String(body.length) };
      if (names) delete headers['etag'];
      if (keep) headers['cache-control'] = keptFor;
      delete headers['transfer-encoding'];
      response.writeHead(answer.statusCode ?? 502, headers);
      response.end(body);
    });
  }
}

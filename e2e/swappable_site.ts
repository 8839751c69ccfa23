// A static server for built apps whose folder can be swapped while it runs, as a deployment swaps
// the files of a site: documents of the app's routes get index.html, missing files a 404, and
// only the files whose names carry their content's hash may be kept by the browser.
// The end-to-end builds are made once against a placeholder platform host; each test file's site
// writes its own platform's address in its place, so one build serves every file's platform.
import { readFileSync, statSync } from 'node:fs';
import {
  createServer,
  request as httpRequest,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { build } from 'vite';
import { apiPrefix, statsAppEnv } from '@kinora/dev_platform';

/** The platform host the end-to-end builds are made with, and each site replaces. */
export const placeholderPlatformHost = 'kinora-e2e-platform.invalid';

/** The build variables that point a build at the placeholder platform. */
export const placeholderPlatformVariables: Readonly<Record<string, string>> = {
  VITE_API_BASE: `http://${placeholderPlatformHost}${apiPrefix}`,
  // Stats calls and crash reports go to the stand-in too, so the tests can see them.
  ...statsAppEnv(`http://${placeholderPlatformHost}`),
};

const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.map': 'application/json',
};

/** Files whose text may name the platform. */
const textFiles = new Set(['.html', '.js', '.css', '.json', '.webmanifest']);

/** The second entries of a build, at the addresses the app's own server gives them. */
const entryPages: Readonly<Record<string, string>> = {
  '/__link': 'link_return/index.html',
  '/__receiver': 'receiver/index.html',
};

/** Paths the app's own server hands to the platform (its Instagram connect pages). */
export const proxiedPrefix = '/api/dev/instagram';

/** A built file named by its content's hash, as the bundler names everything under assets/. */
const hashedAsset = /^\/assets\/[^/]+-[\w-]{8}\.[a-z0-9]+$/;

export interface SiteOptions {
  /** The folder to serve from the start. */
  readonly folder?: string;
  /**
   * Hashed files are served as never changing, as a deployment serves them, so a page reloaded in
   * the same context takes them from its cache. Off, every answer is "no-cache".
   */
  readonly cacheHashedFiles?: boolean;
  /** The platform's origin, written where the build names the placeholder host. */
  readonly platformOrigin?: string;
}

export class SwappableSite {
  private _folder: string;
  private readonly _platformOrigin: string | undefined;
  private readonly _platformHost: string | undefined;
  /** See `SiteOptions.cacheHashedFiles`. */
  cacheHashedFiles: boolean;
  private _server: Server | undefined;
  /** Rewritten text files, by path and modification time. */
  private readonly _texts = new Map<string, { mtimeMs: number; body: Buffer }>();

  constructor(options: SiteOptions = {}) {
    this._folder = options.folder ?? '';
    this.cacheHashedFiles = options.cacheHashedFiles ?? false;
    this._platformOrigin = options.platformOrigin;
    this._platformHost =
      options.platformOrigin === undefined ? undefined : new URL(options.platformOrigin).host;
  }

  /** Serves `folder` from the next request on. */
  serve(folder: string): void {
    this._folder = folder;
  }

  async start(): Promise<string> {
    const server = createServer((request, response) => {
      const url = new URL(request.url ?? '/', 'http://site');
      if (this._platformOrigin !== undefined && url.pathname.startsWith(proxiedPrefix)) {
        this.proxy(request, response, this._platformOrigin);
        return;
      }
      const path = decodeURIComponent(url.pathname).replace(/\/$/, '') || '/';
      const entry = entryPages[path];
      let file = normalize(join(this._folder, entry ?? path));
      if (!file.startsWith(this._folder + sep) && file !== this._folder) {
        response.writeHead(403).end();
        return;
      }
      const found = statOf(file);
      if (found === undefined || found.isDirectory()) {
        // A page of the app is asked for as a document; a missing file is not found.
        if (!(request.headers.accept ?? '').includes('text/html')) {
          response.writeHead(404).end();
          return;
        }
        file = join(this._folder, 'index.html');
      }
      let body: Buffer;
      try {
        body = this.body(file);
      } catch {
        response.writeHead(404).end();
        return;
      }
      response.writeHead(200, {
        'content-type': contentTypes[extname(file)] ?? 'application/octet-stream',
        'cache-control':
          this.cacheHashedFiles && hashedAsset.test(path)
            ? 'public, max-age=31536000, immutable'
            : 'no-cache',
        'content-length': body.length,
      });
      response.end(body);
    });
    this._server = server;
    return listenOnLoopback(server);
  }

  async close(): Promise<void> {
    await closeServer(this._server);
  }

  private body(file: string): Buffer {
    const host = this._platformHost;
    if (host === undefined || !textFiles.has(extname(file))) return readFileSync(file);
    const { mtimeMs } = statSync(file);
    const kept = this._texts.get(file);
    if (kept !== undefined && kept.mtimeMs === mtimeMs) return kept.body;
    const body = Buffer.from(
      readFileSync(file, 'utf8').replaceAll(placeholderPlatformHost, host),
      'utf8',
    );
    this._texts.set(file, { mtimeMs, body });
    return body;
  }

  private proxy(request: IncomingMessage, response: ServerResponse, origin: string): void {
    const target = new URL(request.url ?? '/', origin);
    const upstream = httpRequest(
      target,
      { method: request.method, headers: { ...request.headers, host: target.host } },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    upstream.on('error', () => response.writeHead(502).end());
    request.pipe(upstream);
  }
}

/** Listens on a free loopback port; gives the server's address, ending in "/". */
export async function listenOnLoopback(server: Server): Promise<string> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return `http://127.0.0.1:${port}/`;
}

/** Closes a server started here, with the connections a browser keeps open. */
export async function closeServer(server: Server | undefined): Promise<void> {
  if (server === undefined) return;
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
}

function statOf(file: string): ReturnType<typeof statSync> | undefined {
  try {
    return statSync(file);
  } catch {
    return undefined;
  }
}

/**
 * Builds the app into `outDir` as a deployment would (production, whatever NODE_ENV the test runner
 * set) with extra build variables, restoring the environment after.
 */
export async function buildApp(
  outDir: string,
  variables: Readonly<Record<string, string>>,
): Promise<void> {
  const env = { ...variables, NODE_ENV: 'production' };
  const saved = Object.fromEntries(Object.keys(env).map((name) => [name, process.env[name]]));
  Object.assign(process.env, env);
  try {
    await build({
      configFile: new URL('../kinora/vite.config.ts', import.meta.url).pathname,
      logLevel: 'error',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    for (const [name, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

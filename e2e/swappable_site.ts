// A static server for built apps whose folder can be swapped while it runs, as a deployment swaps
// the files of a site: the app's routes get index.html, missing files a 404, nothing is cached.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { build } from 'vite';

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

export class SwappableSite {
  private _folder = '';
  private _server: Server | undefined;

  /** Serves `folder` from the next request on. */
  serve(folder: string): void {
    this._folder = folder;
  }

  async start(): Promise<string> {
    const server = createServer((request, response) => {
      const path = decodeURIComponent(new URL(request.url ?? '/', 'http://site').pathname);
      let file = normalize(join(this._folder, path));
      if (!file.startsWith(this._folder + sep) && file !== this._folder) {
        response.writeHead(403).end();
        return;
      }
      if (!existsSync(file) || statSync(file).isDirectory()) {
        if (extname(path) !== '') {
          response.writeHead(404).end();
          return;
        }
        file = join(this._folder, 'index.html');
      }
      response.writeHead(200, {
        'content-type': contentTypes[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-cache',
      });
      createReadStream(file).pipe(response);
    });
    this._server = server;
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    return `http://127.0.0.1:${port}/`;
  }

  async close(): Promise<void> {
    await new Promise<void>((resolve) => this._server?.close(() => resolve()) ?? resolve());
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

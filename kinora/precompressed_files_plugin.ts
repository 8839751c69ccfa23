// Brotli copies of the build's text files, written beside them, and a preview server that sends
// them: the first screen's scripts are about a sixth smaller on the wire than the gzip made per
// request, and a static host that serves precompressed files (".br" beside the original) does the
// same.
import { readdirSync, readFileSync, statSync, writeFileSync, type Stats } from 'node:fs';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants } from 'node:zlib';
import type { Plugin } from 'vite';

const compress = promisify(brotliCompress);

/** What is worth compressing, with the type it is served as. Fonts and pictures are compressed already. */
const contentTypes: Readonly<Record<string, string>> = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
};

/** Below this, the copy saves less than a request's headers. */
const smallestFile = 1024;

/**
 * The best quality takes about a second for the entry, so only the files the page itself names
 * (the first screen) get it; the others a quick level that is within a few per cent of it.
 */
const firstScreenQuality = 11;
const otherQuality = 5;

/** The build's files that a page names in its script, style and preload tags, as paths under `root`. */
export function filesNamedByPage(html: string, root: string): Set<string> {
  const named = new Set<string>();
  for (const [, url] of html.matchAll(/\s(?:src|href)="\/([^"?#]+)"/g))
    if (url !== undefined) named.add(join(root, url));
  return named;
}

/** Writes `<file>.br` beside every text file of the build folder worth it. */
export async function compressBuild(root: string): Promise<void> {
  const files = readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
    .filter(
      (path) => contentTypes[extname(path)] !== undefined && statSync(path).size >= smallestFile,
    );
  let page = '';
  try {
    page = readFileSync(join(root, 'index.html'), 'utf8');
  } catch {
    // A build without the app's page compresses everything alike.
  }
  const firstScreen = filesNamedByPage(page, root);
  await Promise.all(
    files.map(async (path) => {
      const body = readFileSync(path);
      const packed = await compress(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: firstScreen.has(path)
            ? firstScreenQuality
            : otherQuality,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          [constants.BROTLI_PARAM_MODE]:
            extname(path) === '.wasm' ? constants.BROTLI_MODE_GENERIC : constants.BROTLI_MODE_TEXT,
        },
      });
      writeFileSync(`${path}.br`, packed);
    }),
  );
}

function statOf(path: string): Stats | undefined {
  try {
    return statSync(path);
  } catch {
    return undefined;
  }
}

type Next = (error?: unknown) => void;

/**
 * Answers a GET or HEAD of a build file from its ".br" copy when the browser takes Brotli; any
 * other request (no copy, a copy older than its file, a range) goes on to the usual static files.
 */
export function precompressedFiles(
  root: string,
  base = '/',
  headers: OutgoingHttpHeaders = {},
): (request: IncomingMessage, response: ServerResponse, next: Next) => void {
  const folder = resolve(root);
  return (request, response, next) => {
    const accepts = request.headers['accept-encoding'] ?? '';
    if (
      (request.method !== 'GET' && request.method !== 'HEAD') ||
      request.headers.range !== undefined ||
      !/\bbr\b/.test(Array.isArray(accepts) ? accepts.join(',') : accepts)
    )
      return next();
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://site').pathname);
    } catch {
      return next();
    }
    if (!pathname.startsWith(base)) return next();
    const type = contentTypes[extname(pathname)];
    const file = normalize(join(folder, pathname.slice(base.length)));
    // Only files inside the build folder, whatever the path says.
    if (type === undefined || !file.startsWith(folder + sep)) return next();
    const original = statOf(file);
    const packed = statOf(`${file}.br`);
    if (
      original?.isFile() !== true ||
      packed?.isFile() !== true ||
      packed.mtimeMs < original.mtimeMs
    )
      return next();
    const tag = `W/"br-${String(packed.size)}-${String(Math.floor(packed.mtimeMs))}"`;
    // The server's configured headers, as its own static files carry them.
    for (const [name, value] of Object.entries(headers))
      if (value !== undefined) response.setHeader(name, value);
    response.setHeader('Vary', 'Accept-Encoding');
    response.setHeader('ETag', tag);
    response.setHeader('Last-Modified', original.mtime.toUTCString());
    if (request.headers['if-none-match'] === tag) {
      response.statusCode = 304;
      response.end();
      return;
    }
    let body: Buffer;
    try {
      body = readFileSync(`${file}.br`);
    } catch {
      return next();
    }
    response.statusCode = 200;
    response.setHeader('Content-Type', type);
    response.setHeader('Content-Encoding', 'br');
    response.setHeader('Content-Length', body.length);
    response.end(request.method === 'HEAD' ? undefined : body);
  };
}

/** The build writes the copies last, after every other step; the preview server sends them. */
export function precompressedFilesPlugin(): Plugin {
  let outDir = '';
  let building = false;
  return {
    name: 'kinora-precompressed-files',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      building = config.command === 'build';
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        if (building) await compressBuild(outDir);
      },
    },
    configurePreviewServer(server) {
      const { base, preview } = server.config;
      server.middlewares.use(precompressedFiles(outDir, base, preview.headers ?? {}));
    },
  };
}

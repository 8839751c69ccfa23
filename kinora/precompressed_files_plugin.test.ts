/*
 * Builds a small fake build folder on disk and checks the Brotli copies at three levels: the files
 * compressBuild writes, the request handler behind a bare HTTP server, and the plugin inside
 * Vite's preview server. Each group makes its own folder and removes it afterwards. In the bare
 * server, requests the handler passes on get status 299, which tells them apart from its own
 * answers.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, constants } from 'node:zlib';
import { preview } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  compressBuild,
  filesNamedByPage,
  precompressedFiles,
  precompressedFilesPlugin,
} from './precompressed_files_plugin.ts';

/**
 * 24 characters repeated 200 times make 4800 bytes, well over the 1024 below which no copy is
 * written.
 */
const script = 'export const rows = [];\n'.repeat(200);

/**
 * The caller owns the returned folder and must remove it. The page also names a style sheet that
 * is never written, which does no harm because names are read from the HTML alone.
 */
function build(): string {
  const root = mkdtempSync(join(tmpdir(), 'kinora-br-'));
  mkdirSync(join(root, 'assets'));
  writeFileSync(
    join(root, 'index.html'),
    '<script type="module" src="/assets/index-a1.js"></script><link rel="stylesheet" href="/assets/index-b2.css">',
  );
  writeFileSync(join(root, 'assets', 'index-a1.js'), script);
  writeFileSync(join(root, 'assets', 'page-c3.js'), script);
  writeFileSync(join(root, 'assets', 'tiny-d4.js'), 'export {};');
  // At 4096 bytes this passes the size limit, so only its extension keeps it from being
  // compressed.
  writeFileSync(join(root, 'assets', 'font-e5.woff2'), Buffer.alloc(4096, 7));
  // Its extension counts as .map, not .js, and .map is not in the table of types.
  writeFileSync(join(root, 'assets', 'index-a1.js.map'), script);
  return root;
}

describe('the Brotli copies of a build', () => {
  let root = '';
  beforeAll(() => {
    root = build();
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('are written beside the text files worth it, and unpack to the same bytes', async () => {
    // The next test reads a copy written here, so the two must run in this order.
    await compressBuild(root);
    const assets = join(root, 'assets');
    for (const name of ['index-a1.js', 'page-c3.js'])
      expect(brotliDecompressSync(readFileSync(join(assets, `${name}.br`)))).toEqual(
        readFileSync(join(assets, name)),
      );
    // Too small to gain, compressed already, or not a file the app loads.
    for (const name of ['tiny-d4.js', 'font-e5.woff2', 'index-a1.js.map'])
      expect(() => readFileSync(join(assets, `${name}.br`))).toThrow();
  });

  it("give the page's own files the best quality", () => {
    expect([...filesNamedByPage(readFileSync(join(root, 'index.html'), 'utf8'), root)]).toEqual([
      join(root, 'assets', 'index-a1.js'),
      join(root, 'assets', 'index-b2.css'),
    ]);
    // These are the parameters compressBuild uses for a file the page names. The script is plain
    // ASCII, so its length in characters equals the byte length given there as the size hint.
    const best = brotliCompressSync(script, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: script.length,
      },
    });
    expect(readFileSync(join(root, 'assets', 'index-a1.js.br'))).toEqual(best);
  });
});

describe('the preview server with the copies', () => {
  let root = '';
  let server: Server;
  let port = 0;

  beforeAll(async () => {
    root = build();
    await compressBuild(root);
    // A copy older than its file (the file was rebuilt without it) is not sent.
    writeFileSync(join(root, 'assets', 'stale-f6.js'), script);
    writeFileSync(join(root, 'assets', 'stale-f6.js.br'), brotliCompressSync('old'));
    // A full minute back keeps the copy older than its file even where file times are coarse.
    const past = new Date(Date.now() - 60_000);
    utimesSync(join(root, 'assets', 'stale-f6.js.br'), past, past);
    // A file beside the build folder, with its copy, that a path could climb to.
    writeFileSync(`${root}-outside.js`, script);
    // With a fresh copy present, only the folder check can refuse this path. Its name begins with
    // the folder's own path, so a prefix test without the trailing separator would let it through.
    writeFileSync(`${root}-outside.js.br`, brotliCompressSync(script));
    const send = precompressedFiles(root);
    server = createServer((req, res) => send(req, res, () => res.writeHead(299).end('static')));
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    port = (server.address() as AddressInfo).port;
  });
  afterAll(async () => {
    await new Promise((done) => server.close(done));
    rmSync(root, { recursive: true, force: true });
    // These two lie beside the folder, so the recursive removal does not reach them.
    rmSync(`${root}-outside.js`);
    rmSync(`${root}-outside.js.br`);
  });

  // Uses node:http because it hands over the body still packed, where fetch would unpack it.
  function get(
    path: string,
    headers: Record<string, string>,
    method = 'GET',
  ): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
    return new Promise((done, fail) => {
      const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (part: Buffer) => parts.push(part));
        res.on('end', () =>
          done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }),
        );
      });
      req.on('error', fail);
      req.end();
    });
  }

  const br = { 'accept-encoding': 'gzip, deflate, br, zstd' };

  it('sends the copy of a file to a browser that takes Brotli', async () => {
    const answer = await get('/assets/index-a1.js', br);
    expect(answer.status).toBe(200);
    expect(answer.headers).toMatchObject({
      'content-encoding': 'br',
      'content-type': 'text/javascript',
      vary: 'Accept-Encoding',
    });
    expect(brotliDecompressSync(answer.body).toString()).toBe(script);
    // The tag comes from the copy's size and modification time, so it matches as long as the copy
    // is not rewritten.
    const again = await get('/assets/index-a1.js', {
      ...br,
      'if-none-match': String(answer.headers['etag']),
    });
    expect(again.status).toBe(304);
    // A HEAD goes through the same steps and headers as a GET; only the body is left out.
    const head = await get('/assets/index-a1.js', br, 'HEAD');
    expect([head.status, head.body.length, head.headers['content-encoding']]).toEqual([
      200,
      0,
      'br',
    ]);
  });

  // The climbing path is a function because the folder does not exist yet when this table is
  // built. Its encoded slashes keep the URL parser from resolving the dots, so they reach the
  // handler and turn into real parent steps once decoded.
  it.each([
    ['a browser without Brotli', '/assets/index-a1.js', { 'accept-encoding': 'gzip' }],
    ['a range', '/assets/index-a1.js', { ...br, range: 'bytes=0-9' }],
    ['a file without a copy', '/assets/tiny-d4.js', br],
    ['a copy older than its file', '/assets/stale-f6.js', br],
    ['a path out of the folder', () => `/assets/..%2f..%2f${basename(root)}-outside.js`, br],
    ['a type it does not compress', '/assets/font-e5.woff2', br],
    ['a page address', '/catalog', br],
  ])('leaves %s to the static files', async (_case, path, headers) => {
    expect((await get(typeof path === 'string' ? path : path(), headers)).status).toBe(299);
  });
});

describe('the plugin under the preview server', () => {
  it('sends the copies ahead of the gzip made per request, with its configured headers', async () => {
    const root = build();
    await compressBuild(root);
    // The preview does not build, so the plugin makes no copies here and sends those written just
    // above. It takes the folder from the resolved outDir.
    const server = await preview({
      configFile: false,
      root,
      logLevel: 'silent',
      plugins: [precompressedFilesPlugin()],
      build: { outDir: root },
      preview: { port: 0, host: '127.0.0.1', headers: { 'X-Frame-Options': 'DENY' } },
    });
    try {
      const url = server.resolvedUrls?.local[0] ?? '';
      const answer = await fetch(`${url}assets/index-a1.js`, {
        headers: { 'accept-encoding': 'br' },
      });
      expect(answer.headers.get('content-encoding')).toBe('br');
      // The handler ends the response itself, so it has to set the configured headers too.
      expect(answer.headers.get('x-frame-options')).toBe('DENY');
      // This fetch unpacks Brotli on its own, so the text compares directly with the source.
      expect(await answer.text()).toBe(script);
    } finally {
      await server.close();
      rmSync(root, { recursive: true, force: true });
    }
  });
});

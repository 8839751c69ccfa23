import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DevServerSite } from './dev_server_site.ts';
import { closeServer, listenOnLoopback, placeholderPlatformHost } from './swappable_site.ts';

describe('the door to the development server', () => {
  let upstream: Server;
  let platform: Server;
  let platformHost: string;
  let door: DevServerSite;
  let base: string;

  beforeAll(async () => {
    // Answers as the dev server does: everything "no-cache", modules with a validator.
    upstream = createServer((request, response) => {
      const path = request.url ?? '/';
      const type = path.endsWith('.ts')
        ? 'text/javascript'
        : path.endsWith('.svg')
          ? 'image/svg+xml'
          : 'text/html';
      // Only `/api.ts` names the placeholder host. Other paths answer `x`, so they show how the
      // door treats a body it has nothing to replace in.
      const body = path === '/api.ts' ? `fetch("http://${placeholderPlatformHost}/x")` : 'x';
      response.writeHead(path === '/missing.ts' ? 404 : 200, {
        'content-type': type,
        'cache-control': 'no-cache',
        etag: 'W/"1"',
      });
      response.end(body);
    });
    const upstreamUrl = await listenOnLoopback(upstream);
    platform = createServer((request, response) => {
      response.writeHead(200, { 'content-type': 'text/html' });
      // Echoing the path shows both that the platform was reached and that the query string
      // survived.
      response.end(`platform ${request.url ?? ''}`);
    });
    const platformUrl = await listenOnLoopback(platform);
    platformHost = new URL(platformUrl).host;
    door = new DevServerSite(upstreamUrl, platformUrl);
    base = await door.start();
  });
  afterAll(async () => {
    await door.close();
    await closeServer(upstream);
    await closeServer(platform);
  });

  // Paths are given without a leading slash and resolved against the door's address, so an empty
  // path asks for its root.
  const answer = (path: string, method = 'GET') => fetch(new URL(path, base), { method });

  it('lets the browser keep modules and pictures, not pages, failures or other methods', async () => {
    // The last two cases each differ from `main.ts` by GET in one respect, the status 404 or the
    // method POST, and that alone must keep the upstream's `no-cache`.
    const cases: [path: string, method: string, cache: string][] = [
      ['main.ts', 'GET', 'private, max-age=86400'],
      ['api.ts', 'GET', 'private, max-age=86400'],
      ['logo.svg', 'GET', 'private, max-age=86400'],
      ['', 'GET', 'no-cache'],
      ['posts/1', 'GET', 'no-cache'],
      ['missing.ts', 'GET', 'no-cache'],
      ['main.ts', 'POST', 'no-cache'],
    ];
    const seen = await Promise.all(
      cases.map(async ([path, method]) =>
        (await answer(path, method)).headers.get('cache-control'),
      ),
    );
    // `Promise.all` keeps the order of the cases, so the answers can be compared by position.
    expect(seen).toEqual(cases.map(([, , cache]) => cache));
  });

  it('names the file’s platform where the code names the placeholder, without the validator', async () => {
    const rewritten = await answer('api.ts');
    expect(await rewritten.text()).toBe(`fetch("http://${platformHost}/x")`);
    expect(rewritten.headers.get('etag')).toBeNull();
    // A rewritten body no longer matches the upstream's validator: a copy naming another platform
    // could be confirmed as current. An untouched module keeps its validator and can still be
    // answered "not modified".
    expect((await answer('main.ts')).headers.get('etag')).toBe('W/"1"');
  });

  it('hands the platform’s pages on the app’s origin to the file’s platform', async () => {
    const page = await answer('api/dev/instagram/authorize?state=a');
    expect(await page.text()).toBe('platform /api/dev/instagram/authorize?state=a');
    // `x` is the development server's body, so an ordinary app path does not go to the platform.
    expect(await (await answer('posts/1')).text()).toBe('x');
  });
});

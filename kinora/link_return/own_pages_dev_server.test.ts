// The return page and the demo receiver under the dev server: each page is served at its own path,
// and its script, asked for as the browser would from that path, is the page's module.
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type ViteDevServer } from 'vite';
import { receiverPage } from '../receiver/receiver_plugin.ts';
import { linkReturnPage } from './link_return_plugin.ts';

let server: ViteDevServer;
let origin: string;

beforeAll(async () => {
  server = await createServer({
    configFile: false,
    root: fileURLToPath(new URL('..', import.meta.url)),
    logLevel: 'silent',
    plugins: [linkReturnPage(), receiverPage(true)],
    optimizeDeps: { noDiscovery: true, include: [] },
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, ws: false },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (address === null || address === undefined || typeof address === 'string')
    throw new Error('the dev server has no port');
  origin = `http://127.0.0.1:${String(address.port)}`;
}, 30_000);

afterAll(async () => {
  await server.close();
});

/** The page's own module scripts (not the dev server's client), as the page names them. */
function pageScripts(html: string): string[] {
  return [...html.matchAll(/<script type="module"[^>]*\ssrc="([^"]+)"/g)]
    .map((match) => match[1] ?? '')
    .filter((src) => !src.startsWith('/@'));
}

describe('pages of their own under the dev server', () => {
  it.each([
    ['/__link?status=success&id=pay_1', 'Returning to the app', 'handOverReturnLink'],
    ['/__receiver', 'Kinora demo receiver', 'receiver-status'],
  ])('%s is its page, and its script loads from there', async (path, title, scriptText) => {
    const page = await fetch(`${origin}${path}`);
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain(`<title>${title}</title>`);
    const scripts = pageScripts(html);
    expect(scripts).toHaveLength(1);

    const script = await fetch(new URL(scripts[0] ?? '', `${origin}${path}`));
    expect(script.status).toBe(200);
    expect(script.headers.get('content-type')).toMatch(/javascript/);
    expect(await script.text()).toContain(scriptText);
  });
});

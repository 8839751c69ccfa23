/*
 * Runs the generated page script against a fake window, storage and fetch, then checks both ends
 * of the handover. The first end is what the script asks for and leaves on the page. The second is
 * how adoptPageStart passes that on to EarlyRequests, or drops it when the shape is wrong.
 */
import { describe, expect, it } from 'vitest';
import { EarlyRequests, MemoryPreferencesStore } from '@kinora/core';
import { authTokensKey } from '@kinora/core/early';
import { startEarlyRequests } from './app/shell/index.ts';
import { testPlatform } from './injection/test_support.ts';
import { countryRequest } from '@kinora/web_host/store_billing/requests';
import { adoptPageStart, pageStartKey, pageStartScript } from './page_start.ts';

/**
 * The token holds a closing script tag, which gives the escaping test something to catch.
 */
const settings = { apiBase: 'http://platform.test/api/v2', storeToken: 'store</script>' };

/** Runs the page's script over a window of its own; what it asked for and what it left. */
function runPageScript(stored: Record<string, string> | 'refused' = {}) {
  const asked: { url: string; init: RequestInit }[] = [];
  const page: Record<string, unknown> = {};
  const localStorage = {
    // A missing key must give null, as in a browser: the script compares with === null, so
    // undefined would stop it from asking.
    getItem: (key: string) => {
      if (stored === 'refused') throw new DOMException('denied', 'SecurityError');
      return stored[key] ?? null;
    },
  };
  // Must return a promise, because the script calls catch on the answer and isPageStart accepts
  // nothing but a Promise there.
  const fetch = (url: string, init: RequestInit): Promise<Response> => {
    asked.push({ url, init });
    return Promise.resolve(Response.json({ country: 'FR', products: [] }));
  };
  // The script's free names become parameters, so it reads and writes these fakes and leaves the
  // test's own globals untouched.
  new Function('window', 'localStorage', 'fetch', pageStartScript(settings))(
    page,
    localStorage,
    fetch,
  );
  return { asked, page };
}

describe("the page's own start", () => {
  it('asks for the country as the early start would, and the early start takes that answer', async () => {
    const { asked, page } = runPageScript();
    const expected = countryRequest(settings.apiBase, settings.storeToken);
    expect(asked).toEqual([
      { url: expected.url, init: { method: 'GET', headers: expected.init.headers, body: null } },
    ]);
    const network: string[] = [];
    // Records what the early requests send themselves; an answer taken over from the page leaves
    // no entry here.
    const early = new EarlyRequests((url) => {
      network.push(url);
      return Promise.resolve(Response.json({ store: { id: 1 } }));
    });
    adoptPageStart(early, page);
    // Adoption deletes the key, so a second call would find nothing to hand over.
    expect(page[pageStartKey]).toBeUndefined();
    const config = testPlatform({ apiBase: settings.apiBase }).config;
    await startEarlyRequests(
      { apiBase: settings.apiBase, storeToken: settings.storeToken, appVersion: config.appVersion },
      new MemoryPreferencesStore(),
      early,
      '/community',
    );
    // The country came from the page; the early start went on with the store configuration.
    expect(network.map((url) => url.replace(settings.apiBase, ''))).toEqual(['/store_info']);
  });

  it.each([
    ['a signed-in member', { [authTokensKey]: '{"access_token":"a"}' }],
    ['storage that is refused', 'refused' as const],
  ])('asks nothing for %s', (_case, stored) => {
    // A stored token fails the null check, and refused storage throws into the script's own catch;
    // both happen before fetch is reached.
    const { asked, page } = runPageScript(stored);
    expect(asked).toEqual([]);
    expect(page[pageStartKey]).toBeUndefined();
  });

  it('writes its values so that none can end the script', () => {
    expect(pageStartScript(settings)).not.toContain('</script>');
  });

  it('leaves the early requests alone when the page started nothing readable', async () => {
    const early = new EarlyRequests(() => Promise.resolve(Response.json({ n: 1 })));
    // The numeric url fails isPageStart, so nothing is adopted and the start below gets its answer
    // from the fetcher.
    adoptPageStart(early, { [pageStartKey]: { url: 1 } });
    const { url, init } = countryRequest(settings.apiBase, settings.storeToken);
    expect(await (await early.start(url, init.headers)).json()).toEqual({ n: 1 });
  });
});

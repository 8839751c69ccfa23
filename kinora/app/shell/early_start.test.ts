/*
 * Runs the early start against a faked platform that records the calls it gets. The order under
 * test is the store's country, then the configuration, then, on a first start on the catalog, its
 * first page, each sent once the answer before it is in. `startEarlyRequests` and the client from
 * `shellClient` share one `EarlyRequests`, so a request the client repeats with the same address
 * and headers adds nothing to `calls`. The preferences decide how far a start goes: a kept
 * configuration ends it after the second request, sign-in tokens before the first.
 */
import { describe, expect, it } from 'vitest';
import {
  EarlyRequests,
  MemoryPreferencesStore,
  preferencesCacheKey,
  type ApiClient,
} from '@kinora/core';
import { categoryPageQuery } from '@kinora/core/early';
import { createStoreCountry } from '@kinora/web_host/store_billing';
import type { RegistrationContext } from '../../injection/registration.ts';
import { ServiceRegistry } from '../../injection/service_registry.ts';
import type { Services } from '../../injection/services.ts';
import { testPlatform } from '../../injection/test_support.ts';
import { storageKeyOf } from '../../providers/settings/preference.ts';
import { startEarlyRequests } from './early_start.ts';
import { shellRegistrations } from './services.ts';

const apiBase = 'http://platform.test/api/v2';
const config = testPlatform({ apiBase }).config;

interface Answers {
  readonly country?: unknown;
  readonly storeInfo?: Record<string, unknown>;
  readonly categories?: readonly unknown[];
}

/** The platform: the store's country, the store configuration and the catalog's pages. */
function platform({
  country = { country: 'DE', products: [] },
  storeInfo = {},
  categories = [],
}: Answers = {}) {
  const calls: { url: string; headers: Map<string, string> }[] = [];
  const fetch = (url: string, init: RequestInit): Promise<Response> => {
    // `Headers` lowercases the names it iterates, so the tests look up "x-locale" where the code
    // sets "X-Locale".
    calls.push({ url: url.replace(apiBase, ''), headers: new Map(new Headers(init.headers)) });
    // A ready `Response` is passed on as it is, which lets a case answer with a failure status;
    // anything else becomes a JSON body.
    if (url.includes('/dev/store_billing/products'))
      return Promise.resolve(
        country instanceof Response ? country : Response.json(country as object),
      );
    // `storeInfo` is spread last, so a test can also replace `store`.
    if (url.endsWith('/store_info'))
      return Promise.resolve(Response.json({ store: { id: 7, title: 'Demo' }, ...storeInfo }));
    // `call` counts the requests so far, this one included: a page asked for third carries 3,
    // which tells its answer from that of a repeated request.
    return Promise.resolve(Response.json({ categories, call: calls.length }));
  };
  return { calls, fetch, urls: () => calls.map((call) => call.url) };
}

/** The REST client as the shell builds it, over the same early requests, with the store's country. */
async function shellClient(
  preferences: MemoryPreferencesStore,
  early: EarlyRequests,
): Promise<ApiClient> {
  const sl = new ServiceRegistry<Services>();
  const ctx: RegistrationContext = {
    sl,
    platform: { ...testPlatform({ apiBase, preferences }), fetch: early.fetch },
    userAgent: '',
  };
  // Builds the singletons in the list's order, so each can find in the registry those built before
  // it, and stops once the client is in.
  for (const registration of shellRegistrations) {
    if (registration.kind !== 'singleton') continue;
    sl.registerAs('singleton', registration.name, { instance: await registration.build(ctx) });
    if (registration.name === 'ApiClient') break;
  }
  const api = sl.get('ApiClient');
  const billing = createStoreCountry({
    apiBase,
    headers: { 'X-Store-Token': ctx.platform.config.storeToken },
    fetch: early.fetch,
  });
  // The country is asked for through the same early requests, so it too can be answered without a
  // new call.
  api.setStoreCountryCodeProvider(() => billing.countryCode());
  return api;
}

const country = '/dev/store_billing/products?ids=';
const hubsPage = '/hubs/categories?page=1&per_page=5';

describe('the early start', () => {
  it('asks what the app asks first, so that the app is answered without asking again', async () => {
    const net = platform({ storeInfo: { hubs: [{ id: 1, title: 'Yoga', permalink: 'yoga' }] } });
    const early = new EarlyRequests(net.fetch);
    const preferences = new MemoryPreferencesStore({ [storageKeyOf('locale')]: 'de' });
    await startEarlyRequests(config, preferences, early, '/');
    expect(net.urls()).toEqual([country, '/store_info', hubsPage]);
    // Index 1 is "/store_info", sent after the country's answer and so able to name "DE".
    expect(net.calls[1]?.headers.get('storefront-country')).toBe('DE');
    expect(net.calls[1]?.headers.get('x-locale')).toBe('de');

    const api = await shellClient(preferences, early);
    expect(await api.hashRequest('/store_info')).toMatchObject({ store: { id: 7 } });
    const page = await api.hashRequest('/hubs/categories', {
      queryParameters: categoryPageQuery(1),
    });
    expect(page).toMatchObject({ call: 3 });
    // Three is the early start's own count; a request sent again by the client would make it four.
    expect(net.calls).toHaveLength(3);
  });

  // The first answer is a readable object without a `country`; the second is dropped by `objectOf`
  // for its status. Either way the header is left out.
  it.each([
    ['names no country', { products: [] }],
    ['fails', new Response('down', { status: 503 })],
  ])('asks without a country when the store %s, as the app does', async (_case, answer) => {
    const net = platform({ country: answer });
    const early = new EarlyRequests(net.fetch);
    const preferences = new MemoryPreferencesStore();
    await startEarlyRequests(config, preferences, early, '/catalog');
    expect(net.calls[1]?.headers.has('storefront-country')).toBe(false);
    const api = await shellClient(preferences, early);
    await api.hashRequest('/store_info');
    await api.hashRequest('/categories', { queryParameters: categoryPageQuery(1) });
    // The client has to leave the header out as well: with differing headers its requests would
    // not match the early ones, and the count would pass 3.
    expect(net.calls).toHaveLength(3);
  });

  // "/catalog/" loses its trailing slash and opens on the catalog whatever the default tab is; "/"
  // depends on that tab, and an absent one counts as the catalog.
  it.each([
    ['on the catalog by default', '/', {}, ['/categories?page=1&per_page=5']],
    ['on the catalog by its address', '/catalog/', { default_tab: 'community' }, [hubsPage]],
    ['elsewhere by default', '/', { default_tab: 'community' }, []],
    ['on another page', '/community', {}, []],
  ] as const)(
    'asks for the first catalog page of a first start %s',
    async (_case, path, tabs, pages) => {
      // One hub is enough to move the listing from "/categories" to "/hubs/categories".
      const hubs = pages[0] === hubsPage ? [{ id: 1 }] : [];
      const net = platform({ storeInfo: { customization: { tabs }, hubs } });
      await startEarlyRequests(
        config,
        new MemoryPreferencesStore(),
        new EarlyRequests(net.fetch),
        path,
      );
      expect(net.urls()).toEqual([country, '/store_info', ...pages]);
    },
  );

  it('asks for the featured picture of a first start once the first page is in, and only then', async () => {
    // Without a `featured_category_image` the picture falls back to `preview`, even though the
    // style reads as slim here.
    const featured = {
      featured: true,
      contents_preview: [{ id: 1, preview: 'https://media.test/1.webp' }],
    };
    const asked: string[] = [];
    const first = platform({ categories: [{ featured: false }, featured] });
    await startEarlyRequests(
      config,
      new MemoryPreferencesStore(),
      new EarlyRequests(first.fetch),
      '/',
      undefined,
      (url) => asked.push(url),
    );
    expect(asked).toEqual(['https://media.test/1.webp']);

    // The app draws a kept configuration's start itself, from the rows it kept.
    const kept = platform({ categories: [featured] });
    await startEarlyRequests(
      config,
      new MemoryPreferencesStore({ [preferencesCacheKey]: '{}' }),
      new EarlyRequests(kept.fetch),
      '/',
      undefined,
      (url) => asked.push(url),
    );
    // Still the one from the first start: with a kept configuration the function returns before it
    // asks for a page.
    expect(asked).toHaveLength(1);
  });

  it('keeps the first page it read for the listing and language the app then asks in', async () => {
    const net = platform({
      storeInfo: { hubs: [{ id: 1 }] },
      categories: [{ id: 4, featured: true }],
    });
    const early = new EarlyRequests(net.fetch);
    const preferences = new MemoryPreferencesStore({ [storageKeyOf('locale')]: 'de' });
    await startEarlyRequests(config, preferences, early, '/', undefined, () => undefined);
    const api = await shellClient(preferences, early);
    // `hubAware` follows from the single hub, `language` has to equal the client's own locale, and
    // `answer` is the whole body of the third request.
    expect(early.takeCatalogPage()).toEqual({
      hubAware: true,
      language: api.locale,
      answer: { categories: [{ id: 4, featured: true }], call: 3 },
    });
  });

  it("leaves the catalog of a start with a kept configuration, and a member's requests, to the app", async () => {
    const kept = platform();
    // An empty object will do, since the early start looks only at whether the key is present.
    const preferences = new MemoryPreferencesStore({ [preferencesCacheKey]: '{}' });
    await startEarlyRequests(config, preferences, new EarlyRequests(kept.fetch), '/');
    expect(kept.urls()).toEqual([country, '/store_info']);

    const member = platform();
    const signedIn = new MemoryPreferencesStore({ authTokens: '{"access_token":"a"}' });
    await startEarlyRequests(config, signedIn, new EarlyRequests(member.fetch), '/');
    // The tokens are checked before anything is sent, so not even the country is asked for.
    expect(member.calls).toEqual([]);
  });

  const member = { authTokens: '{"access_token":"a"}' };
  const keptConfiguration = { [preferencesCacheKey]: '{}' };
  it.each([
    ['a first start on the catalog', {}, {}, '/catalog', true],
    ['a first start on the first page', {}, {}, '/', true],
    ['a first page that is not the catalog', {}, { default_tab: 'community' }, '/', false],
    ['a first start elsewhere', {}, {}, '/community', false],
    ['a kept configuration', keptConfiguration, {}, '/', false],
    ['a member', member, {}, '/', false],
  ])(
    'holds the first render for its picture on %s only',
    async (_case, kept, tabs, path, holds) => {
      const early = new EarlyRequests(platform({ storeInfo: { customization: { tabs } } }).fetch);
      const held: Promise<unknown>[] = [];
      // Replaces the method on this instance, so the promise handed over can be counted.
      early.holdRender = (steps) => held.push(steps);
      await startEarlyRequests(config, new MemoryPreferencesStore(kept), early, path);
      // The hold is placed when the page request starts, before its answer is known: the pages
      // here are empty and name no picture, yet both catalog starts hold once.
      expect(held).toHaveLength(holds ? 1 : 0);
    },
  );
});

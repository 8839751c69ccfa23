/*
 * Tests three parts of the shell's services: the choice of the start language, the REST client and
 * the event-stream clients. The language choice is a plain table over stored values and device
 * languages. The clients are built through the shell's own registration lists instead of by hand,
 * so the builders and their order are tested along with the result. The REST client talks to a
 * local HTTP server that records the language header, and the event-stream clients run over a fake
 * connectivity that counts its checks.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MemoryPreferencesStore } from '@kinora/core';
import type { RegistrationContext } from '../../injection/registration.ts';
import { ServiceRegistry } from '../../injection/service_registry.ts';
import type { Services } from '../../injection/services.ts';
import type { SSEClient } from '@kinora/core';
import { FakeConnectivity, testPlatform } from '../../injection/test_support.ts';
import { storageKeyOf } from '../../providers/settings/preference.ts';
import { startLanguageCode } from './api_identity.ts';
import { shellRegistrations } from './services.ts';
import { shellWiring } from './wiring.ts';

const localeKey = storageKeyOf('locale');

describe('startLanguageCode', () => {
  // A stored choice comes before the device's list, which is then walked in order: `xx-XX` is
  // passed over and `nl-BE` gives `nl` before `de` is reached. A stored but unsupported `xx` ends
  // in `en` and does not move on to the device's `de`.
  it.each([
    ['the chosen language', { [localeKey]: 'de' }, ['fr-FR'], 'de'],
    ['a chosen regional language, by its language', { [localeKey]: 'pt-BR' }, [], 'pt'],
    ['the entry older versions wrote', { locale: 'fr_CA' }, ['de'], 'fr'],
    ['the device language when none was chosen', {}, ['xx-XX', 'nl-BE', 'de'], 'nl'],
    ['a deprecated code in its current form', {}, ['iw-IL'], 'he'],
    ['English when nothing is supported', {}, ['xx', 'not a tag'], 'en'],
    ['English for a chosen language without catalogs', { [localeKey]: 'xx' }, ['de'], 'en'],
  ])('reads %s', (_case, stored: Record<string, string>, device, expected) => {
    expect(startLanguageCode(new MemoryPreferencesStore(stored), device)).toBe(expected);
  });
});

describe('the REST client as the shell builds it', () => {
  // Holds one entry per request received, so the final comparison with `['de']` also proves that
  // no earlier request went out in another language.
  const locales: (string | undefined)[] = [];
  let server: Server;
  let apiBase = '';
  beforeAll(async () => {
    server = createServer((request, response) => {
      const header = request.headers['x-locale'];
      locales.push(Array.isArray(header) ? header.join(',') : header);
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end('{}');
    });
    // Port 0 lets the system pick a free port, so the base address can only be put together once
    // the server is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    apiBase = `http://127.0.0.1:${String((server.address() as AddressInfo).port)}/api/v2`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it("sends the member's language with its very first request", async () => {
    const preferences = new MemoryPreferencesStore({ [localeKey]: 'de' });
    const sl = new ServiceRegistry<Services>();
    // The builders share this one object: the `ApiClient` builder replaces the empty `userAgent`
    // with the one it makes.
    const ctx: RegistrationContext = {
      sl,
      platform: testPlatform({ apiBase, preferences }),
      userAgent: '',
    };
    // The loop takes the list in its own order and ignores the declared needs, so a registration
    // must stand after those it reads from `sl`. Each build is awaited because some are
    // asynchronous.
    for (const registration of shellRegistrations) {
      if (registration.kind !== 'singleton') continue;
      sl.registerAs('singleton', registration.name, {
        instance: await registration.build(ctx),
      });
      // Nothing after the client is needed, so later registrations such as the connectivity
      // service are not built.
      if (registration.name === 'ApiClient') break;
    }
    const api = sl.get('ApiClient');
    expect(api.locale).toBe('de');
    await api.rawRequest('/catalog');
    expect(locales).toEqual(['de']);
  });
});

describe('the event-stream clients as the shell builds them', () => {
  it('follow the connectivity only once they connect, so a client made and dropped holds nothing', async () => {
    const connectivity = new FakeConnectivity();
    const ctx: RegistrationContext = {
      sl: new ServiceRegistry<Services>(),
      platform: testPlatform({ connectivity }),
      userAgent: 'test',
    };
    const registration = shellWiring.registrations.find((r) => r.name === 'SSEClient');
    expect(registration?.kind).toBe('factory');
    const clients = Array.from({ length: 5 }, () => registration?.build(ctx) as SSEClient);
    // Building five clients must neither check nor observe the connectivity, since the reconnect
    // policy that uses it is made at the first connect.
    expect(connectivity.checks).toBe(0);
    expect(connectivity.changes.observed).toBe(false);
    // The platform is out of reach here: the failed open leaves a reconnect to the policy.
    await clients[0]?.connect('http://127.0.0.1:9/streams/catalog_updates_stream?token=t');
    expect(connectivity.checks).toBe(1);
    expect(connectivity.changes.observed).toBe(true);
    // Disposes of the four clients that never connected as well; the connected one must release
    // its observation for the next check to hold.
    await Promise.all(clients.map((client) => client.dispose()));
    expect(connectivity.changes.observed).toBe(false);
  });
});

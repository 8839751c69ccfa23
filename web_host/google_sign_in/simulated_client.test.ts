/*
 * Runs the simulated client with the dialog and the network replaced by functions. One test
 * follows a successful sign-in from the answer through the request to the event; the table covers
 * the ways it can fail.
 */
import { describe, expect, it, vi } from 'vitest';
import type { GoogleAuthenticationEvent } from './google_sign_in.ts';
import { SimulatedGoogleSignIn, type SimulatedClientOptions } from './simulated_client.ts';

/**
 * Overrides are spread last, so a case can replace ask or fetch. When it replaces fetch, the
 * returned fetcher is not the one called.
 */
function client(overrides: Partial<SimulatedClientOptions>) {
  const events: GoogleAuthenticationEvent[] = [];
  const fetcher = vi.fn(() =>
    Promise.resolve(new Response(JSON.stringify({ id_token: 'opaque' }), { status: 200 })),
  );
  const signIn = new SimulatedGoogleSignIn({
    tokenUrl: 'http://127.0.0.1:1/api/v2/dev/google/id_token',
    headers: { 'X-Store-Token': 'store' },
    fetch: fetcher as unknown as typeof fetch,
    ask: () => Promise.resolve({ email: 'ada@example.test', name: 'Ada' }),
    ...overrides,
  });
  signIn.listen((event) => events.push(event));
  return { signIn, events, fetcher };
}

describe('the simulated Google client', () => {
  it('asks the platform for a token and answers the asking ticket with it', async () => {
    const { signIn, events, fetcher } = client({});
    const ticket = {};
    await signIn.authenticate({ scopeHint: ['email'], ticket });
    expect(events).toEqual([
      { kind: 'signIn', account: { email: 'ada@example.test', idToken: 'opaque' }, ticket },
    ]);
    // The mock is declared without parameters, so its recorded arguments need the cast.
    const [url, init] = fetcher.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('http://127.0.0.1:1/api/v2/dev/google/id_token');
    expect(init.headers).toMatchObject({ 'X-Store-Token': 'store' });
    expect(JSON.parse(String(init.body))).toEqual({ email: 'ada@example.test', name: 'Ada' });
  });

  // A 422 answer throws on the status check, and a rejected fetch lands in the same catch. A 200
  // answer of "{}" passes both and fails later, because its id_token is not a string.
  it.each([
    ['a cancelled dialog', { ask: () => Promise.resolve(undefined) }, 'canceled'],
    [
      'a refused token',
      { fetch: (() => Promise.resolve(new Response('{}', { status: 422 }))) as typeof fetch },
      'failed',
    ],
    [
      'an answer without a token',
      { fetch: (() => Promise.resolve(new Response('{}', { status: 200 }))) as typeof fetch },
      'failed',
    ],
    [
      'no platform',
      { fetch: (() => Promise.reject(new TypeError('down'))) as typeof fetch },
      'failed',
    ],
  ] as const)('fails %s with "%s" and sends no event', async (_, overrides, code) => {
    const { signIn, events } = client(overrides);
    await expect(signIn.authenticate({ scopeHint: ['email'], ticket: {} })).rejects.toMatchObject({
      code,
    });
    // Listeners must hear nothing on failure; the caller learns of it through the rejection alone.
    expect(events).toEqual([]);
  });
});

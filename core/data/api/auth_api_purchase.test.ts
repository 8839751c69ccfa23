/*
 * Covers the fallback in registerWithPurchase: when an anonymous registration is refused because
 * its address is taken, the same purchase is used to sign in instead. A real ApiClient talks to a
 * scripted local server, so status codes and error codes take the full way from JSON to
 * ApiException. Each case scripts one answer for the registration and one for the sign-in, then
 * checks the outcome and which requests were sent.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MemoryPreferencesStore } from '../../platform/preferences_store.ts';
import { json, ScriptedServer, type ScriptedAnswer } from '../../testing/scripted_server.ts';
import { ApiClient } from './api_client.ts';
import { ApiException } from './api_exception.ts';
import { LocalApiTokenRepository } from './api_tokens.ts';
import { AuthApi, type SignInContext } from './auth_api.ts';
import type { SubscriptionRequest } from './purchase_api.ts';

const context: SignInContext = { device: 'd-1', deviceName: 'Pixel', knownVariants: {} };
const purchase: SubscriptionRequest = {
  kind: 'googleSubscription',
  productId: 'monthly',
  token: 'tok',
};
const anonymous = { email: 'GPA.1@anon.test', name: 'GPA.1@anon.test', anonymous: true };
const named = { email: 'ada@example.test', name: 'Ada', anonymous: false };
const session = {
  user: { id: 7, email: 'GPA.1@anon.test', name: 'GPA.1@anon.test', anonymous: true },
  auth: { access_token: 'a', refresh_token: 'r', exp: 2_000_000_000 },
};
/**
 * The fallback needs both parts: status 422 and this code, which the client's exception carries as
 * "emailTaken".
 */
const taken = json({ message: 'Email has already been taken', code: 'email_taken' }, 422);

describe('registering a store purchase again', () => {
  const server = new ScriptedServer();
  let auth: AuthApi;

  beforeAll(async () => {
    await server.start();
    const tokens = new LocalApiTokenRepository(new MemoryPreferencesStore());
    const client = new ApiClient(tokens, 'device-id', new Map(), 'ua', {
      apiBase: `${server.origin}/api/v2`,
      storeToken: 'store',
      appVersion: '3.36.0',
    });
    auth = new AuthApi(client, tokens);
  });
  afterAll(() => server.stop());

  // Sets the two answers and returns a function that lists the requests made since. Call it before
  // the request under test, because it notes the current length of the shared request log.
  const answering = (registration: ScriptedAnswer, signIn: ScriptedAnswer): (() => string[]) => {
    const before = server.requests.length;
    server.script = (request) =>
      request.url === '/api/v2/restorations/registrations' ? registration : signIn;
    return () => server.requests.slice(before).map((r) => `${r.method} ${r.url}`);
  };

  it('signs in with the purchase when its anonymous account was made by a lost earlier try', async () => {
    const sent = answering(taken, json(session));
    const answer = await auth.registerWithPurchase(purchase, anonymous, context);
    // The server sends the id as the number 7, and the model holds it as text.
    expect(answer.user?.id).toBe('7');
    expect(answer.tokens?.accessToken).toBe('a');
    expect(sent()).toEqual(['POST /api/v2/restorations/registrations', 'POST /api/v2/sessions']);
    const signIn = JSON.parse(server.requests.at(-1)?.body ?? '{}') as Record<string, unknown>;
    expect(signIn).toMatchObject({ type: 'android', token: 'tok', device: 'd-1' });
  });

  // The last two columns are the expected status and the number of requests. One request means no
  // sign-in was tried: the account is not anonymous, or the 422 has no "email_taken" code. With
  // two, a 404 from the sign-in brings back the original 422, while another failure such as 503 is
  // passed on itself.
  it.each<[string, typeof anonymous, ScriptedAnswer, ScriptedAnswer, number, number]>([
    ['a named account whose address is taken', named, taken, json(session), 422, 1],
    ['another refusal', anonymous, json({ message: 'no' }, 422), json(session), 422, 1],
    [
      'a taken address whose account does not hold the purchase',
      anonymous,
      taken,
      json({ message: 'User not found', code: 'user_not_found' }, 404),
      422,
      2,
    ],
    ['a sign-in that fails', anonymous, taken, json({ message: 'down' }, 503), 503, 2],
  ])('fails on %s', async (_, user, registration, signIn, status, requests) => {
    const sent = answering(registration, signIn);
    const failure = await auth
      .registerWithPurchase(purchase, user, context)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).statusCode).toBe(status);
    expect(sent()).toHaveLength(requests);
  });
});

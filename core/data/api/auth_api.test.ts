/*
 * Pins the requests AuthApi makes, and the purchase block it puts into some of them, without any
 * network. A fake client records each call and gives a fixed answer, so the cases compare method,
 * path and body with what was recorded. Bodies are compared as JSON text, which makes the order of
 * their keys count. The session cases also depend on what the token repository holds, since a
 * visitor must be refused before a request is made.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesStore } from '../../platform/preferences_store.ts';
import { AuthApi, type SignInContext } from './auth_api.ts';
import { ApiException } from './api_exception.ts';
import { ApiTokens, LocalApiTokenRepository } from './api_tokens.ts';
import { purchaseBlock, TvodProductTarget, type SubscriptionRequest } from './purchase_api.ts';
import { FakeApiClient } from '../../testing/fake_api_client.ts';

/**
 * The same answer goes to every request; `calls` is the fake's own list, so it fills up as the
 * test runs.
 */
function fakeApi(answer: Record<string, unknown> = {}) {
  const api = new FakeApiClient(() => answer);
  return { api, calls: api.calls };
}

const plain: SignInContext = { device: 'd-1', deviceName: 'Pixel', knownVariants: {} };
/**
 * Only a context with at least one variant adds "known_variants" to a body; the empty object in
 * `plain` leaves the key out altogether.
 */
const withVariant: SignInContext = { ...plain, knownVariants: { onboarding: 'b' } };
const subscription: SubscriptionRequest = {
  kind: 'googleSubscription',
  productId: 'monthly',
  token: 'tok',
};

describe('AuthApi', () => {
  // Each row holds a label, the call, and the expected method, path and body. The bodies differ in
  // order on purpose: e-mail and token sign-ins put device_name before device, purchase calls the
  // other way round. A purchase sign-in spreads the block over the top level, while a restoration
  // nests it under "subscription". The reset token "a/b" has to become "a%2Fb", or its slash would
  // split the path.
  it.each<[string, (a: AuthApi) => Promise<unknown>, string, string, unknown]>([
    [
      'login, no variants',
      (a) => a.login('e@x.io', 'pw', plain),
      'POST',
      '/sessions',
      { email: 'e@x.io', password: 'pw', device_name: 'Pixel', device: 'd-1' },
    ],
    [
      'signup with a variant, last',
      (a) => a.signup('e@x.io', 'Eve', 'pw', withVariant),
      'POST',
      '/registrations',
      {
        name: 'Eve',
        email: 'e@x.io',
        password: 'pw',
        anonymous: false,
        device_name: 'Pixel',
        device: 'd-1',
        known_variants: { onboarding: 'b' },
      },
    ],
    [
      'sign-in token',
      (a) => a.loginWithSignInToken('t0k', plain),
      'POST',
      '/sessions/validate_passwordless_token',
      { token: 't0k', device_name: 'Pixel', device: 'd-1' },
    ],
    [
      'reset token in the path only',
      (a) => a.setNewPasswordLink('a/b', 'new'),
      'PUT',
      '/passwords/a%2Fb',
      { password: 'new' },
    ],
    [
      'purchase sign-in: the block at the top, device first',
      (a) => a.loginWithPurchase(subscription, plain),
      'POST',
      '/sessions',
      {
        type: 'android',
        google_subscription_id: 'monthly',
        token: 'tok',
        device: 'd-1',
        device_name: 'Pixel',
      },
    ],
    [
      'restoration with anonymous left out as null',
      (a) =>
        a.registerWithPurchase(
          subscription,
          { email: 'e@x.io', name: 'e@x.io', anonymous: null },
          plain,
        ),
      'POST',
      '/restorations/registrations',
      {
        subscription: { type: 'android', google_subscription_id: 'monthly', token: 'tok' },
        user: { email: 'e@x.io', name: 'e@x.io', anonymous: null },
        device: 'd-1',
        device_name: 'Pixel',
      },
    ],
    [
      'logout without stored tokens',
      (a) => a.logout(),
      'POST',
      '/sessions/logout',
      { refresh_token: null },
    ],
  ])('%s', async (_, call, method, path, body) => {
    // Null for both user and auth is enough for the calls that read a LoginResponse; the others
    // ignore the answer.
    const { api, calls } = fakeApi({ user: null, auth: null });
    // The store is empty, so logout has no refresh token and must send an explicit null.
    await call(new AuthApi(api, new LocalApiTokenRepository(new MemoryPreferencesStore())));
    expect(calls).toHaveLength(1);
    expect(calls[0]?.path).toBe(path);
    expect(calls[0]?.method).toBe(method);
    // Key order is part of the wire form.
    expect(JSON.stringify(calls[0]?.data)).toBe(JSON.stringify(body));
  });

  it('reads the session of a signed-in member, and answers a visitor 401 without asking', async () => {
    const { api, calls } = fakeApi({ user: null, auth: null });
    const tokens = new LocalApiTokenRepository(new MemoryPreferencesStore());
    const auth = new AuthApi(api, tokens);
    // Catching the rejection turns it into a value, so its class and its fields can both be
    // checked from one call.
    const refused = await auth.session().catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(ApiException);
    expect(refused).toMatchObject({ statusCode: 401, reason: 'serverError' });
    expect(calls).toEqual([]);

    // Any stored access token with a distant expiry will do here: without a refresh token,
    // shouldRefresh is false whatever the time.
    await tokens.save(new ApiTokens({ accessToken: 'a', expiresAt: new Date(8e12) }));
    await auth.session();
    expect(calls.map((c) => [c.method, c.path])).toEqual([['GET', '/sessions/_']]);
  });

  it('sends the web path as a query value and reads the signed address', async () => {
    const { api, calls } = fakeApi({ url: 'https://demo.kinora.test/account?ticket=x' });
    const auth = new AuthApi(api, new LocalApiTokenRepository(new MemoryPreferencesStore()));
    expect(await auth.getAuthorizedWebSessionUrl('/account/memberships')).toContain('ticket=');
    // The path travels in the query and the POST has no body, which the check for undefined data
    // below confirms.
    expect(calls[0]).toMatchObject({
      method: 'POST',
      query: { path: '/account/memberships' },
    });
    expect(calls[0]?.data).toBeUndefined();
  });
});

describe('the purchase block', () => {
  // The rows fix key order as well as values. A content id gets the prefix "p", so 812 becomes
  // "p812", while a bundle id is written bare, so -1 becomes "-1". For one-time purchases that id
  // leads the block and the product id goes under "tvod_tier_id".
  it.each<[string, SubscriptionRequest, Record<string, string>]>([
    [
      'a subscription has no one-time key',
      subscription,
      { type: 'android', google_subscription_id: 'monthly', token: 'tok' },
    ],
    [
      'a content comes first, as p and its id',
      {
        kind: 'googleOneTimePurchase',
        productId: 'tier1',
        token: 'tok',
        productInfo: TvodProductTarget.content(812),
      },
      { one_time_product_id: 'p812', type: 'android', tvod_tier_id: 'tier1', token: 'tok' },
    ],
    [
      'an unmatched bundle is -1',
      {
        kind: 'googleOneTimePurchase',
        productId: 'tier1',
        token: 'tok',
        productInfo: TvodProductTarget.bundle(-1),
      },
      { one_time_product_id: '-1', type: 'android', tvod_tier_id: 'tier1', token: 'tok' },
    ],
    [
      'the Apple kind',
      { kind: 'apple', receipt: '', signedTransaction: 'jws' },
      { type: 'apple', receipt: '', signed_transaction_info: 'jws' },
    ],
  ])('%s', (_, request, body) => {
    expect(JSON.stringify(purchaseBlock(request))).toBe(JSON.stringify(body));
  });
});

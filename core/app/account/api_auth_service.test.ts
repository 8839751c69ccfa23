/*
 * Checks sign-in, sign-out and the account requests of the auth service at two depths. The first
 * suite puts the real repository on a scripted API object and watches which tokens are stored and
 * what the service's streams announce, in order. The second runs the same service with a real
 * client against a platform started for the suite, covering the password, the e-mailed link and
 * what reaches the log. In both, tokens live in an in-memory store built anew for each service, so
 * no session leaks from one test into another.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { firstValueFrom, NEVER, toArray } from 'rxjs';
import { startPlatform, type RunningPlatform } from '@kinora/dev_platform';
import { ApiClient } from '../../data/api/api_client.ts';
import { ApiException } from '../../data/api/api_exception.ts';
import { ApiTokens, LocalApiTokenRepository } from '../../data/api/api_tokens.ts';
import { AuthApi } from '../../data/api/auth_api.ts';
import { HttpClientError, type HttpRequest } from '../../data/http/http_types.ts';
import { LoginResponse } from '../../data/login_response.ts';
import { logger, type LogRecord } from '../../platform/logger.ts';
import { MemoryPreferencesStore } from '../../platform/preferences_store.ts';
import { FakeApiClient } from '../../testing/fake_api_client.ts';
import { UserProvider } from '../session/user_provider.ts';
import { ApiAuthRepository, authRequestsOn } from './api_auth_repository.ts';
import { ApiAuthService, DomainException } from './api_auth_service.ts';
import { ApiUserRepository } from './api_user_repository.ts';

const member = { id: 1, name: 'Demo Member', email: 'member@kinora.test' };
const auth = { access_token: 'a', refresh_token: 'r', exp: 2_000_000_000 };

/** A repository whose session answers are given per test; every call is recorded. */
function serviceWith(answer: () => Promise<Record<string, unknown>>) {
  // The tokens are returned to the test along with the service, so a test can read what was stored
  // without going through the service.
  const preferences = new MemoryPreferencesStore();
  const tokens = new LocalApiTokenRepository(preferences);
  const sent: string[] = [];
  // Only the API layer is replaced. The repository above it is the real one, so its mapping of
  // `userNotFound` to false and its handling of a failed logout are exercised too. The cast is
  // needed because just the methods used here exist.
  const authApi = {
    loginWithSignInToken: (token: string) => {
      sent.push(`token:${token}`);
      return answer().then((json) => LoginResponse.fromJson(json));
    },
    login: () => answer().then((json) => LoginResponse.fromJson(json)),
    logout: () => {
      // Recorded before the answer is made, so a logout that fails still shows that it was
      // attempted.
      sent.push('logout');
      return answer();
    },
    checkAccountWithoutPurchase: () => answer(),
    registerWithPurchase: (_: unknown, user: unknown) => {
      sent.push(JSON.stringify(user));
      return answer().then((json) => LoginResponse.fromJson(json));
    },
  } as unknown as AuthApi;
  const service = new ApiAuthService({
    tokens,
    authRepository: new ApiAuthRepository(authApi),
    device: { id: 'd', name: 'Phone' },
    anonymousEmailDomain: '',
  });
  // All three streams write into one list, which makes the order between them testable, not just
  // the order within each. The listeners are attached before a test acts, so they see the
  // announcements from the first one on.
  const events: string[] = [];
  service.sessionDataStream.subscribe((u) => events.push(`user:${u.email}`));
  service.subscriptionStream.subscribe((s) => events.push(`subscription:${String(s?.id)}`));
  service.additionalSubscriptionsStream.subscribe((l) => events.push(`additional:${l.length}`));
  return { service, tokens, sent, events };
}

const request = {} as HttpRequest;
/**
 * Builds the failure from a response body, as the client would receive it, rather than setting the
 * error code directly. The wire code `user_not_found` thus has to become the `userNotFound` that
 * the repository compares with.
 */
const refusal = (code: string) =>
  ApiException.fromClientError(
    new HttpClientError('badResponse', request, {
      status: 422,
      headers: new Headers(),
      data: { code, message: 'No' },
      contentType: 'application/json',
    }),
  );

describe('ApiAuthService', () => {
  it('saves the tokens, then announces member, subscription and additional ones', async () => {
    const { service, tokens, events } = serviceWith(() =>
      Promise.resolve({ user: member, auth, subscription: { id: 's', origin: 'web' } }),
    );
    await service.login('member@kinora.test', 'secret');
    expect(tokens.read()?.accessToken).toBe('a');
    // The answer carried no additional subscriptions, yet an empty list is still announced, so a
    // list shown for an earlier member would be replaced.
    expect(events).toEqual(['user:member@kinora.test', 'subscription:s', 'additional:0']);
  });

  // A session needs both halves. Had the tokens been kept from the answer that has no member, the
  // app would hold a valid session belonging to nobody it can show.
  it.each([
    ['without tokens', { user: member }],
    ['without a member', { auth }],
  ])('stores and announces nothing for an answer %s', async (_, json) => {
    const { service, tokens, events } = serviceWith(() => Promise.resolve(json));
    await expect(service.login('member@kinora.test', 'secret')).rejects.toThrow(TypeError);
    expect(tokens.read()).toBeUndefined();
    expect(events).toEqual([]);
  });

  it.each([
    ['no token at all', 'https://demo.kinora.test/sessions/mobile_signin'],
    ['the token in the fragment only', 'https://demo.kinora.test/sessions/mobile_signin#token=abc'],
    ['an empty token', 'https://demo.kinora.test/sessions/mobile_signin?token='],
  ])('refuses a sign-in link with %s, sending nothing', async (_, link) => {
    const { service, sent } = serviceWith(() => Promise.resolve({ user: member, auth }));
    // One promise is inspected several times below. Calling the service again for each assertion
    // would be a new sign-in attempt and would blur the check that nothing was sent.
    const failure = service.loginWithSignInLink(link);
    await expect(failure).rejects.toThrow(DomainException);
    // Given a string, `toThrow` looks for it anywhere in the message. A message that went on with
    // the fragment would pass as well, so the next assertion is needed to show that the token
    // itself is not repeated.
    await expect(failure).rejects.toThrow(
      'Token not found in the sign-in link: https://demo.kinora.test/sessions/mobile_signin',
    );
    await failure.catch((error: unknown) =>
      expect(String((error as Error).message)).not.toContain('abc'),
    );
    expect(sent).toEqual([]);
  });

  it('signs in with the query token of a link', async () => {
    const { service, sent, events } = serviceWith(() => Promise.resolve({ user: member, auth }));
    // The second parameter shows that the token ends at the `&`: `t1` is sent, not `t1&x=2`.
    await service.loginWithSignInLink(
      'https://demo.kinora.test/sessions/mobile_signin?token=t1&x=2',
    );
    expect(sent).toEqual(['token:t1']);
    expect(events[0]).toBe('user:member@kinora.test');
  });

  // Unlike the cases above, the `auth` object is present here, first with no fields and then with
  // a blank access token. Its mere presence must not be taken for a session.
  it.each([{}, { ...auth, access_token: '' }])(
    'keeps the member signed out after a session answer without an access token (%j)',
    async (emptyAuth) => {
      const { service, tokens, events } = serviceWith(() =>
        Promise.resolve({ user: member, auth: emptyAuth }),
      );
      await expect(service.login('member@kinora.test', 'pw')).rejects.toThrow(/access token/);
      expect(tokens.read()).toBeUndefined();
      expect(events).toEqual([]);
    },
  );

  it('ends locally when the platform is unreachable', async () => {
    // A connection error arrives as an `ApiException`, the kind the repository's logout swallows.
    // Another kind of error would be rethrown from there.
    const { service, tokens, events, sent } = serviceWith(() =>
      Promise.reject(ApiException.fromClientError(new HttpClientError('connectionError', request))),
    );
    // Tokens are stored first; otherwise finding none after the logout would prove nothing.
    await tokens.save(ApiTokens.fromJson(auth));
    await service.logout();
    expect(sent).toEqual(['logout']);
    expect(tokens.read()).toBeUndefined();
    // The sign-out is announced as an undefined subscription followed by an empty list, with no
    // event on the member stream.
    expect(events).toEqual(['subscription:undefined', 'additional:0']);
  });

  it('drops the start-up session read when the member signs out before it answers', async () => {
    const tokens = new LocalApiTokenRepository(new MemoryPreferencesStore());
    await tokens.save(ApiTokens.fromJson(auth));
    let answer: () => void = () => undefined;
    // The executor runs at once, so `answer` holds the real resolver before the next statement.
    // Until a test calls it, the session read stays open.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const api = new FakeApiClient(async (call) => {
      // The logout is answered without waiting. If it also waited for `answered`, the `await
      // service.logout()` below would not return, since the release comes after it.
      if (call.path === '/sessions/logout') return {};
      await answered;
      // A complete session with both kinds of subscription, so that a late delivery would be
      // visible in each of the two streams.
      return {
        user: member,
        subscription: { id: 's', origin: 'web', active: true },
        additional_subscriptions: [{ id: 'a', origin: 'apple', active: true }],
      };
    });
    const service = new ApiAuthService({
      tokens,
      authRepository: new ApiAuthRepository(new AuthApi(api, tokens)),
      device: { id: 'd', name: 'Phone' },
    });
    const events: string[] = [];
    service.subscriptionStream.subscribe((s) => events.push(`subscription:${String(s?.id)}`));
    service.additionalSubscriptionsStream.subscribe((l) => events.push(`additional:${l.length}`));
    // `toArray` emits when the stream completes, so this collects everything the stream delivers
    // and also requires it to end. It is subscribed before the sign-out, so the read is wanted
    // when the session goes away.
    const initial = firstValueFrom(service.initialSubscriptionStream.pipe(toArray()));
    await service.logout();
    // Released only after the sign-out has finished: this order creates the race under test.
    answer();
    // The ended session's subscription must not follow the sign-out.
    expect(await initial).toEqual([]);
    expect(events).toEqual(['subscription:undefined', 'additional:0']);
  });

  // Only the unknown member becomes a plain false. Another refusal, such as a taken address, must
  // reach the caller as an error, or it would be mistaken for "no account".
  it.each([
    ['user_not_found', false],
    ['email_taken', 'throws'],
  ])('checks an account answered with %s', async (code, expected) => {
    const { service } = serviceWith(() => Promise.reject(refusal(code)));
    const check = service.checkAccountWithoutPurchase('x@y.io');
    if (expected === 'throws') await expect(check).rejects.toBeInstanceOf(ApiException);
    else expect(await check).toBe(expected);
  });

  it('names an anonymous account after the purchase, on the placeholder domain', async () => {
    const { service, sent } = serviceWith(() => Promise.resolve({ user: member, auth }));
    await service.registerAnonymousUserWithPurchase({
      purchaseId: 'GPA.1',
      store: 'google_play',
      productId: 'monthly',
      verificationData: 'tok',
    });
    // Comparing JSON text makes the order of the keys count as well: `email`, `name`, `anonymous`.
    // The purchase id `GPA.1` serves as the local part of the address and, with the domain, as the
    // name.
    expect(sent).toEqual([
      JSON.stringify({
        email: 'GPA.1@kinora.invalid',
        name: 'GPA.1@kinora.invalid',
        anonymous: true,
      }),
    ]);
  });
});

describe('against the local platform', () => {
  let platform: RunningPlatform;
  // Shared by the tests of this suite, so a check on the log covers the records of earlier tests
  // too.
  const logs: LogRecord[] = [];
  beforeAll(async () => {
    // The platform is started once for the suite and its address is taken from `apiBase`, so the
    // tests assume no fixed port.
    platform = await startPlatform({ config: { logRequests: false } });
    logger().setSink((record) => logs.push(record));
  });
  afterAll(() => platform.close());

  // Each call makes separate preferences, tokens and client, which acts like another device
  // signing in to the same platform.
  function session() {
    const preferences = new MemoryPreferencesStore();
    const tokens = new LocalApiTokenRepository(preferences);
    const api = new ApiClient(tokens, 'device', new Map(), 'ua', {
      apiBase: platform.apiBase,
      storeToken: platform.state.config.storeToken,
      appVersion: '3.36.0',
    });
    const repository = new ApiUserRepository(api, preferences, {
      // Connectivity and badge marks are fixed to harmless answers, as the account requests are
      // the subject here.
      isConnected: () => true,
      badgeMarks: {
        storeMark: () => Promise.resolve(),
        pendingMarks: () => Promise.resolve([]),
        deleteMark: () => Promise.resolve(),
      },
    });
    const service = new ApiAuthService({
      tokens,
      authRepository: authRequestsOn(api, tokens),
      device: { name: 'Test phone', id: 'device' },
      userRepository: repository,
    });
    // `NEVER` neither emits nor completes, so social media state plays no part in these tests. The
    // provider shares the service returned beside it, so a sign-in through either one concerns the
    // same session.
    const user = new UserProvider(service, [], { socialMediaStateStream: NEVER }, repository);
    return { service, user, tokens };
  }

  // The outbox sits at the origin of the platform, not below the API path, hence `origin` instead
  // of the whole base address. Asking per recipient keeps mail to others out of the result.
  const outbox = async (to: string): Promise<{ link?: string }[]> =>
    (await fetch(`${new URL(platform.apiBase).origin}/dev/outbox.json?to=${to}`)).json() as never;

  it("signs in with the README's password, and refuses another", async () => {
    const readme = readFileSync(new URL('../../../README.md', import.meta.url), 'utf8');
    // Takes the text between the backticks after the word "password". The documented password and
    // the one the platform accepts therefore cannot drift apart unnoticed.
    const password = /password `([^`]+)`/.exec(readme)?.[1] ?? '';
    const { service, user } = session();
    await user.ready;
    // Appending a letter gives a password that is certainly different, whatever the README says.
    // The refusal comes first, so `isAuthorized` is checked while no earlier sign-in could have
    // set it.
    await expect(service.login(member.email, `${password}x`)).rejects.toMatchObject({
      statusCode: 401,
    });
    expect(service.isAuthorized).toBe(false);
    await user.login(member.email, password);
    // `waitFor` repeats the check until it passes, so the test does not depend on the state being
    // updated at the very moment `login` resolves.
    await vi.waitFor(() => expect(service.isAuthorized).toBe(true));
    expect(user.currentUser?.email).toBe(member.email);
    expect(JSON.stringify(logs)).not.toContain(password);
    expect(JSON.stringify(logs)).not.toContain(member.email);
  });

  it('signs in once with the e-mailed link, and the link then stops working', async () => {
    const { service, user, tokens } = session();
    await user.ready;
    await user.requestSignInLink(member.email);
    const link = (await outbox(member.email))[0]?.link ?? '';
    expect(link).toMatch(/^https:\/\/demo\.kinora\.test\/sessions\/mobile_signin\?token=/);
    await service.loginWithSignInLink(link);
    await vi.waitFor(() => expect(user.currentUser?.id).toBe('1'));
    expect(tokens.read()).toBeDefined();
    // A fresh session makes the second attempt, so the 401 comes from the used link and not from
    // this client already being signed in.
    await expect(session().service.loginWithSignInLink(link)).rejects.toMatchObject({
      statusCode: 401,
    });
    // Signing out through the provider must also clear the tokens of the service beneath it, which
    // the next line reads directly.
    await user.logout();
    expect(tokens.read()).toBeUndefined();
    // Subscribed after the sign-out: with no session left, the stream has to complete without a
    // value, or this await would hang.
    const subscriptions = firstValueFrom(service.initialSubscriptionStream.pipe(toArray()));
    expect(await subscriptions).toEqual([]);
  });
});

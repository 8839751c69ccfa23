/*
 * Exercises sign-in, sign-up, logout and a member's live stream through the real client classes,
 * against one development platform started for all the tests. Each test builds its own client side
 * with session(), so tokens and the cached profile start empty, while accounts and sessions on the
 * platform carry over from test to test. Requests go out through the ApiClient with the token that
 * login stored, and a token the platform rejects comes back through its reset callback as a
 * logout.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { NEVER } from 'rxjs';
import { startPlatform, type RunningPlatform } from '@kinora/dev_platform';
import { ApiClient } from '../../data/api/api_client.ts';
import { ApiException } from '../../data/api/api_exception.ts';
import { LocalApiTokenRepository } from '../../data/api/api_tokens.ts';
import { SSEClient } from '../../data/sse/sse_client.ts';
import { SSECredentialsApi } from '../../data/sse/sse_credentials_api.ts';
import type { SSEEvent } from '../../data/sse/sse_line_parser.ts';
import { ManualPolicy } from '../../data/sse/sse_test_server.ts';
import { TurboStreamWrapper } from '../../data/sse/turbo_stream.ts';
import { MemoryPreferencesStore } from '../../platform/preferences_store.ts';
import { UserProvider } from '../session/user_provider.ts';
import { authRequestsOn } from './api_auth_repository.ts';
import { ApiAuthService } from './api_auth_service.ts';
import { ApiUserRepository } from './api_user_repository.ts';

let platform: RunningPlatform;
beforeAll(async () => {
  platform = await startPlatform({ config: { logRequests: false } });
});
afterAll(() => platform.close());

function session() {
  const preferences = new MemoryPreferencesStore();
  const tokens = new LocalApiTokenRepository(preferences);
  const api = new ApiClient(tokens, 'device', new Map(), 'ua', {
    apiBase: platform.apiBase,
    storeToken: platform.state.config.storeToken,
    appVersion: '3.36.0',
  });
  const auth = new ApiAuthService({
    tokens,
    authRepository: authRequestsOn(api, tokens),
    device: { name: 'Test phone', id: 'device' },
  });
  // No flow here is expected to store a badge mark, so storeMark rejects, while pendingMarks
  // answers an empty list and leaves nothing to send.
  const repository = new ApiUserRepository(api, preferences, {
    isConnected: () => true,
    badgeMarks: {
      storeMark: () => Promise.reject(new Error('no badge marks here')),
      pendingMarks: () => Promise.resolve([]),
      deleteMark: () => Promise.resolve(),
    },
  });
  const user = new UserProvider(auth, [], { socialMediaStateStream: NEVER }, repository);
  // The callback is set last because the client has to exist before the UserProvider that depends
  // on it. Without it, a rejected token would fail the request but leave the member signed in.
  api.resetCallback = () => user.logout();
  return { api, tokens, preferences, user };
}

describe('a signed-in member', () => {
  it('follows a member stream, loses the connection and resumes after the last id', async () => {
    const { api, tokens, preferences, user } = session();
    await user.ready;
    await user.login('member@kinora.test', 'kinora-demo');
    // Polled, so the test does not rely on the profile being loaded by the time login resolves.
    await vi.waitFor(() => expect(user.currentUser?.email).toBe('member@kinora.test'));
    expect(tokens.read()?.accessToken).toBeDefined();
    expect(JSON.parse(preferences.getString('userInfo') ?? '{}')).toMatchObject({
      email: 'member@kinora.test',
    });

    // The credentials call takes the stream name in camel case, while the development endpoints
    // below take it in snake case; both mean the same stream.
    const credentials = await new SSECredentialsApi(api).credentials('storefrontUserStream');
    const policy = new ManualPolicy();
    const client = new SSEClient(policy);
    const events: SSEEvent[] = [];
    // Subscribed before connecting, so an event that arrives right after the connection opens is
    // not missed.
    client.stream.subscribe((event) => events.push(event));
    await client.connect(credentials?.url ?? '');

    const send = (data: Record<string, unknown>) =>
      api.hashRequest('/dev/sse/events', {
        method: 'POST',
        data: { stream: 'storefront_user_stream', turbo_stream: { action: 'update', data } },
      });
    await send({ step: 1 });
    // The first event must have arrived before the connection is cut, or the client would have no
    // last id to resume from.
    await vi.waitFor(() => expect(events).toHaveLength(1));

    await api.hashRequest('/dev/sse/disconnect', {
      method: 'POST',
      data: { stream: 'storefront_user_stream' },
    });
    // One reconnect request shows that the client noticed the loss. Step 2 is then sent while
    // nothing is connected, and fire() lets the reconnect go ahead, so only a resume can deliver
    // it.
    await vi.waitFor(() => expect(policy.reconnects).toBe(1));
    await send({ step: 2 });
    policy.fire();
    await vi.waitFor(() => expect(events).toHaveLength(2));
    // The second event being step 2 also rules out a replay from the start, which would put step 1
    // here again.
    expect(TurboStreamWrapper.fromJson(events[1]?.data, (c) => c).data).toEqual({
      action: 'update',
      data: { step: 2 },
    });
    await client.dispose();

    await user.logout();
    expect(user.currentUser).toBeUndefined();
    expect(tokens.read()).toBeUndefined();
    expect(preferences.getString('userInfo')).toBeNull();
  });

  // Both refusals expect the same status and no error code, so a caller cannot tell an unknown
  // e-mail from a wrong password.
  it.each([
    ['a wrong password', 'member@kinora.test', 'nope', 401, undefined],
    ['an unknown e-mail', 'nobody@kinora.test', 'kinora-demo', 401, undefined],
  ])('is refused for %s', async (_name, email, password, status, code) => {
    const { user, tokens } = session();
    // The catch turns the rejection into a value; a login that succeeded would fail the instance
    // check below.
    const error = (await user.login(email, password).catch((e: unknown) => e)) as ApiException;
    expect(error).toBeInstanceOf(ApiException);
    expect(error.statusCode).toBe(status);
    expect(error.errorCode).toBe(code);
    expect(tokens.read()).toBeUndefined();
  });

  it('signs up, and a taken e-mail is refused with its code', async () => {
    const { user } = session();
    await user.signup('new.member@kinora.test', 'New Member');
    await vi.waitFor(() => expect(user.currentUser?.name).toBe('New Member'));
    // A second session shares no local state with the first, so the refusal can only come from the
    // account the platform now holds.
    const again = session().user;
    const error = (await again
      .signup('new.member@kinora.test', 'Twin')
      .catch((e: unknown) => e)) as ApiException;
    expect(error.errorCode).toBe('emailTaken');
  });

  it('is logged out when the platform rejects the stored token', async () => {
    const { api, user, tokens } = session();
    await user.login('member@kinora.test', 'kinora-demo');
    await vi.waitFor(() => expect(user.currentUser).toBeDefined());
    // The sessions are copied into an array first, so revoking one cannot disturb the loop.
    for (const s of [...platform.state.sessions.all()]) platform.state.sessions.revoke(s);
    await expect(api.hashRequest('/profile')).rejects.toBeInstanceOf(ApiException);
    // The request rejects on its own account; the logout is a side effect of the reset callback,
    // so its outcome is polled.
    await vi.waitFor(() => {
      expect(user.currentUser).toBeUndefined();
      expect(tokens.read()).toBeUndefined();
    });
  });
});

// The limit of simultaneous viewings against the stand-in platform and its real event stream.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ApiClient,
  ExponentialBackoffReconnectPolicy,
  LocalApiTokenRepository,
  MemoryPreferencesStore,
  SSEClient,
  SSECredentialsApi,
} from '@kinora/core';
import { PlaylistItem } from '@kinora/core/model';
import { defaultStoreToken, startPlatform, type RunningPlatform } from '@kinora/dev_platform';
import type { PlayerEvent } from '@kinora/video_player';
import {
  SimultaneousViewsLimitingService,
  type LimitedPlayer,
} from './simultaneous_views_limiting_service.ts';
import { ViewLimitSessionsApi } from './view_limit_sessions_api.ts';

/**
 * Both are set anew before each test, so settings and sessions from one test do not carry over to
 * the next.
 */
let platform: RunningPlatform;
let bearer: string;

beforeEach(async () => {
  // Port 0 lets the operating system pick a free port, which is why the tests build their
  // addresses from platform.apiBase.
  platform = await startPlatform({ port: 0, config: { logRequests: false } });
  bearer = `Bearer ${platform.state.sessions.issue(1).accessToken}`;
});

afterEach(async () => {
  await platform.close();
});

/**
 * Has no videoPlayerController, so watch finds nothing already playing and registrations come only
 * from events a test emits.
 */
class Player implements LimitedPlayer {
  readonly listeners = new Set<(event: PlayerEvent) => void>();
  readonly currentItem = new PlaylistItem({ contentId: 104, videoId: 104 });
  listen(listener: (event: PlayerEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(event: PlayerEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}

async function settings(body: unknown): Promise<void> {
  const answer = await fetch(`${platform.apiBase}/dev/svl/settings`, {
    method: 'POST',
    headers: { 'X-Store-Token': defaultStoreToken, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Stops the test here when the platform turns the settings down, before a wrong limit can show
  // up as a confusing result later.
  expect(answer.status).toBe(200);
}

/** One video page of the member: its own stream client and service. */
function page() {
  const api = new ApiClient(
    new LocalApiTokenRepository(new MemoryPreferencesStore()),
    'device',
    new Map([['Authorization', bearer]]),
    'ua',
    { apiBase: platform.apiBase, storeToken: defaultStoreToken, appVersion: '1.0.0' },
  );
  // All pages send the same bearer and so count against one member's limit, while each service
  // makes its own session id and holds its own stream.
  const service = new SimultaneousViewsLimitingService(
    new SSEClient(new ExponentialBackoffReconnectPolicy(3000, 5)),
    new SSECredentialsApi(api),
    new ViewLimitSessionsApi(api),
  );
  const notices: string[] = [];
  service.addOnLimitReachedListener((target) => notices.push(target));
  return { service, notices, player: new Player() };
}

describe('the viewing limit against dev_platform', () => {
  it('refuses the session over the limit and tells only that page on its stream', async () => {
    // One session may play at a time, and a registration lasts 0.5 s. The 600 ms pause near the
    // end of this test is chosen to outlast that.
    await settings({ limit: 1, ttl_seconds: 0.5 });
    // The spy still calls the real method, so its results hold the promise of each registration
    // and the test can await the platform's answer.
    const created = vi.spyOn(ViewLimitSessionsApi.prototype, 'create');
    const first = page();
    const second = page();
    await first.service.watch(first.player);
    await second.service.watch(second.player);
    first.player.emit('playing');
    await vi.waitFor(() => expect(created).toHaveBeenCalledTimes(1));
    // The first session must be accepted before the second one asks; otherwise either of them
    // could take the only place.
    await created.mock.results[0]?.value;
    second.player.emit('playing');
    // The refusal comes back on the registration request and the notice over the event stream.
    // Their order is not fixed, so each gets its own wait.
    await vi.waitFor(() => expect(second.service.blocked).toBe(true));
    await vi.waitFor(() => expect(second.notices).toEqual(['videoPlayer']));
    // The first page registers again on its next start, with the same session, and is let in.
    first.player.emit('pause');
    // Without the pause before it, this event would equal the last one and the service would drop
    // it. It makes the third create call, after one from each page.
    first.player.emit('playing');
    await vi.waitFor(() => expect(created).toHaveBeenCalledTimes(3));
    await created.mock.results[2]?.value;
    expect(created.mock.calls[2]).toEqual([104, first.service.sessionId]);
    expect([first.notices, first.service.blocked]).toEqual([[], false]);

    // A session no longer registered stops counting after its lifetime.
    await new Promise((resolve) => setTimeout(resolve, 600));
    // By now the first page's registration has run out, so a third session gets the one place
    // although the first page was never disposed.
    const third = page();
    await third.service.watch(third.player);
    third.player.emit('playing');
    await vi.waitFor(() => expect(created).toHaveBeenCalledTimes(4));
    await created.mock.results[3]?.value;
    expect(third.service.blocked).toBe(false);
    created.mockRestore();
    // Closes the three event streams before afterEach shuts the platform down.
    for (const p of [first, second, third]) p.service.dispose();
  });

  it('refuses the session over the limit without a stream notice when the notice is off', async () => {
    // With the notice off, the refused registration is the only signal, so the second page can
    // learn of the limit through onBlocked alone.
    await settings({ limit: 1, notice: false });
    const first = page();
    const second = page();
    const blocked: string[] = [];
    second.service.onBlocked(() => blocked.push('second'));
    await first.service.watch(first.player);
    await second.service.watch(second.player);
    const created = vi.spyOn(ViewLimitSessionsApi.prototype, 'create');
    first.player.emit('playing');
    await vi.waitFor(() => expect(created).toHaveBeenCalledTimes(1));
    await created.mock.results[0]?.value;
    created.mockRestore();
    second.player.emit('playing');
    await vi.waitFor(() => expect(blocked).toEqual(['second']));
    // A notice that must not come cannot be waited for, so the test allows 300 ms in which a stray
    // one would show up.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect([second.notices, first.notices]).toEqual([[], []]);
    for (const p of [first, second]) p.service.dispose();
  });

  it('refuses a notice setting that is not true or false', async () => {
    // Sends the request directly because the settings helper expects a 200 answer.
    const answer = await fetch(`${platform.apiBase}/dev/svl/settings`, {
      method: 'POST',
      headers: { 'X-Store-Token': defaultStoreToken, 'Content-Type': 'application/json' },
      body: JSON.stringify({ notice: 'no' }),
    });
    expect(answer.status).toBe(422);
  });

  // These go past the service, which by default creates a v4 UUID itself and skips registering
  // when there is no content id.
  it.each<[string, string, number]>([
    ['a session id that is not a v4 UUID', 'content_id=104&session_id=abc', 422],
    ['a missing content id', 'session_id=0b9d8f4e-2c1a-4b7e-9f3d-1a2b3c4d5e6f', 422],
  ])('refuses %s', async (_name, query, status) => {
    const answer = await fetch(`${platform.apiBase}/svl/sessions?${query}`, {
      method: 'POST',
      headers: { 'X-Store-Token': defaultStoreToken, Authorization: bearer },
    });
    expect(answer.status).toBe(status);
  });

  it('refuses a visitor', async () => {
    // Both parameters are valid and only the Authorization header is left out, so the 401 can come
    // from nothing but the missing sign-in.
    const answer = await fetch(
      `${platform.apiBase}/svl/sessions?content_id=104&session_id=0b9d8f4e-2c1a-4b7e-9f3d-1a2b3c4d5e6f`,
      { method: 'POST', headers: { 'X-Store-Token': defaultStoreToken } },
    );
    expect(answer.status).toBe(401);
  });
});

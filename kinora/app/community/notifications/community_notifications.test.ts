/*
 * Pins down how community notifications are parsed, paged, marked as read, checked for unread
 * state and streamed live, with the real provider, repository and API running over a faked
 * network, stream and device. In setUp, a handler given by the test answers the requests, while
 * events pushed into a FakeSse travel through the repository to the provider. The provider applies
 * its changes through a promise queue, so its tests await init() before asserting, and call
 * flush() where a stream opens without being awaited. The record tests at the top need none of
 * this and feed plain JSON to the parsers.
 */
import {
  ApiException,
  HttpClientError,
  HttpHeaders,
  type AppLifecycleState,
  type ConnectivityKind,
  type SSEClient,
  type SSECredentialsApi,
  type SSEEvent,
} from '@kinora/core';
import { FakeApiClient, type ApiHandler } from '@kinora/core/testing';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CommunityNotification,
  LoadNotificationsResponse,
  commentPlaceholder,
  placeholderBody,
  placeholderToJson,
  postPlaceholder,
  readPlaceholder,
} from './community_notification.ts';
import { CommunityNotificationsApi } from './community_notifications_api.ts';
import { CommunityNotificationsProvider } from './community_notifications_provider.ts';
import { CommunityNotificationsRepository } from './community_notifications_repository.ts';

/**
 * Handlers return this as their answer to make a request fail. It has to be an ApiException,
 * because the provider retries and tolerates that type alone; another error would end the unread
 * check at once and be rethrown.
 */
function apiError(status = 500): ApiException {
  const request = {
    sequence: 1,
    method: 'GET' as const,
    baseUrl: '',
    path: '/community/notifications',
    queryParameters: undefined,
    headers: new HttpHeaders(),
    data: undefined,
    connectTimeoutMs: null,
    receiveTimeoutMs: null,
    signal: undefined,
  };
  return ApiException.fromClientError(
    new HttpClientError('badResponse', request, {
      status,
      headers: new Headers(),
      data: '',
      contentType: null,
    }),
  );
}

/**
 * One notification in the server's snake_case form. Tests spread it and override single fields, so
 * it has to stay valid as a whole: otherwise the malformed cases could fail on a different field
 * than the one they name.
 */
const note = (id: number, read: boolean, body = 'Hello {user}') => ({
  id,
  read,
  body,
  created_at: '2026-12-01T10:00:00Z',
  placeholders: {
    user: { fallback_title: 'someone', type: 'user', object: { id: 3, name: 'Ana' } },
  },
});

/**
 * Stands in for one stream connection: a test pushes events through the subject and reads back
 * which URLs were opened and whether the client was disposed.
 */
class FakeSse {
  readonly events = new Subject<SSEEvent>();
  readonly urls: string[] = [];
  disposed = false;
  /**
   * Declared after events because class fields initialise in order; placed above it, this would
   * read an undefined subject. The cast is needed since just three members of the client are
   * provided.
   */
  readonly client = {
    stream: this.events.asObservable(),
    connect: async (url: string) => {
      this.urls.push(url);
    },
    dispose: async () => {
      this.disposed = true;
    },
  } as unknown as SSEClient;
}

function setUp(answer: ApiHandler) {
  const client = new FakeApiClient(answer);
  const calls = client.calls;
  // One entry per stream the repository has opened, in order, so the length tells how often it
  // opened one.
  const clients: { sse: FakeSse; giveUp: (error: unknown) => void }[] = [];
  const connectivity = new Subject<readonly ConnectivityKind[]>();
  const lifecycle = new Subject<AppLifecycleState>();
  // The token is the number of clients at the moment of asking. The first URL ends in token=0
  // because credentials are fetched before the client is created.
  const credentials = {
    credentials: vi.fn(async () => ({ url: `https://events.test/s?token=${clients.length}` })),
  } as unknown as SSECredentialsApi;
  const repository = new CommunityNotificationsRepository(
    new CommunityNotificationsApi(client),
    credentials,
    (giveUp) => {
      // The repository passes a giveUp callback with each client it requests. Keeping it beside
      // the fake lets a test end that particular stream by hand.
      const sse = new FakeSse();
      clients.push({ sse, giveUp });
      return sse.client;
    },
    {
      connectivity: {
        checkConnectivity: async () => ['wifi'],
        onConnectivityChanged: connectivity,
      },
      lifecycle: { changes: lifecycle },
    },
  );
  return { repository, calls, clients, connectivity, lifecycle, credentials };
}

/**
 * Lets pending promise chains run for ten microtask turns without moving any timer. A longer chain
 * of awaits in the opening of a stream would need more turns here.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

// Runs even when a test fails halfway, so fake timers can't leak into the next test and stall it.
afterEach(() => vi.useRealTimers());

describe('community notification records', () => {
  // The last row has a type the reader doesn't know, so the text comes from fallback_title instead
  // of the object.
  it.each([
    ['user', { id: 1, name: 'Ana' }, 'Ana'],
    ['post', { id: 2, title: 'Morning flow', permalink: 'morning' }, 'Morning flow'],
    ['comment', { id: 3, body: 'Nice', top_level: true }, 'Nice'],
    ['badge', { whatever: true }, 'Fallback'],
  ])('a %s placeholder shows its own text', (type, object, text) => {
    const placeholder = readPlaceholder({ fallback_title: 'Fallback', type, object });
    expect(placeholderBody(placeholder)).toBe(text);
  });

  it('reads a user without "admin" as not admin and writes the kinds back in order', () => {
    const user = readPlaceholder({
      fallback_title: 'x',
      type: 'user',
      object: { id: 1, name: 'A' },
    });
    expect(placeholderToJson(user)).toEqual({
      fallback_title: 'x',
      type: 'user',
      object: { id: 1, name: 'A', admin: false },
    });
    // An unknown kind keeps its type and title but loses its object: the 5 is absent from what is
    // written back.
    const general = readPlaceholder({ fallback_title: 'x', type: 'other', object: 5 });
    expect(placeholderToJson(general)).toEqual({ fallback_title: 'x', type: 'other' });
  });

  it('finds the post and comment entries only when they are of their kind', () => {
    // The comment key holds an entry of type user, so the lookup has to check the kind and not
    // just the key. The override also removes the user entry, which is why {user} stays literal in
    // the text while {post} becomes T.
    const n = CommunityNotification.fromJson({
      ...note(1, false, '{user} liked {post}'),
      placeholders: {
        post: { fallback_title: 'p', type: 'post', object: { id: 4, title: 'T', permalink: 't' } },
        comment: { fallback_title: 'c', type: 'user', object: { id: 4, name: 'U' } },
      },
    });
    expect(postPlaceholder(n.placeholders)?.object.permalink).toBe('t');
    expect(commentPlaceholder(n.placeholders)).toBeUndefined();
    expect(n.asRead()).toMatchObject({ id: 1, read: true, body: '{user} liked {post}' });
    expect(n.text).toBe('{user} liked T');
  });

  it('refuses a notification without placeholders', () => {
    expect(() => CommunityNotification.fromJson({ ...note(1, true), placeholders: null })).toThrow(
      TypeError,
    );
  });
});

describe('malformed notifications', () => {
  // The path names the first bad field, and an empty path means the root itself. Values are not
  // coerced: the string '1' is no id and the number 1 is no boolean. An array is refused where an
  // object is expected.
  it.each([
    ['', []],
    ['created_at', { ...note(1, true), created_at: 'yesterday' }],
    ['placeholders', { ...note(1, true), placeholders: [] }],
    ['placeholders.user.fallback_title', { ...note(1, true), placeholders: { user: {} } }],
    ['id', { ...note(1, true), id: '1' }],
    ['read', { ...note(1, true), read: 1 }],
    ['url', { ...note(1, true), url: 5 }],
  ])('name "%s"', (path, json) => {
    expect(() => CommunityNotification.fromJson(json)).toThrow(
      `CommunityNotification: invalid "${path}"`,
    );
  });

  it.each([
    ['', null],
    ['notifications', { meta: {} }],
    ['meta', { notifications: [] }],
    ['meta.next_cursor', { notifications: [], meta: { next_cursor: 3 } }],
  ])('in a page name "%s"', (path, json) => {
    expect(() => LoadNotificationsResponse.fromJson(json)).toThrow(
      `CommunityNotification: invalid "${path}"`,
    );
  });

  it('reads a page with its cursor', () => {
    const page = LoadNotificationsResponse.fromJson({
      notifications: [note(1, false)],
      meta: { next_cursor: null },
    });
    // A null cursor is read as undefined, which the provider takes as the end of the list.
    expect(page.notifications.map((n) => n.id)).toEqual([1]);
    expect(page.nextCursor).toBeUndefined();
  });
});

describe('CommunityNotificationsProvider', () => {
  it('checks the unread state with limit 1 and loads pages of 10 from the cursor', async () => {
    // The unread check also sends a null cursor, so the limit has to be tested first; otherwise
    // the check would get the first full page.
    const { repository, calls } = setUp((call) => {
      if (call.query?.['limit'] === 1) return { notifications: [note(9, false)], meta: {} };
      if (call.query?.['cursor'] === null)
        return { notifications: [note(9, false), note(8, true)], meta: { next_cursor: 'c2' } };
      return { notifications: [note(7, true)], meta: { next_cursor: null } };
    });
    // The constructor already queues the first check. The init() below waits for it and adds a
    // pass that returns early, as member 1 is active and subscribed, so a single limit 1 request
    // is made.
    const provider = new CommunityNotificationsProvider(repository, { enabled: true, memberId: 1 });
    await provider.init();
    expect(provider.hasUnread).toBe(true);
    expect(provider.isSynced).toBe(true);
    expect(calls[0]).toEqual({
      path: '/community/notifications',
      method: 'GET',
      query: { limit: 1, cursor: null, skip_mark_as_read: true },
    });
    // The first load has no cursor and an empty list, so it sends null. The second sends c2 and
    // gets a null cursor back, which clears hasMore, and the third returns without a request.
    await provider.load();
    await provider.load();
    await provider.load();
    expect(calls.slice(1).map((c) => c.query)).toEqual([
      { limit: 10, cursor: null, skip_mark_as_read: false },
      { limit: 10, cursor: 'c2', skip_mark_as_read: false },
    ]);
    expect(provider.notifications.map((n) => n.id)).toEqual([9, 8, 7]);
    expect(provider.hasMore).toBe(false);

    await provider.markAsRead();
    expect(calls.at(-1)).toMatchObject({
      path: '/community/notifications/refresh_read_at',
      method: 'POST',
    });
    expect(provider.hasUnread).toBe(false);
    expect(provider.notifications.every((n) => n.read)).toBe(true);
  });

  it('retries the unread check after API failures, about 0.4 s then 0.8 s', async () => {
    vi.useFakeTimers();
    let attempts = 0;
    const { repository } = setUp(() => {
      attempts += 1;
      return attempts < 3 ? apiError(503) : { notifications: [note(1, false)], meta: {} };
    });
    const provider = new CommunityNotificationsProvider(
      repository,
      { enabled: true, memberId: 1 },
      { random: () => 0.5 },
    );
    // With random fixed at 0.5 the waits are exact: the second attempt comes at 400 ms and the
    // third 800 ms later.
    await vi.advanceTimersByTimeAsync(399);
    expect(attempts).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(attempts).toBe(2);
    await vi.advanceTimersByTimeAsync(800);
    expect(attempts).toBe(3);
    await provider.init();
    expect(provider.hasUnread).toBe(true);
  });

  it('stays unsynced after three failures and still listens', async () => {
    vi.useFakeTimers();
    const { repository, clients } = setUp(() => apiError(500));
    const provider = new CommunityNotificationsProvider(repository, { enabled: true, memberId: 1 });
    // Long enough for both waits between the three attempts. The last failure is logged rather
    // than thrown, so the provider goes on to subscribe.
    await vi.advanceTimersByTimeAsync(2000);
    await provider.init();
    expect(provider.isSynced).toBe(false);
    expect(clients).toHaveLength(1);
  });

  it('inserts live notifications at the top and ignores unreadable events', async () => {
    const { repository, clients } = setUp(() => ({ notifications: [], meta: {} }));
    const provider = new CommunityNotificationsProvider(repository, { enabled: true, memberId: 1 });
    await provider.init();
    // The provider starts the stream without awaiting it, so init() can resolve before the URL has
    // been requested and connected.
    await flush();
    const { sse } = clients[0]!;
    expect(sse.urls).toEqual(['https://events.test/s?token=0']);
    sse.events.next({ id: '1', event: undefined, data: { other: 1 } } as unknown as SSEEvent);
    sse.events.next({
      id: '2',
      event: undefined,
      data: { turbo_stream: { data: note(5, false) } },
    } as unknown as SSEEvent);
    expect(provider.notifications.map((n) => n.id)).toEqual([5]);
    expect(provider.isLatestUnread).toBe(true);
  });

  it('leaves unread a live notification that came while the read mark was answered', async () => {
    let answer: () => void = () => undefined;
    const { repository, clients } = setUp((call) =>
      call.path.endsWith('refresh_read_at')
        ? new Promise((resolve) => (answer = () => resolve({})))
        : { notifications: [note(9, false)], meta: {} },
    );
    const provider = new CommunityNotificationsProvider(repository, { enabled: true, memberId: 1 });
    await provider.init();
    await provider.load();
    await flush();
    // Takes the set of listed ids, here just 9, before waiting for the server. Notification 10
    // arrives afterwards and is outside that set, so it stays unread and keeps hasUnread true.
    const marked = provider.markAsRead();
    clients[0]!.sse.events.next({
      id: '3',
      event: undefined,
      data: { turbo_stream: { data: note(10, false) } },
    } as unknown as SSEEvent);
    // Nothing is awaited since markAsRead() was called, so the request must already have reached
    // the handler and replaced the no-op. If it hadn't, the next await would hang.
    answer();
    await marked;
    expect(provider.notifications.map((n) => [n.id, n.read])).toEqual([
      [10, false],
      [9, true],
    ]);
    expect(provider.hasUnread).toBe(true);
  });

  it('applies quick sign-out and sign-in changes in order; the last one wins', async () => {
    const { repository, clients, calls } = setUp(() => ({
      notifications: [note(1, false)],
      meta: {},
    }));
    const provider = new CommunityNotificationsProvider(repository, { enabled: true, memberId: 1 });
    // These three calls run before any queued step does. Each step then reads the latest member,
    // undefined, and finds nothing active, so no check is sent and no stream opens.
    provider.setMemberId(undefined);
    provider.setMemberId(2);
    provider.setMemberId(undefined);
    await provider.init();
    expect(provider.hasUnread).toBe(false);
    expect(provider.notifications).toEqual([]);
    expect(repository.isListening).toBe(false);
    expect(clients.every((c) => c.sse.disposed)).toBe(true);

    // The member is already undefined, so this queues nothing; the sign-in of member 3 is the sole
    // change applied.
    provider.setMemberId(undefined);
    provider.setMemberId(3);
    await provider.init();
    await flush();
    expect(provider.hasUnread).toBe(true);
    expect(repository.isListening).toBe(true);
    // The members in between were never the latest state, so only member 3 was checked.
    expect(calls.filter((c) => c.query?.['limit'] === 1)).toHaveLength(1);
  });

  it('clears the previous member at sign-out even when the check had failed, and closes the stream', async () => {
    let fail = true;
    const { repository, clients } = setUp((call) => {
      if (call.query?.['limit'] === 1 && fail) return apiError(503);
      return { notifications: [note(4, false)], meta: {} };
    });
    const provider = new CommunityNotificationsProvider(
      repository,
      { enabled: true, memberId: 1 },
      { sleep: async () => undefined },
    );
    // The failing check leaves isSynced false, yet member 1 counts as active because that is
    // recorded before the check. Sign-out relies on this to clear the page loaded next.
    await provider.init();
    await provider.load();
    expect(provider.notifications).toHaveLength(1);
    fail = false;
    provider.setMemberId(undefined);
    await provider.init();
    expect(provider.notifications).toEqual([]);
    expect(provider.hasUnread).toBe(false);
    expect(clients[0]?.sse.disposed).toBe(true);
  });

  it('drops a page that arrives after the member signed out', async () => {
    let release: (value: unknown) => void = () => undefined;
    const { repository } = setUp((call) =>
      call.query?.['limit'] === 1
        ? { notifications: [], meta: {} }
        : new Promise((resolve) => (release = resolve)),
    );
    const provider = new CommunityNotificationsProvider(repository, { enabled: true, memberId: 1 });
    await provider.init();
    const loading = provider.load();
    provider.setMemberId(undefined);
    await provider.init();
    // The load began at epoch 0 and the sign-out raised it to 1, so this page no longer matches
    // and is discarded.
    release({ notifications: [note(1, false)], meta: {} });
    await loading;
    expect(provider.notifications).toEqual([]);
  });

  // A signed-in member is not enough: while disabled, the target member is undefined, which equals
  // the inactive state, so the step ends before any request or subscription.
  it('stays inactive while the community is off', async () => {
    const { repository, calls } = setUp(() => ({ notifications: [], meta: {} }));
    const provider = new CommunityNotificationsProvider(repository, {
      enabled: false,
      memberId: 1,
    });
    await provider.init();
    expect(calls).toEqual([]);
    expect(repository.isListening).toBe(false);
  });
});

describe('CommunityNotificationsRepository stream', () => {
  it.each([
    ['the device comes back online', 'online'],
    ['the tab becomes visible', 'visible'],
  ])('opens again after the reconnections are used up when %s', async (_, signal) => {
    const { repository, clients, connectivity, lifecycle } = setUp(() => ({}));
    await repository.listenNotificationsUpdates();
    // Before giving up, coming back changes nothing.
    connectivity.next(['wifi']);
    lifecycle.next('resumed');
    await flush();
    expect(clients).toHaveLength(1);
    // Only after this call does a return to online or visible open a new stream; the same signals
    // just above left the first client in place.
    clients[0]!.giveUp(new Error('retries used up'));
    if (signal === 'online') connectivity.next(['wifi']);
    else lifecycle.next('resumed');
    await flush();
    expect(clients).toHaveLength(2);
    expect(clients[0]!.sse.disposed).toBe(true);
    expect(clients[1]!.sse.urls).toHaveLength(1);
  });

  it('does not open again once listening stopped', async () => {
    const { repository, clients, connectivity } = setUp(() => ({}));
    await repository.listenNotificationsUpdates();
    clients[0]!.giveUp(new Error('gone'));
    // Stopping has to cancel the pending reopening too, or a signed-out member's stream would come
    // back with the next connectivity change.
    repository.stopNotificationsUpdates();
    connectivity.next(['wifi']);
    await flush();
    expect(clients).toHaveLength(1);
  });

  it('stays quiet when the platform gives no stream credentials', async () => {
    const { repository, clients, credentials } = setUp(() => ({}));
    // Applies to one call. Without credentials no client is created, and listening resolves
    // instead of throwing.
    vi.mocked(credentials.credentials).mockResolvedValueOnce(undefined);
    await repository.listenNotificationsUpdates();
    expect(clients).toEqual([]);
  });
});

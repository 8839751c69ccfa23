/*
 * Runs PersonalChatsProvider over a real DMChatsRepository and ChatsApi, with fakes for the API
 * client, the stream credentials and the stream client. A test scripts the server's answers
 * through setUp(), lets the provider load, and may then push stream events or switch the member.
 * The checks read the resulting state and, from the recorded calls, which list pages were asked
 * for. Work the provider starts without returning its promise, such as a refresh after a live
 * change, has to be waited for with settle() first.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { logger } from '@kinora/core';
import { FakeApiClient, type ApiCall } from '@kinora/core/testing';
import { ChatsApi } from './dm_apis.ts';
import { DMChatsLoadError, DMChatsUnknownError } from './dm_chats_errors.ts';
import { DMChatsRepository } from './dm_chats_repository.ts';
import { PersonalChatsProvider } from './personal_chats_provider.ts';
import { apiError, chatJson, FakeSSEClient, FakeSSECredentialsApi } from './testing.ts';

// The provider logs a warning when a background load or the stream fails; the empty sink keeps
// those out of the test output.
beforeAll(() => logger().setSink(() => undefined));

/**
 * Unread counts pair with ids by position and default to 0: page([1, 2, 3], null, [2, 0, 5]) gives
 * chat 1 two unread messages and chat 3 five.
 */
const page = (ids: readonly number[], nextPage: number | null, unread: readonly number[] = []) => ({
  chats: ids.map((id, n) => chatJson({ id, unread_messages_count: unread[n] ?? 0 })),
  meta: { next_page: nextPage },
});

/**
 * A zero timeout fires only after the promise callbacks already queued, so a chain of resolved
 * fake answers has run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  // The promise executor runs synchronously, so resolve is assigned before the function returns;
  // that is what the "!" asserts.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The member is 7 unless guest is set. The answer callback serves every API path, so a test that
 * also reloads a single chat has to branch on call.path.
 */
function setUp(
  answer: (call: ApiCall) => unknown,
  { guest = false, url = 'https://streams.kinora.test/c?token=secret' } = {},
) {
  const api = new FakeApiClient(answer);
  const clients: FakeSSEClient[] = [];
  const credentials = new FakeSSECredentialsApi(api, () => url);
  // The factory records each stream client it makes, so the length of clients tells how often a
  // stream was opened.
  const repository = new DMChatsRepository(new ChatsApi(api), credentials, () => {
    const client = new FakeSSEClient();
    clients.push(client);
    return client;
  });
  const provider = new PersonalChatsProvider(repository, guest ? undefined : 7);
  // Counts only requests for the list; loading a single chat uses another path and does not show
  // up here.
  const pagesAsked = () =>
    api.calls.filter((c) => c.path === '/direct_messages/chats').map((c) => c.query?.['page']);
  const ids = () => provider.value.chats.map((c) => c.id);
  // client is a function because no stream exists until init() has loaded the first page; it
  // returns the newest one.
  return { api, clients, credentials, provider, pagesAsked, ids, client: () => clients.at(-1) };
}

describe('the member’s chats', () => {
  it('loads the first page, then follows the chats stream; sums the unread messages', async () => {
    const { provider, client, ids } = setUp(() => page([1, 2, 3], null, [2, 0, 5]));
    await provider.init();
    expect(ids()).toEqual([1, 2, 3]);
    expect(provider.unreadCount).toBe(7);
    expect(provider.value.hasUnread).toBe(true);
    expect(client()?.connects).toEqual(['https://streams.kinora.test/c?token=secret']);
  });

  it('has no unread flag when every count is zero', async () => {
    const { provider } = setUp(() => page([1, 2], null));
    await provider.init();
    expect(provider.value.hasUnread).toBe(false);
  });

  it('drops a load while one runs, also a refresh; stops at the last page; a refresh replaces', async () => {
    const first = deferred<unknown>();
    let answers = 0;
    const { provider, pagesAsked, ids } = setUp((call) => {
      answers += 1;
      if (answers === 1) return first.promise;
      return call.query?.['page'] === 1 ? page([5], null) : page([3, 4], null);
    });
    // load() marks itself as running before its first await, so the two calls below return at once
    // without a request, and only page 1 is asked for.
    const loading = provider.load();
    await provider.load({ refresh: true });
    await provider.load();
    first.resolve(page([1, 2], 2));
    await loading;
    expect(pagesAsked()).toEqual([1]);
    await provider.load();
    expect(ids()).toEqual([1, 2, 3, 4]);
    // Page 2 came with no next page, so this call returns before reaching the API.
    await provider.load();
    expect(pagesAsked()).toEqual([1, 2]);
    await provider.load({ refresh: true });
    expect(ids()).toEqual([5]);
  });

  it('replaces a loaded chat in place on "chat_updated"; an unknown one or "chat_deleted" reloads page 1', async () => {
    let first = true;
    const { provider, client, pagesAsked, ids } = setUp(() => {
      const answer = first ? page([1, 2, 3], null) : page([4, 1], null);
      first = false;
      return answer;
    });
    // Chat 2 is loaded, so its update swaps that entry without a request; the others have no
    // unread messages, which makes the sum 4. Chat 4 is not loaded, so its update refreshes page
    // 1.
    await provider.init();
    client()?.push(
      'chat_updated',
      chatJson({ id: 2, unread_messages_count: 4, last_message_text: 'New' }),
    );
    expect(ids()).toEqual([1, 2, 3]);
    expect(provider.value.chats[1]?.lastMessageText).toBe('New');
    expect(provider.unreadCount).toBe(4);
    client()?.push('chat_updated', chatJson({ id: 4 }));
    await settle();
    expect(ids()).toEqual([4, 1]);
    // A deletion refreshes page 1 even though chat 4 is loaded; with the first load and the
    // earlier refresh that makes three requests.
    client()?.push('chat_deleted', { id: 4 });
    await settle();
    expect(pagesAsked()).toEqual([1, 1, 1]);
  });

  it('runs the refresh a live change asks for during a page load once that load ends', async () => {
    const pending = deferred<unknown>();
    let calls = 0;
    const { provider, client, pagesAsked, ids } = setUp(() => {
      calls += 1;
      if (calls === 1) return page([1, 2], 2);
      if (calls === 2) return pending.promise;
      return page([2], null);
    });
    await provider.init();
    const loading = provider.load();
    // Page 2 is still pending here, so the deletion only sets a flag. When the page arrives the
    // list is briefly 1, 2, 3; then the load's finally block starts the refresh, which replaces it
    // with chat 2.
    client()?.push('chat_deleted', { id: 1 });
    pending.resolve(page([3], null));
    await loading;
    await settle();
    expect(pagesAsked()).toEqual([1, 2, 1]);
    expect(ids()).toEqual([2]);
  });

  it.each<[string, (client: FakeSSEClient) => void]>([
    ['a text', (c) => c.send('hello')],
    ['a null envelope', (c) => c.send({ turbo_stream: null })],
    ['an unknown action', (c) => c.push('chat_archived', { id: 1 })],
    ['non-object data', (c) => c.push('chat_updated', 'x')],
    ['an unreadable chat', (c) => c.push('chat_updated', { id: 1 })],
    ['a deletion without an id', (c) => c.push('chat_deleted', { id: 'x' })],
  ])('ignores an event with %s', async (_name, send) => {
    const { provider, client, pagesAsked } = setUp(() => page([1], null, [1]));
    await provider.init();
    const before = provider.value;
    const stream = client();
    if (stream !== undefined) send(stream);
    await settle();
    // Every change of state builds a new object, so the same reference proves that nothing was
    // replaced, not even by an equal state.
    expect(provider.value).toBe(before);
    expect(pagesAsked()).toEqual([1]);
  });

  // Both statuses have to reach the provider as one of the two errors for which it removes the
  // chat instead of showing a failure.
  it.each([404, 403])(
    'removes a chat the server answers with %i when it is reloaded',
    async (status) => {
      const { provider, ids } = setUp((call) =>
        call.path === '/direct_messages/chats' ? page([1, 2], null) : apiError(status),
      );
      await provider.init();
      await provider.reloadChat(2);
      expect(ids()).toEqual([1]);
    },
  );

  it('reloads one chat in place, or page 1 for a chat that is not loaded', async () => {
    const { provider, pagesAsked } = setUp((call) =>
      call.path === '/direct_messages/chats'
        ? page([1, 2], null)
        : chatJson({ id: 2, unread_messages_count: 0, last_message_text: 'Read' }),
    );
    await provider.init();
    await provider.reloadChat(2);
    expect(provider.value.chats[1]?.lastMessageText).toBe('Read');
    // Chat 9 is not in the list, so there is no entry to replace and the provider refreshes page 1
    // instead.
    await provider.reloadChat(9);
    expect(pagesAsked()).toEqual([1, 1]);
  });

  it('keeps the loaded chats when a page fails, and fails the call on an unknown failure', async () => {
    let calls = 0;
    const { provider, ids } = setUp(() => {
      calls += 1;
      if (calls === 1) return page([1], 2);
      return calls === 2 ? apiError(500) : { chats: 'x', meta: { next_page: null } };
    });
    await provider.init();
    // A failed request is kept in the state and the call still resolves; next page 2 stays, so the
    // following load asks for it again. The malformed answer to that one is both stored and
    // thrown.
    await provider.load();
    expect(ids()).toEqual([1]);
    expect(provider.value.error).toBeInstanceOf(DMChatsLoadError);
    expect(provider.value.nextPage).toBe(2);
    await expect(provider.load()).rejects.toBeInstanceOf(DMChatsUnknownError);
    expect(provider.value.error).toBeInstanceOf(DMChatsUnknownError);
  });

  it('shows the error page state when the first page fails', async () => {
    const { provider } = setUp(() => apiError(503));
    // init() resolves although the page failed. With no chats, next page still 1 and an error set,
    // the state counts as empty with an error.
    await provider.init();
    expect(provider.value.isEmptyWithError).toBe(true);
  });

  it('closes the stream at sign-out and follows the next member’s own stream', async () => {
    const { provider, clients, pagesAsked } = setUp(() => page([1], null, [3]));
    await provider.init();
    provider.currentUserId = undefined;
    expect(provider.value.isInitial).toBe(true);
    expect(clients[0]?.isDisposed).toBe(true);
    // The provider has unsubscribed by now, so an event from the old stream must not start another
    // load.
    clients[0]?.push('chat_deleted', { id: 1 });
    await settle();
    expect(pagesAsked()).toEqual([1]);
    // The setter starts init() without returning its promise, so the test waits for both the page
    // and the connection.
    provider.currentUserId = 9;
    await settle();
    await settle();
    expect(pagesAsked()).toEqual([1, 1]);
    expect(clients).toHaveLength(2);
    expect(clients[1]?.connects).toHaveLength(1);
  });

  it('drops the answer of a page asked for the member who left', async () => {
    const pending = deferred<unknown>();
    let calls = 0;
    const { provider, ids } = setUp(() => {
      calls += 1;
      return calls === 1 ? pending.promise : page([8], null);
    });
    const first = provider.init();
    // The change of member raises the epoch, so the load still pending for member 7 does not block
    // the one for member 9. When chat 1 arrives late its epoch no longer matches, and it is
    // dropped.
    provider.currentUserId = 9;
    pending.resolve(page([1], null));
    await first;
    await settle();
    await settle();
    expect(ids()).toEqual([8]);
  });

  it('connects to no stream whose address is not secure', async () => {
    const { provider, clients } = setUp(() => page([1], null), {
      url: 'http://streams.kinora.test/c?token=secret',
    });
    await provider.init();
    // No client at all was made, so the address is refused before a connection is attempted.
    expect(clients).toHaveLength(0);
  });

  it('opens the stream again after it gave up, when the list is refreshed', async () => {
    const { provider, clients } = setUp(() => page([1], null));
    await provider.init();
    clients[0]?.giveUp();
    expect(provider.repository.isStreamAlive).toBe(false);
    // Only a refresh reopens a stream that gave up; loading a further page does not. The reopening
    // is not awaited by load(), hence the settle().
    await provider.load({ refresh: true });
    await settle();
    expect(clients).toHaveLength(2);
    expect(clients[0]?.isDisposed).toBe(true);
    expect(provider.repository.isStreamAlive).toBe(true);
  });

  it('does nothing without a member', async () => {
    const { provider, api } = setUp(() => page([1], null), { guest: true });
    await provider.init();
    await provider.load({ refresh: true });
    expect(api.calls).toEqual([]);
  });
});

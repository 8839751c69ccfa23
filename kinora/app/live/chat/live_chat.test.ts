/*
 * Tests the chat from its parsed records up to the provider, without a network or real waiting.
 * The record cases call the parsers and the event mapper directly. The provider cases use a fake
 * REST client that answers by path, a fake event stream that a case pushes into, and a list of
 * captured timer callbacks that a case fires itself. Most of them await init first, since the
 * history and the connection must be there before pushed events can change the messages.
 */
import { ApiException, HttpClientError, HttpHeaders, User } from '@kinora/core';
import { FakeApiClient, type ApiCall } from '@kinora/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { FakeSSEClient } from '../../direct_messages/testing.ts';
import { ChatInfo, ChatMessage } from './chat_records.ts';
import { ChatServiceFactory, eventMapper } from './chat_service.ts';
import { LiveChatProvider, maxChatMessages, maxInitAttempts } from './live_chat_provider.ts';
import { LiveChatSseApi } from './live_chat_api.ts';

/**
 * Goes through fromClientError with a response body like a server's, so the message text is read
 * the way the app reads it and reaches the error stream as "Down" or "Nope".
 */
function apiError(status: number, message: string): ApiException {
  const request = {
    sequence: 1,
    method: 'GET' as const,
    baseUrl: '',
    path: '/live_chats',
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
      data: { code: null, message },
      contentType: 'application/json',
    }),
  );
}

/**
 * The viewer has id 1 and messageJson's default author has id 7, so a case chooses by id whether a
 * block hits the viewer or someone else.
 */
const member = User.fromJson({ id: 1, name: 'Demo', email: 'demo@kinora.test', is_admin: false });
const root = '/live_chats/301/sse';
const link = 'http://streams.test/streams/live_chat_301?token=t';

/**
 * Ids are numbers here although ChatMessage holds text, which runs the conversion in digitsOf. A
 * non-empty reported list is what makes a message count as reported.
 */
const messageJson = (timetoken: string, userId = 7, text = 'Hi', reported: number[] = []) => ({
  timetoken,
  message: { text },
  meta: { user: { id: userId, userName: 'Lena', profileImage: null, role: 'member' } },
  reportedByIds: reported,
});

/**
 * The messages array is returned by reference, so a case that pushes to it later changes the next
 * history request. Calls that match none of the known paths go to extra.
 */
function chatApi(
  messages: unknown[] = [],
  blocked: number[] = [],
  extra: (call: ApiCall) => unknown = () => ({}),
) {
  return new FakeApiClient((call) => {
    if (call.path === '/live_chats/301') return { shown: true, sse_link: link };
    if (call.path === `${root}/participants/blocks` && call.method === 'GET')
      return { blocked_users: blocked.map((id) => ({ id })) };
    if (call.path === `${root}/messages` && call.method === 'GET') return { messages };
    return extra(call);
  });
}

function started(client: FakeApiClient, timers: (() => void)[] = []) {
  // One fake stream serves every service the factory makes, so sse.connects also collects the
  // connections made after a restart.
  const sse = new FakeSSEClient();
  const provider = LiveChatProvider.createOrNull(
    new ChatServiceFactory(client, () => sse),
    301,
    member,
    {
      // Keeps the callback instead of waiting, and leaves its delay unread. The returned cancel
      // does nothing, so a cancelled timer would still be in the list.
      setTimer: (action) => {
        timers.push(action);
        return () => undefined;
      },
    },
  )!;
  return { provider, sse, timers };
}

describe('chat records', () => {
  // In the first row the missing link is replaced by noStreamLink, so the chat is shown but not
  // available.
  it.each([
    [{ shown: true }, false],
    [{ shown: true, sse_link: link }, true],
    [{ shown: false, sse_link: link }, false],
    [{ shown: true, sse_link: link, backend_mode: 'default' }, true],
  ])('reads %j as available: %s', (json, available) => {
    expect(ChatInfo.fromJson(json).isAvailable).toBe(available);
  });

  it.each([[{}], [{ shown: 'yes' }], [{ shown: true, backend_mode: 'other' }]])(
    'refuses %j',
    (json) => {
      expect(() => ChatInfo.fromJson(json)).toThrow();
    },
  );

  it('reads a message with its author and its report', () => {
    const message = ChatMessage.parse(messageJson('1700000000000', 7, 'Hi', [1]));
    expect(message).toMatchObject({ authorId: '7', authorName: 'Lena', isReported: true });
    expect(message.time.getTime()).toBe(1700000000000);
    // "12a" passes the check for text and then fails the one for digits.
    expect(() => ChatMessage.parse(messageJson('12a'))).toThrow();
  });

  // The first row is an action the mapper does not follow, which must give undefined rather than
  // throw.
  it.each([
    ['participants_list_updated', {}, undefined],
    ['message_deleted', { timetoken: '5' }, { kind: 'deleteMessage', timetoken: 5n }],
    ['user_blocked', { blocked_users: [] }, { kind: 'updateBlocklist', blocked: [] }],
    ['user_close_sessions', { user_id: 1 }, { kind: 'reconnect', userId: '1' }],
  ])('maps %s', (action, data, signal) => {
    expect(eventMapper({ data: { turbo_stream: { action, data } } })).toEqual(signal);
  });

  // A slash or a question mark inside an id would change which path is requested, so both calls
  // must reject.
  it('keeps ids from stream data out of paths unless they are digits', async () => {
    const api = new LiveChatSseApi(new FakeApiClient(() => ({})), 301);
    await expect(api.unblockUser('7/../../admin')).rejects.toThrow();
    await expect(api.deleteMessage('1?x=1')).rejects.toThrow();
  });
});

describe('LiveChatProvider', () => {
  it('loads the history, follows the stream and marks blocked authors', async () => {
    // Author 7 is on the block list and author 1 is not, hence hidden flags of true and false.
    const { provider, sse } = started(chatApi([messageJson('1'), messageJson('2', 1)], [7]));
    await provider.init();
    expect(provider.currentStatus).toBe('ready');
    expect(sse.connects).toEqual([link]);
    expect(provider.messages.map((m) => m.isHidden)).toEqual([true, false]);
    sse.push('message_created', messageJson('3', 1, 'Hello'));
    // The new list replaces the old one: 7 is shown again, while both messages of 1 are hidden,
    // including the one that was pushed. The viewer is user 1, so isBanned turns true.
    sse.push('user_unblocked', { blocked_users: [{ id: 1 }] });
    expect(provider.messages.map((m) => [m.text, m.isHidden])).toEqual([
      ['Hi', false],
      ['Hi', true],
      ['Hello', true],
    ]);
    expect(provider.isBanned).toBe(true);
    sse.push('message_deleted', { timetoken: '3' });
    expect(provider.messages).toHaveLength(2);
    provider.dispose();
  });

  it('is unavailable for a chat that is not shown, after one request', async () => {
    const client = new FakeApiClient(() => ({ shown: false, sse_link: null }));
    const { provider, timers } = started(client);
    await provider.init();
    expect(provider.currentStatus).toBe('unavailable');
    // The one call is for the configuration. No timer may follow, because unavailable is an answer
    // and not a failure to retry.
    expect(client.calls).toHaveLength(1);
    expect(timers).toHaveLength(0);
  });

  it('retries its start with growing waits and gives up after the last attempt', async () => {
    const client = new FakeApiClient(() => apiError(500, 'Down'));
    const errors: string[] = [];
    const { provider, timers } = started(client);
    provider.errors.subscribe((text) => errors.push(text));
    await provider.init();
    // init itself is the first attempt, so firing maxInitAttempts - 1 timers uses up the rest.
    for (let i = 1; i < maxInitAttempts; i += 1) {
      // The timer is set only after the failed request has worked its way through promises, so the
      // case has to wait for it.
      await vi.waitFor(() => expect(timers).toHaveLength(1));
      expect(provider.currentStatus).toBe('shouldRetryInit');
      timers.shift()!();
    }
    await vi.waitFor(() => expect(provider.currentStatus).toBe('failed'));
    expect(timers).toHaveLength(0);
    expect(errors).toEqual(['Down', 'Down', 'Down', 'Down']);
    provider.dispose();
  });

  it('starts its stream again once it stopped retrying, keeping each message once', async () => {
    const history = [messageJson('1')];
    const { provider, sse, timers } = started(chatApi(history));
    await provider.init();
    sse.push('message_created', messageJson('2'));
    sse.giveUp();
    // Not shown as live while nothing reaches it.
    expect(provider.currentStatus).toBe('shouldRetryInit');
    // This is the array the fake server answers from, so the restart loads 1, 2 and 3, although 2
    // had already come over the stream.
    history.push(messageJson('2'), messageJson('3'));
    expect(timers).toHaveLength(1);
    timers.shift()!();
    await vi.waitFor(() => expect(provider.currentStatus).toBe('ready'));
    expect(sse.connects).toEqual([link, link]);
    // The resumed stream may bring again what the history gave.
    sse.push('message_created', messageJson('3'));
    // 3 has now come twice and 4 once; the list must still hold 1 to 4, each once and in order.
    sse.push('message_created', messageJson('4'));
    expect(provider.messages.map((m) => m.timetoken)).toEqual([1n, 2n, 3n, 4n]);
    provider.dispose();
  });

  it('keeps the newest messages only', async () => {
    // Timetokens 1 to maxChatMessages fill the list exactly. One more message pushes out the
    // oldest, so the list then begins at 2.
    const history = Array.from({ length: maxChatMessages }, (_, i) => messageJson(String(i + 1)));
    const { provider, sse } = started(chatApi(history));
    await provider.init();
    sse.push('message_created', messageJson('9999'));
    expect(provider.messages).toHaveLength(maxChatMessages);
    expect(provider.messages.at(-1)?.timetoken).toBe(9999n);
    expect(provider.messages[0]?.timetoken).toBe(2n);
  });

  it('marks a message while an action on it runs and reports a failure', async () => {
    // Does nothing until the DELETE request arrives and puts its own reject in here, which lets
    // the case decide when the request fails.
    let finish: () => void = () => undefined;
    const client = chatApi([messageJson('5')], [], (call) =>
      call.method === 'DELETE'
        ? new Promise((_, reject) => {
            finish = () => reject(apiError(403, 'Nope'));
          })
        : {},
    );
    const { provider } = started(client);
    await provider.init();
    const errors: string[] = [];
    provider.errors.subscribe((text) => errors.push(text));
    // Not awaited yet, so that the loading mark can be seen while the request is open.
    const deleting = provider.deleteMessage(5n);
    expect(provider.messages[0]?.isLoading).toBe(true);
    finish();
    // Resolves although the request failed: the failure goes to the errors stream, and the message
    // stays with its mark taken off.
    await deleting;
    expect(provider.messages[0]?.isLoading).toBe(false);
    expect(errors).toEqual(['Nope']);
  });
});

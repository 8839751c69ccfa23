// The direct messages against the stand-in platform: two members, real requests and event streams.
import { TZDate } from '@date-fns/tz';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  ApiClient,
  ApiTokens,
  ExponentialBackoffReconnectPolicy,
  LocalApiTokenRepository,
  logger,
  MemoryPreferencesStore,
  SSEClient,
  SSECredentialsApi,
  StdoutSSEClientLogger,
  type LogRecord,
} from '@kinora/core';
import { startPlatform, type RunningPlatform } from '@kinora/dev_platform';
import { localTimeZone } from '../../utils/local_time_zone.ts';
import { ChatMessagesController, type MessageListVersion } from './chat_messages_controller.ts';
import { ChatsApi, MessagesApi } from './dm_apis.ts';
import { DMChatsRepository } from './dm_chats_repository.ts';
import type { DmAttributes } from './dm_records.ts';
import { DateDelegate, MessageDelegate, type MessageListItemDelegate } from './message_list.ts';
import { PersonalChatsProvider } from './personal_chats_provider.ts';

/**
 * Assigned in beforeAll, so signInByLink, which reads its addresses and store token, can run only
 * inside a test.
 */
let platform: RunningPlatform;
/**
 * Filled by the sink set in beforeAll; the test reads it for the reconnect notice and then
 * searches it all for stream tokens.
 */
const logged: LogRecord[] = [];
let zoneBefore: string;

beforeAll(async () => {
  zoneBefore = localTimeZone.name;
  // Day separators depend on the zone, so it is fixed here; localTimeZone is a shared object,
  // hence the old name is kept and put back in afterAll.
  localTimeZone.name = 'America/New_York';
  logger().setSink((record) => logged.push(record));
  // Port 0 conventionally lets the system pick a free port, so requests must take their addresses
  // from the running platform.
  platform = await startPlatform({ port: 0, config: { logRequests: false } });
});
afterAll(async () => {
  // Restored before the close, so a failing close cannot leave the zone changed.
  localTimeZone.name = zoneBefore;
  await platform.close();
});

/** Signs the member in as the sign-in page does: a link by e-mail, read from the outbox. */
async function signInByLink(email: string): Promise<ApiClient> {
  // This client only asks for the link and redeems it. The one returned is built on another store,
  // already holding the tokens, with the same device id that is posted with the token.
  const api = new ApiClient(
    new LocalApiTokenRepository(new MemoryPreferencesStore()),
    `device-${email}`,
    new Map(),
    'ua',
    {
      apiBase: platform.apiBase,
      storeToken: platform.state.config.storeToken,
      appVersion: '3.36.0',
    },
  );
  await api.hashRequest('/sessions/passwordless_token_email', { method: 'POST', data: { email } });
  const outbox = await fetch(`${platform.origin}/dev/outbox.json?to=${encodeURIComponent(email)}`);
  const [mail] = (await outbox.json()) as { link?: string }[];
  const token = new URL(mail?.link ?? '').searchParams.get('token');
  const answer = await api.hashRequest('/sessions/validate_passwordless_token', {
    method: 'POST',
    data: { token, device: `device-${email}`, device_name: 'Test' },
  });
  // A new store for each sign-in keeps the two members' tokens apart; they are saved before the
  // client that uses them is built.
  const tokens = new LocalApiTokenRepository(new MemoryPreferencesStore());
  await tokens.save(ApiTokens.fromJson(answer['auth']));
  return new ApiClient(tokens, `device-${email}`, new Map(), 'ua', {
    apiBase: platform.apiBase,
    storeToken: platform.state.config.storeToken,
    appVersion: '3.36.0',
  });
}

/**
 * A function rather than one shared client, because the repository disposes its client whenever
 * listening ends and needs a new one for the next period.
 */
const newClient = () =>
  new SSEClient(new ExponentialBackoffReconnectPolicy(3000, 5), {
    logger: new StdoutSSEClientLogger(),
  });

const compose = (body: string, messageId?: number): DmAttributes => ({
  body,
  gifUrl: undefined,
  attachedContentId: undefined,
  attachments: [],
  messageId,
  originalAttachments: [],
});

/**
 * The calendar day in the fixed zone: 2026-03-01T02:00Z is 21:00 the evening before in New York,
 * so it gives "2026-2-28". Months count from 0, hence the 1 added; the parts are not padded, so
 * the text suits equality checks but not sorting.
 */
const localDay = (date: Date) => {
  const local = new TZDate(date.getTime(), localTimeZone.name);
  return `${String(local.getFullYear())}-${String(local.getMonth() + 1)}-${String(local.getDate())}`;
};

/**
 * Message ids in list order, with the date separators left out.
 */
const ids = (entries: readonly MessageListItemDelegate[]) =>
  entries.flatMap((e) => (e instanceof MessageDelegate ? [e.message.id] : []));

describe('direct messages on the stand-in platform', () => {
  it('pages a long chat by cursor with its day separators, and follows both members’ changes', async () => {
    const demoApi = await signInByLink('member@kinora.test');
    const adminApi = await signInByLink('admin@kinora.test');
    const chats = new PersonalChatsProvider(
      new DMChatsRepository(new ChatsApi(demoApi), new SSECredentialsApi(demoApi), newClient),
      1,
    );
    await chats.init();
    const chat = chats.value.chats.find((c) => c.recipient?.id === 9);
    if (chat === undefined) throw new Error('the seeded chat is missing');
    expect(chats.unreadCount).toBe(0);

    const controller = new ChatMessagesController(
      new MessagesApi(demoApi, chat.id),
      { createAttachments: () => Promise.resolve([]), mergeAttachments: () => Promise.resolve([]) },
      1,
      newClient(),
      chat.sseLink,
      { markAsRead: (id) => chats.markAsRead(chat.id, id) },
    );
    const versions: MessageListVersion[] = [];
    // Subscribed before init and the loads so that no version is missed; events without a message
    // list are skipped.
    controller.stream.subscribe((event) => {
      if ('messages' in event) versions.push(event);
    });
    controller.init();
    await controller.load();
    await controller.load();
    await controller.load();
    // The 45 messages come as 45 to 26, 25 to 6 and 5 to 1. Each cursor is the oldest id of its
    // page, and the last page has none.
    expect(versions.map((v) => v.nextPage)).toEqual([26, 6, undefined]);
    const entries = controller.entries;
    // Newest first, without gaps or repeats: n runs from 0 to 44, giving 45 down to 1.
    expect(ids(entries)).toEqual(Array.from({ length: 45 }, (_, n) => 45 - n));
    // One separator per local day, right after that day's oldest message.
    const days = new Set<string>();
    entries.forEach((entry, at) => {
      // Undefined for the first entry, so a list that opened with a separator would fail the
      // instance check below.
      const before = entries[at - 1];
      if (entry instanceof DateDelegate) {
        expect(before).toBeInstanceOf(MessageDelegate);
        const message = (before as MessageDelegate).message;
        expect(localDay(entry.date)).toBe(localDay(message.createdAt));
        days.add(localDay(entry.date));
      } else if (entry instanceof MessageDelegate && before instanceof MessageDelegate) {
        // Two messages side by side must share a day; otherwise a separator is missing between
        // them.
        expect(localDay(entry.message.createdAt)).toBe(localDay(before.message.createdAt));
      }
    });
    const messageDays = new Set(
      entries.flatMap((e) => (e instanceof MessageDelegate ? [localDay(e.message.createdAt)] : [])),
    );
    // Catches what the neighbour checks cannot: a missing separator after the very last message,
    // where no further entry follows.
    expect(days).toEqual(messageDays);
    // With a single day the separator checks would prove little, so the seeded chat must span
    // several.
    expect(messageDays.size).toBeGreaterThanOrEqual(4);

    // The administrator writes: the chat stream shows it, the chats stream counts it.
    const adminMessages = new MessagesApi(adminApi, chat.id);
    const sent = await adminMessages.send([], '<p>Still there?</p>', undefined, undefined);
    // Stream events arrive in their own time, so the expectation is retried until it holds.
    await vi.waitFor(() => expect(ids(controller.entries)[0]).toBe(sent.id));
    await vi.waitFor(() => expect(chats.unreadCount).toBe(1));

    // The demo member answers: shown once, though the stream echoes it.
    expect(await controller.send(compose('Yes!'))).toBe(true);
    // Read without waiting: send must have put the message at the top by the time it resolves.
    const mine = ids(controller.entries)[0];
    // Waiting for the chats stream to report the answer gives the echo time to arrive; counting at
    // once could pass before a duplicate showed up.
    await vi.waitFor(() => expect(chats.value.chats[0]?.lastMessageText).toBe('Yes!'));
    expect(ids(controller.entries).filter((id) => id === mine)).toHaveLength(1);

    // The administrator edits and deletes; the demo member may do neither to it.
    await adminMessages.update([], 'Still there, Demo?', undefined, undefined, sent.id);
    // The entry is looked up anew on each try, since waiting for its id alone would succeed before
    // the edit arrived.
    await vi.waitFor(() => {
      const entry = controller.entries.find(
        (e) => e instanceof MessageDelegate && e.message.id === sent.id,
      );
      expect((entry as MessageDelegate | undefined)?.message.body).toBe('Still there, Demo?');
    });
    // A refused edit is told by the result, not by a rejection.
    expect(await controller.edit(compose('Mine now', sent.id))).toBe(false);
    await adminMessages.delete(sent.id);
    await vi.waitFor(() => expect(ids(controller.entries)).not.toContain(sent.id));
    const own = controller.entries.find(
      (e): e is MessageDelegate => e instanceof MessageDelegate && e.message.id === mine,
    );
    if (own === undefined) throw new Error('the own message is missing');
    await controller.delete(own);
    // Both new messages are gone, so the newest seeded one leads again.
    expect(ids(controller.entries)[0]).toBe(45);

    // A dropped chats stream reconnects; what is logged names streams, never their tokens.
    platform.state.streams.drop('direct_messages_chats');
    await vi.waitFor(() =>
      expect(logged.some((r) => r.message.includes('Reconnecting'))).toBe(true),
    );
    controller.dispose();
    // Clearing the member stands for signing out. The check for open streams comes before
    // chats.dispose, so it shows that signing out alone closes the chats stream.
    chats.currentUserId = undefined;
    await vi.waitFor(() => expect(platform.state.streams.openFor(1)).toEqual([]));
    chats.dispose();
    // Errors need their own branch: JSON.stringify leaves out an Error's message and stack, and a
    // token inside them would go unnoticed.
    const text = logged
      .map((r) =>
        [
          r.message,
          ...r.details.map((d) =>
            d instanceof Error ? `${d.message} ${d.stack ?? ''}` : JSON.stringify(d),
          ),
        ].join(' '),
      )
      .join('\n');
    expect(text).not.toMatch(/token=/);
  }, 30_000);
});

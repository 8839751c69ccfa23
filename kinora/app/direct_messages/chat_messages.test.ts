/*
 * Runs `ChatMessagesController` against a fake API client and a fake event stream, and checks the
 * list it shows and the events it publishes. `setUp` wires the fakes, records events from before
 * `init`, and returns filters for list versions and errors. Pages come through `load`, while live
 * changes are pushed into the stream client; both end up in the same `entries`, newest first,
 * which `shape` turns into short texts. Day separators depend on the local zone, so the zone is
 * fixed for all tests and put back afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { logger } from '@kinora/core';
import { FakeApiClient, type ApiCall } from '@kinora/core/testing';
import { localTimeZone } from '../../utils/local_time_zone.ts';
import {
  ChatBlockedError,
  ChatMessagesController,
  ChatNotExistsError,
  ChatUnknownError,
  MessageSendError,
  type ChatMessagesEvent,
  type MessageAttachments,
  type MessageListVersion,
} from './chat_messages_controller.ts';
import { MessagesApi } from './dm_apis.ts';
import type { DmAttributes } from './dm_records.ts';
import {
  ChatBlockedDelegate,
  DateDelegate,
  MessageDelegate,
  MessageFromMe,
  type MessageListItemDelegate,
} from './message_list.ts';
import { apiError, FakeSSEClient, messageJson } from './testing.ts';

// A zone with daylight saving: 29 March 2026 has 23 hours there, 25 October 2026 has 25.
let zoneBefore: string;
beforeAll(() => {
  logger().setSink(() => undefined);
  // The zone is a shared setting, so the old name is kept for `afterAll`; otherwise the override
  // would outlast these tests.
  zoneBefore = localTimeZone.name;
  localTimeZone.name = 'Europe/Berlin';
});
afterAll(() => {
  localTimeZone.name = zoneBefore;
});

const link = 'https://streams.kinora.test/chat/3?token=secret';
const noAttachments: MessageAttachments = {
  createAttachments: () => Promise.resolve([]),
  mergeAttachments: () => Promise.resolve([]),
};

/**
 * The defaults describe a new message. An edit has to set `messageId`, since that names the
 * message to change.
 */
const attributes = (fields: Partial<DmAttributes> = {}): DmAttributes => ({
  body: 'Hello',
  gifUrl: undefined,
  attachedContentId: undefined,
  attachments: [],
  messageId: undefined,
  originalAttachments: [],
  ...fields,
});

/**
 * `answer` gets each API call and returns its body or an error, so one function can answer by
 * method or work through a prepared list. The controller is built for chat 3 and member 7;
 * messages written by 7 therefore count as the member's own.
 */
function setUp(answer: (call: ApiCall) => unknown, options: { sseLink?: string } = {}) {
  const api = new FakeApiClient(answer);
  const client = new FakeSSEClient();
  const marked: number[] = [];
  const controller = new ChatMessagesController(
    new MessagesApi(api, 3),
    noAttachments,
    7,
    client,
    options.sseLink ?? link,
    {
      markAsRead: (id) => {
        marked.push(id);
        return Promise.resolve();
      },
    },
  );
  const events: ChatMessagesEvent[] = [];
  // Subscribed before `init`, so an event published while the stream connects would not be missed.
  controller.stream.subscribe((event) => events.push(event));
  controller.init();
  // List versions are told from errors by their `messages` field, so together the two filters
  // split what the controller publishes.
  const versions = () => events.filter((e): e is MessageListVersion => 'messages' in e);
  const errors = () => events.filter((e) => e instanceof Error);
  return { api, client, controller, events, versions, errors, marked };
}

/** Entries as short texts: a message by its id, a separator by its local date. */
const shape = (entries: readonly MessageListItemDelegate[]): string[] =>
  entries.map((entry) => {
    if (entry instanceof MessageDelegate) return String(entry.message.id);
    // The `sv-SE` format gives year-month-day, and the zone is named explicitly so that the text
    // does not depend on the machine running the test.
    if (entry instanceof DateDelegate)
      return `day ${entry.date.toLocaleDateString('sv-SE', { timeZone: 'Europe/Berlin' })}`;
    return entry instanceof ChatBlockedDelegate ? 'blocked' : '?';
  });

/** Messages with ids counting down from `first`, every one a minute older. */
const run = (count: number, first: number, from: string) =>
  Array.from({ length: count }, (_, n) =>
    messageJson(first - n, new Date(Date.parse(from) - n * 60_000).toISOString()),
  );

describe('paging one chat by cursor', () => {
  // The first page holds ids 40 to 21, a full 20, so the cursor becomes 21, the oldest id
  // received. The second holds 20 to 2, only 19, which ends the list. The third `load` therefore
  // sends no request, and just two queries are recorded.
  it('keeps a cursor after a full page and closes the list after a short one', async () => {
    const pages = [run(20, 40, '2026-05-05T10:00:00Z'), run(19, 20, '2026-05-05T09:00:00Z')];
    const { api, controller, versions } = setUp(() => ({ messages: pages.shift() }));
    await controller.load();
    expect(versions().at(-1)?.nextPage).toBe(21);
    await controller.load();
    expect(versions().at(-1)?.nextPage).toBeUndefined();
    expect(shape(versions().at(-1)?.messages ?? []).slice(-2)).toEqual(['2', 'day 2026-05-05']);
    await controller.load();
    expect(api.calls.map((c) => c.query)).toEqual([undefined, { cursor: 21 }]);
  });

  // An empty chat still has to publish a version, or a listener could not tell it from one that is
  // still loading.
  it('publishes an empty first page as an empty list', async () => {
    const { controller, versions } = setUp(() => ({ messages: [] }));
    await controller.load();
    expect(versions()).toEqual([{ messages: [], nextPage: undefined }]);
  });

  // Both queries have no cursor: the failed call did not move the pager on, so the second `load`
  // asks for the first page again.
  it('keeps the pager after a failure, so the same page is asked again', async () => {
    const answers: unknown[] = [apiError(500), { messages: run(3, 3, '2026-05-05T10:00:00Z') }];
    const { api, controller, errors } = setUp(() => answers.shift());
    await controller.load();
    await controller.load();
    expect(errors()[0]).toBeInstanceOf(ChatUnknownError);
    expect(api.calls.map((c) => c.query)).toEqual([undefined, undefined]);
  });

  it('asks once for a page already on its way, and answers whether it came', async () => {
    const answers: unknown[] = [{ messages: run(20, 40, '2026-05-05T10:00:00Z') }, apiError(500)];
    // Assigned inside the promise executor, which lets the test decide when the third request is
    // answered; the `!` is needed because the compiler cannot see that assignment.
    let answer!: (value: unknown) => void;
    const { api, controller, versions } = setUp(() =>
      answers.length === 0 ? new Promise((resolve) => (answer = resolve)) : answers.shift(),
    );
    expect(await controller.load()).toBe(true);
    expect(await controller.load()).toBe(false);
    // Both calls start before the answer is given, so the second finds a request under way and
    // shares its result instead of sending another.
    const [one, two] = [controller.load(), controller.load()];
    answer({ messages: run(20, 20, '2026-05-05T09:00:00Z') });
    expect(await Promise.all([one, two])).toEqual([true, true]);
    // Four loads make three requests: the first page, the failed second page, and the one shared
    // by both waiting calls. The failure kept the cursor at 21.
    expect(api.calls.map((c) => c.query)).toEqual([undefined, { cursor: 21 }, { cursor: 21 }]);
    // Separators are filtered out first; 20 messages from each page make 40, so the shared page
    // was added only once.
    expect(
      versions()
        .at(-1)
        ?.messages.filter((e) => e instanceof MessageDelegate),
    ).toHaveLength(40);
  });
});

describe('day separators', () => {
  // Three messages are a short page, so the list is known to be complete and 4 May gets its
  // separator too. With more pages to come, older messages of that day could still follow.
  it('stand after the messages of their day, the oldest once the last page is in', async () => {
    const messages = [
      messageJson(3, '2026-05-05T08:00:00Z'),
      messageJson(2, '2026-05-05T07:00:00Z'),
      messageJson(1, '2026-05-04T16:00:00Z'),
    ];
    const { controller } = setUp(() => ({ messages }));
    await controller.load();
    expect(shape(controller.entries)).toEqual(['3', '2', 'day 2026-05-05', '1', 'day 2026-05-04']);
  });

  // In UTC the clocks-back row runs from 22:30 to 22:30 a day later, which in Berlin is 00:30 and
  // 23:30 on 25 October. In the clocks-forward row 22:30 UTC is already 00:30 on 30 March. Days
  // must therefore be compared by local date, not by counting 24 hours from midnight.
  it.each<[string, string, string, string[]]>([
    ['the same day', '2026-05-05T08:00:00Z', '2026-05-05T12:00:00Z', ['2', '1', 'day 2026-05-05']],
    [
      'the next day',
      '2026-05-05T08:00:00Z',
      '2026-05-06T06:00:00Z',
      ['2', 'day 2026-05-06', '1', 'day 2026-05-05'],
    ],
    // 23:30 on the 25-hour day is more than 24 hours after its midnight, and still the same day.
    [
      'late on the day the clocks go back',
      '2026-10-24T22:30:00Z',
      '2026-10-25T22:30:00Z',
      ['2', '1', 'day 2026-10-25'],
    ],
    // 00:30 after the 23-hour day is less than 24 hours after its midnight, and another day.
    [
      'just after the day the clocks go forward',
      '2026-03-29T08:00:00Z',
      '2026-03-29T22:30:00Z',
      ['2', 'day 2026-03-30', '1', 'day 2026-03-29'],
    ],
  ])('a live message of %s', async (_name, older, newer, expected) => {
    const { controller, client } = setUp(() => ({ messages: [messageJson(1, older)] }));
    await controller.load();
    // The fake stream delivers at once, so the entries can be read on the next line without
    // waiting.
    client.push('message_created', messageJson(2, newer));
    expect(shape(controller.entries)).toEqual(expected);
  });

  // In the first row message 2 is on 4 May, so removing 3 empties 5 May and its separator goes. In
  // the second, 2 shares 5 May with 3, so the separator stays behind the remaining message.
  it.each<[string, number, string, string[]]>([
    [
      'the only message of its day takes its separator along',
      3,
      '2026-05-04T10:00:00Z',
      ['2', '1', 'day 2026-05-04'],
    ],
    [
      'one of two keeps it',
      2,
      '2026-05-05T07:00:00Z',
      ['3', 'day 2026-05-05', '1', 'day 2026-05-04'],
    ],
  ])('deleting: %s', async (_name, deleted, secondAt, expected) => {
    const messages = [
      messageJson(3, '2026-05-05T08:00:00Z', 7),
      messageJson(2, secondAt, 7),
      messageJson(1, '2026-05-04T09:00:00Z'),
    ];
    // The delete is answered with an empty text and everything else with the page, so the list can
    // only change through the controller's own removal.
    const { controller } = setUp((call) => (call.method === 'DELETE' ? '' : { messages }));
    await controller.load();
    const entry = controller.entries.find(
      (e): e is MessageDelegate => e instanceof MessageDelegate && e.message.id === deleted,
    );
    if (entry === undefined) throw new Error('no such entry');
    await controller.delete(entry);
    expect(shape(controller.entries)).toEqual(expected);
  });
});

describe('sending and live changes', () => {
  // The answer to the send and the stream's echo carry the same id 5. Two versions are expected,
  // one from loading and one from sending; the echo adds neither an entry nor a version.
  it('shows and publishes the member’s own message once when the stream echoes it', async () => {
    const sent = messageJson(5, '2026-05-05T08:00:00Z', 7);
    const { controller, client, versions } = setUp((call) =>
      call.method === 'POST' ? sent : { messages: [] },
    );
    await controller.load();
    expect(await controller.send(attributes())).toBe(true);
    client.push('message_created', sent);
    expect(versions()).toHaveLength(2);
    // The sender in the message is 7, the member the controller was built for, which makes it a
    // `MessageFromMe`.
    expect(controller.entries[0]).toBeInstanceOf(MessageFromMe);
    expect(shape(controller.entries)).toEqual(['5', 'day 2026-05-05']);
  });

  // Message 3 comes both live and in the page, and 4 only live. Merging by id keeps 3 once, and 4
  // has to stay on top although the page arrived after it.
  it('shows a message that arrives live during the first page once, in its place', async () => {
    let answer!: (value: unknown) => void;
    const { controller, client } = setUp(() => new Promise((resolve) => (answer = resolve)));
    const loading = controller.load();
    client.push('message_created', messageJson(3, '2026-05-05T08:00:00Z'));
    client.push('message_created', messageJson(4, '2026-05-05T09:00:00Z'));
    answer({
      messages: [messageJson(3, '2026-05-05T08:00:00Z'), messageJson(2, '2026-05-05T07:00:00Z')],
    });
    await loading;
    expect(shape(controller.entries)).toEqual(['4', '3', '2', 'day 2026-05-05']);
  });

  it('applies edits and deletions from the stream; an edit that changes nothing publishes nothing', async () => {
    const message = messageJson(3, '2026-05-05T08:00:00Z');
    const { controller, client, versions } = setUp((call) =>
      call.method === 'PUT' ? message : { messages: [message] },
    );
    await controller.load();
    // The platform answers the edit with an unchanged message. The edit counts as done, but since
    // nothing on screen differs no version follows.
    expect(await controller.edit(attributes({ messageId: 3 }))).toBe(true);
    expect(versions()).toHaveLength(1);
    client.push('message_updated', { ...message, body: 'Edited' });
    expect(versions()).toHaveLength(2);
    // A deletion with a non-numeric id and an update with nothing but an id are both ignored:
    // neither publishes a version or an error. Only the valid deletion that follows makes the
    // third version, and it takes the day separator along.
    client.push('message_deleted', { id: 'x' });
    client.push('message_updated', { id: 3 });
    client.push('message_deleted', { id: 3 });
    expect(versions()).toHaveLength(3);
    expect(controller.entries).toEqual([]);
  });

  // Without a `messageId` the edit ends before any request, and it does so quietly: no error is
  // published either.
  it('answers false for an edit that names no message, and publishes nothing', async () => {
    const { controller, events, api } = setUp(() => ({ messages: [] }));
    expect(await controller.edit(attributes())).toBe(false);
    expect(events).toEqual([]);
    expect(api.calls).toEqual([]);
  });

  // The status decides the class of the error: 404 and 403 describe the chat, 422 carries the
  // server's text or an empty one, and the rest is unknown. The last row is a successful answer
  // that cannot be read as a message, which must fail like a refused send instead of throwing out
  // of `send`.
  it.each<[string, unknown, (error: unknown) => boolean]>([
    ['404', apiError(404), (e) => e instanceof ChatNotExistsError],
    ['403', apiError(403), (e) => e instanceof ChatBlockedError],
    [
      '422 with a message',
      apiError(422, 'Too long'),
      (e) => e instanceof MessageSendError && e.serverMessage === 'Too long',
    ],
    [
      '422 without one',
      apiError(422),
      (e) => e instanceof MessageSendError && e.serverMessage === '',
    ],
    ['500', apiError(500), (e) => e instanceof ChatUnknownError],
    ['an unreadable answer', { id: 'x' }, (e) => e instanceof ChatUnknownError],
  ])('publishes a failed send (%s) and answers false', async (_name, answer, check) => {
    const { controller, errors } = setUp(() => answer);
    expect(await controller.send(attributes())).toBe(false);
    expect(errors()).toHaveLength(1);
    expect(check(errors()[0])).toBe(true);
  });

  // Two versions for three calls: the repeated `markAsBlocked` changes nothing and so publishes
  // nothing. The notice stands alone, without a day separator.
  it('shows one blocked notice at most, and removes it', () => {
    const { controller, versions } = setUp(() => ({ messages: [] }));
    controller.markAsBlocked();
    controller.markAsBlocked();
    expect(shape(controller.entries)).toEqual(['blocked']);
    controller.markAsNotBlocked();
    expect(controller.entries).toEqual([]);
    expect(versions()).toHaveLength(2);
  });
});

describe('the chat’s stream', () => {
  // Only the newest id, 9, is sent on; message 8 gets no call of its own.
  it('marks the messages already there read once the first page is in', async () => {
    const { controller, marked } = setUp(() => ({
      messages: [messageJson(9, '2026-05-05T08:00:00Z'), messageJson(8, '2026-05-05T07:00:00Z')],
    }));
    await controller.load();
    expect(marked).toEqual([9]);
  });

  // With a plain `http` link `init` leaves the stream unconnected and does not throw. After
  // `dispose` a `load` still resolves but publishes no version, so a page that closes during
  // loading gets no late update.
  it('connects only to a secure address, and publishes nothing after dispose', async () => {
    const insecure = setUp(() => ({ messages: [] }), { sseLink: 'http://x.kinora.test/s?t=1' });
    expect(insecure.client.connects).toEqual([]);
    const { controller, client, versions } = setUp(() => ({ messages: [] }));
    expect(client.connects).toEqual([link]);
    controller.dispose();
    expect(client.isDisposed).toBe(true);
    await controller.load();
    expect(versions()).toEqual([]);
  });

  // The first connection is from `init`, the second from the first reconnect. The second reconnect
  // finds a stream that has not given up again and leaves it alone, so repeated calls do not open
  // more connections.
  it('connects again after giving up when asked', () => {
    const { controller, client } = setUp(() => ({ messages: [] }));
    client.giveUp();
    controller.reconnectIfGaveUp();
    controller.reconnectIfGaveUp();
    expect(client.connects).toEqual([link, link]);
  });
});

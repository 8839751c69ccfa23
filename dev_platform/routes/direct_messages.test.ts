/*
 * Covers private chats from the view of three signed-in people: a demo member, a second member and
 * an administrator. The helpers bind a person's token to the request methods, so each test reads
 * as one person acting on another. Tests of chats and messages come first, then two tables that
 * change blocks, opt-outs or the messaging rule and check who may write to whom. Sign-in runs
 * again before each test, so the helpers must be given the current variables and not values saved
 * earlier.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { longChatLength, seededChatIds } from '../seed/direct_messages.ts';
import { testPlatform, type SignedIn } from '../testing.ts';

const platform = testPlatform();
let demo: SignedIn;
let lena: SignedIn;
let admin: SignedIn;

beforeEach(() => {
  demo = platform.signIn();
  lena = platform.signIn('lena@kinora.test');
  admin = platform.signIn('admin@kinora.test');
});

type Json = Record<string, unknown>;
/**
 * Ties one person's token to the four request methods, so a test can switch between people without
 * handling tokens.
 */
const as = (who: SignedIn) => ({
  get: (path: string) => platform.callJson('GET', path, undefined, who.accessToken),
  post: (path: string, body: unknown = {}) =>
    platform.callJson('POST', path, body, who.accessToken),
  put: (path: string, body: unknown) => platform.callJson('PUT', path, body, who.accessToken),
  delete: (path: string) => platform.callJson('DELETE', path, undefined, who.accessToken),
});

/**
 * Returns the answer without checking its status, because some tests expect the message to be
 * refused.
 */
const send = (who: SignedIn, chatId: number, body: string) =>
  as(who).post(`/direct_messages/chats/${String(chatId)}/messages`, {
    body,
    images_attributes: [],
  });

/**
 * Checks the status here so that a refused chat fails at this point and not later through an
 * undefined id.
 */
async function chatOfLenaWithDemo(): Promise<number> {
  const chat = await as(lena).post('/direct_messages/chats', { user_id: demo.id });
  expect(chat.status).toBe(200);
  return chat.json['id'] as number;
}

/**
 * Gives one count per chat in the order listed, so callers can check the order and the counts
 * together.
 */
const unreadOf = async (who: SignedIn): Promise<number[]> => {
  const answer = await as(who).get('/direct_messages/chats?page=1');
  return (answer.json['chats'] as Json[]).map((c) => c['unread_messages_count'] as number);
};

describe('direct messages of the stand-in', () => {
  it('lists the member’s chats with their paging and stream links', async () => {
    const answer = await as(demo).get('/direct_messages/chats?page=1');
    expect(answer.json['meta']).toEqual({ next_page: null });
    const [chat] = answer.json['chats'] as Json[];
    expect(chat).toMatchObject({ id: seededChatIds.demoWithAdmin, unread_messages_count: 0 });
    // The chat's users include the caller as well as the other person.
    expect((chat?.['users'] as Json[]).map((u) => u['id'])).toEqual([1, 9]);
    expect(chat?.['sse_link']).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/streams\/direct_messages_chat_1\?token=[\w-]{20,}$/,
    );
    expect((await unreadOf(lena)).length).toBe(1);
  });

  it('pages the messages by cursor, newest first, 20 at a time', async () => {
    const ids: number[] = [];
    let cursor: number | undefined;
    // Each round passes the last id received as the next cursor, and a page of fewer than 20 ends
    // the loop. If the chat length were a multiple of 20, one more empty page would end it.
    for (;;) {
      const query = cursor === undefined ? '' : `?cursor=${String(cursor)}`;
      const page = await as(demo).get(`/direct_messages/chats/1/messages${query}`);
      const got = (page.json['messages'] as Json[]).map((m) => m['id'] as number);
      ids.push(...got);
      if (got.length < 20) break;
      cursor = got.at(-1);
    }
    // Expects the ids from longChatLength down to 1, so a message skipped or repeated where two
    // pages meet would show up.
    expect(ids).toEqual(Array.from({ length: longChatLength }, (_, n) => longChatLength - n));
  });

  it('counts unread messages until the recipient marks them read', async () => {
    const chatId = await chatOfLenaWithDemo();
    await send(lena, chatId, 'Hello');
    const second = await send(lena, chatId, 'Are you there?');
    const count = async () =>
      (await as(demo).get(`/direct_messages/chats/${String(chatId)}`)).json[
        'unread_messages_count'
      ] as number;
    expect(await count()).toBe(2);
    // Marking the second message read also clears the first, since the count drops from 2 to 0.
    await as(demo).post(`/direct_messages/chats/${String(chatId)}/read`, {
      message_id: second.json['id'],
    });
    expect(await count()).toBe(0);
    // The sender's own messages are never unread for the sender.
    expect(await unreadOf(lena)).toEqual([0, 1]);
  });

  it('lets only the author change or delete a message, and shows a chat to its members only', async () => {
    const chatId = await chatOfLenaWithDemo();
    const sent = await send(lena, chatId, 'First');
    const path = `/direct_messages/messages/${String(sent.json['id'])}`;
    // The demo member is in the chat but did not write the message, so the refusal is 403. The
    // administrator is not in the chat and gets 404 below, the same answer as for a message that
    // does not exist.
    expect((await as(demo).put(path, { body: 'x', images_attributes: [] })).status).toBe(403);
    expect((await as(demo).delete(path)).status).toBe(403);
    expect((await as(admin).delete(path)).status).toBe(404);
    expect((await as(admin).get(`/direct_messages/chats/${String(chatId)}`)).status).toBe(404);
    const edited = await as(lena).put(path, {
      body: 'First, edited',
      gif_url: null,
      attached_content_id: null,
      images_attributes: [],
    });
    expect(edited.json).toMatchObject({ body: 'First, edited' });
    expect(edited.json['edited_at']).not.toBeNull();
    expect((await as(lena).delete(path)).status).toBe(200);
    const left = await as(lena).get(`/direct_messages/chats/${String(chatId)}/messages`);
    expect(left.json['messages']).toEqual([]);
  });

  it('refuses a blank message', async () => {
    const chatId = await chatOfLenaWithDemo();
    // A body of spaces counts as blank, though it is not an empty string.
    const answer = await send(lena, chatId, '   ');
    expect(answer.status).toBe(422);
    expect(answer.json['message']).toBe("Message can't be blank");
  });

  it.each<[string, () => void | Promise<unknown>, 'lena' | 'admin', number]>([
    ['anyone under "all"', () => undefined, 'lena', 200],
    ['an administrator under "all"', () => undefined, 'admin', 200],
    [
      'a member who blocked the sender',
      () => platform.state.comments.blocks.set(demo.id, new Set([lena.id])),
      'lena',
      403,
    ],
    [
      'a member the sender blocked',
      () => platform.state.comments.blocks.set(lena.id, new Set([demo.id])),
      'lena',
      403,
    ],
    [
      'a member who opted out',
      () => {
        // Changes the platform's state directly, as the block cases do, while the rule cases go
        // through a route.
        platform.state.members[0]!.directMessagesOptOut = true;
      },
      'lena',
      403,
    ],
    [
      'a member who opted out, by an administrator',
      () => {
        platform.state.members[0]!.directMessagesOptOut = true;
      },
      'admin',
      200,
    ],
    [
      'an ordinary member under "admin"',
      () => as(admin).post('/dev/direct_messages/rule', { recipient_type: 'admin' }),
      'lena',
      403,
    ],
    [
      'anyone by an administrator under "admin"',
      () => as(admin).post('/dev/direct_messages/rule', { recipient_type: 'admin' }),
      'admin',
      200,
    ],
  ])('writing to the demo member: %s', async (_name, arrange, sender, status) => {
    // The arranging step runs after the sign-ins, so its closures see the current people. Some
    // steps return a promise and others don't, and await handles both.
    await arrange();
    const who = sender === 'lena' ? lena : admin;
    const answer = await as(who).post('/direct_messages/chats', { user_id: demo.id });
    expect(answer.status).toBe(status);
  });

  // Here the recipient is an administrator, which reverses the "member" and "admin" cases. Under
  // "admin", a list of offers restricts writing to holders of one, while an empty list restricts
  // nobody.
  it.each<[string, Json, number]>([
    ['under "all"', { recipient_type: 'all' }, 200],
    ['under "member"', { recipient_type: 'member' }, 403],
    ['under "admin" without the listed offer', { recipient_type: 'admin', offer_ids: [3] }, 403],
    ['under "admin" with no offers listed', { recipient_type: 'admin', offer_ids: [] }, 200],
  ])('writing to an administrator %s', async (_name, rule, status) => {
    // The status is checked so that a rejected rule can't pass for a case that expects 200 under
    // the default rule.
    expect((await as(admin).post('/dev/direct_messages/rule', rule)).status).toBe(200);
    const answer = await as(lena).post('/direct_messages/chats', { user_id: admin.id });
    expect(answer.status).toBe(status);
    // The rule holds for the messages of an existing chat too.
    const sent = await send(lena, seededChatIds.memberWithAdmin, 'Hi');
    // The same status is expected for a message as for opening a chat, so an older chat gives no
    // way past the rule.
    expect(sent.status).toBe(status);
  });

  it('lists as recipients only the members the rule lets the member write to', async () => {
    const names = async () =>
      (
        (await as(demo).get('/direct_messages/recipients?search=&page=1')).json[
          'recipients'
        ] as Json[]
      ).map((r) => r['id']);
    // Id 9 is the administrator and 7 an ordinary member, so both are open to the demo member at
    // the start.
    expect(await names()).toEqual([7, 9]);
    await as(admin).post('/dev/direct_messages/rule', { recipient_type: 'member' });
    // Under "member" the administrator drops out, matching the 403 for writing to one under that
    // rule.
    expect(await names()).toEqual([7]);
    // An administrator reached only with another plan is listed, so the app can offer it.
    await as(admin).post('/dev/direct_messages/rule', { recipient_type: 'admin', offer_ids: [3] });
    expect(await names()).toEqual([9]);
  });

  it('sends a message’s content in full and its pictures with their expiry', async () => {
    const chatId = await chatOfLenaWithDemo();
    // Taken before sending, so the expiry must lie at least 90 days after it.
    const before = Date.now();
    const sent = await as(lena).post(`/direct_messages/chats/${String(chatId)}/messages`, {
      body: 'Look',
      attached_content_id: 101,
      images_attributes: [{ direct_upload_key: 'k1' }],
    });
    expect(sent.status).toBe(200);
    expect(sent.json['attached_content']).toMatchObject({ id: 101 });
    const [image] = sent.json['attachments'] as Json[];
    expect(image?.['image_url']).toMatch(/^http:\/\/.+\/media\/101\//);
    const expires = Date.parse(String(sent.json['images_expire_at']));
    // A day is 86,400,000 milliseconds; the expiry may fall up to one second short of the full 90
    // days.
    expect(expires - before).toBeGreaterThanOrEqual(90 * 86_400_000 - 1000);
    expect(sent.json['images_expired']).toBe(false);
  });

  it('refuses a guest', async () => {
    // No token is passed, so the refusal comes from the missing session.
    expect((await platform.call('GET', '/direct_messages/chats?page=1')).status).toBe(401);
  });
});

/*
 * Checks how direct-message answers become records and how calls become requests, with a fake
 * client in place of the network. The list tests feed a fixed answer through the API classes,
 * separating a wrong envelope, refused with one message, from a bad record, which raises a type
 * error. The record tests cover defaults, choice of recipient, comparison and the written form.
 * The endpoint tests read the fake client's recorded calls, whose order is the order the requests
 * were made in.
 */
import { describe, expect, it } from 'vitest';
import { FakeApiClient } from '@kinora/core/testing';
import { AttachmentAttributes } from '@kinora/core/attachments';
import { ChatsApi, MessagesApi, RecipientsApi } from './dm_apis.ts';
import { DirectMessage, DMChat, PersonalChat } from './dm_records.ts';
import { chatJson, messageJson } from './testing.ts';

/**
 * These three answer alike whatever is asked, so the tests that use them look at reading alone;
 * the 3 in the next one is the chat id.
 */
const chatsApi = (answer: unknown) => new ChatsApi(new FakeApiClient(() => answer));
const messagesApi = (answer: unknown) => new MessagesApi(new FakeApiClient(() => answer), 3);
const recipientsApi = (answer: unknown) => new RecipientsApi(new FakeApiClient(() => answer));

describe('strict reading of the list answers', () => {
  // A null list under a present key counts as empty. Messages come back as a bare array, because
  // their paging goes by cursor and not by "meta".
  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      'no chats and no next page',
      () => chatsApi({ chats: null, meta: { next_page: null } }).list(1),
      { items: [], nextPage: undefined },
    ],
    [
      'recipients with a next page',
      () => recipientsApi({ recipients: [{ id: 4 }], meta: { next_page: 2 } }).search(1, ''),
      { nextPage: 2 },
    ],
    ['no messages', () => messagesApi({ messages: null }).list(undefined), []],
  ])('reads %s', async (_name, read, expected) => {
    // A partial match, so the recipients row checks the next page without spelling out the
    // recipient.
    expect(await read()).toMatchObject(expected as object);
  });

  // Each row breaks one rule of the envelope. Absent and null differ: an empty "meta" is refused
  // though a null "next_page" is accepted, and likewise a missing "messages" fails where a null
  // one reads as empty.
  it.each<[string, () => Promise<unknown>]>([
    ['chats without "meta"', () => chatsApi({ chats: [] }).list(1)],
    ['chats with "meta": null', () => chatsApi({ chats: [], meta: null }).list(1)],
    ['a text "next_page"', () => chatsApi({ chats: [], meta: { next_page: '2' } }).list(1)],
    ['a fractional "next_page"', () => chatsApi({ chats: [], meta: { next_page: 2.5 } }).list(1)],
    ['"meta" without "next_page"', () => chatsApi({ chats: [], meta: {} }).list(1)],
    ['no "messages"', () => messagesApi({}).list(undefined)],
    ['"messages" that is not a list', () => messagesApi({ messages: {} }).list(undefined)],
    ['recipients without "meta"', () => recipientsApi({ recipients: [] }).search(1, 'a')],
  ])('refuses %s', async (_name, read) => {
    await expect(read()).rejects.toThrow('Unexpected JSON structure');
  });

  // The first chat is readable and the second lacks its stream address; the error leaves the loop
  // over the items, so no shortened page is returned. The class matters, as
  // UnexpectedJsonStructure is not a TypeError.
  it('fails the whole page on one unreadable record, with the reader’s type error', async () => {
    const answer = {
      chats: [chatJson(), chatJson({ sse_link: undefined })],
      meta: { next_page: null },
    };
    await expect(chatsApi(answer).list(1)).rejects.toBeInstanceOf(TypeError);
    // A bare number is turned down before the chat reader is called, with the same kind of error.
    await expect(
      chatsApi({ chats: [1], meta: { next_page: null } }).list(1),
    ).rejects.toBeInstanceOf(TypeError);
  });
});

describe('direct-message records', () => {
  it('reads a chat, images off when the key is absent, and writes the same seven keys', () => {
    // The id 3.9 is cut to 3 rather than refused, unlike the fractional "next_page" above.
    const chat = DMChat.fromJson(chatJson({ images_available: undefined, id: 3.9 }));
    expect(chat.id).toBe(3);
    expect(chat.imagesAvailable).toBe(false);
    // The comparison covers the order of the keys as well as their names.
    expect(Object.keys(chat.toJson())).toEqual([
      'id',
      'updated_at',
      'unread_messages_count',
      'last_message_text',
      'users',
      'sse_link',
      'images_available',
    ]);
  });

  // The chat holds users 7 and 9 in that order, and the first whose id differs from the member's
  // is taken: 7 gives 9, 9 gives 7, and undefined differs from both, giving 7.
  it.each<[string, number | undefined, number | undefined]>([
    ['the member first', 7, 9],
    ['the member last', 9, 7],
    ['nobody signed in: the first user', undefined, 7],
  ])('finds the recipient with %s', (_name, memberId, recipientId) => {
    expect(PersonalChat.fromDMChat(DMChat.fromJson(chatJson()), memberId).recipient?.id).toBe(
      recipientId,
    );
  });

  it('gives no recipient in a chat of the member alone', () => {
    const chat = DMChat.fromJson(chatJson({ users: [{ id: 7 }] }));
    expect(PersonalChat.fromDMChat(chat, 7).recipient).toBeUndefined();
  });

  it('reads a message with its defaults and compares by value', () => {
    const json = { ...messageJson(5, '2026-03-01T10:00:00Z'), attachments: null, edited_at: null };
    const message = DirectMessage.fromJson(json);
    expect(message.attachments).toEqual([]);
    expect(message.editedAt).toBeUndefined();
    expect(message.hasAttachedContent).toBe(false);
    // Each reading makes its own dates and arrays, so this holds only if they are compared by
    // content and not by identity.
    expect(message.equals(DirectMessage.fromJson(json))).toBe(true);
    expect(message.equals(DirectMessage.fromJson({ ...json, body: 'other' }))).toBe(false);
    expect(Object.keys(message.toJson())).toEqual([
      'id',
      'author_id',
      'body',
      'edited_at',
      'created_at',
      'content_for_attachment',
      'has_attached_content',
      'attachments',
      'gif_url',
      'images_expire_at',
      'images_expired',
    ]);
    // The nulls written for absent values must read back as undefined, or the two messages would
    // differ.
    expect(DirectMessage.fromJson(message.toJson()).equals(message)).toBe(true);
  });
});

describe('the message endpoints', () => {
  it('sends only the body and images without a GIF or content; an edit names both as null', async () => {
    const api = new FakeApiClient(() => messageJson(8, '2026-03-01T10:00:00Z', 7));
    const messages = new MessagesApi(api, 3);
    const images = [new AttachmentAttributes({ directUploadKey: 'k1', cover: true })];
    await messages.send(images, 'Hello', undefined, undefined);
    await messages.update([], 'Edited', undefined, undefined, 8);
    await messages.send([], 'With', 101, 'https://media.giphy.com/a.gif');
    const [sent, edited, full] = api.calls;
    expect(sent).toMatchObject({ method: 'POST', path: '/direct_messages/chats/3/messages' });
    // The keys are checked apart because toEqual treats a key holding undefined like a missing
    // one, and would let an unwanted gif_url through.
    expect(Object.keys(sent?.data as object)).toEqual(['body', 'images_attributes']);
    expect(sent?.data).toEqual({
      body: 'Hello',
      images_attributes: [{ id: null, direct_upload_key: 'k1', cover: true }],
    });
    // An edit is addressed by the message id alone; the chat id 3 appears only in the path for
    // sending.
    expect(edited).toMatchObject({ method: 'PUT', path: '/direct_messages/messages/8' });
    expect(edited?.data).toEqual({
      body: 'Edited',
      gif_url: null,
      attached_content_id: null,
      images_attributes: [],
    });
    expect(Object.keys(full?.data as object)).toEqual([
      'body',
      'gif_url',
      'attached_content_id',
      'images_attributes',
    ]);
  });

  it('asks older messages by cursor, the newest without a query', async () => {
    const api = new FakeApiClient(() => ({ messages: [] }));
    const messages = new MessagesApi(api, 3);
    await messages.list(undefined);
    await messages.list(41);
    // Without a cursor there is no query at all, not an empty one; 41 is passed on unchanged.
    expect(api.calls.map((c) => c.query)).toEqual([undefined, { cursor: 41 }]);
  });

  it('marks read, opens and deletes on their paths', async () => {
    // Opening a chat reads the answer as a DMChat, so the POST calls get a full chat, while
    // deleting needs no record.
    const api = new FakeApiClient((call) => (call.method === 'DELETE' ? '' : chatJson()));
    const chats = new ChatsApi(api);
    await chats.read(3, 12);
    await chats.create(9);
    await new MessagesApi(api, 3).delete(12);
    expect(api.calls.map((c) => [c.method, c.path, c.data])).toEqual([
      ['POST', '/direct_messages/chats/3/read', { message_id: 12 }],
      ['POST', '/direct_messages/chats', { user_id: 9 }],
      ['DELETE', '/direct_messages/messages/12', undefined],
    ]);
  });
});

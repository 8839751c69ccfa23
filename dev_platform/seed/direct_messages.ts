// Demo chats: the demo member and the administrator with a long history (45 messages over four
// days, all read), and the second member with one unread message from the administrator.
import type { StoredChat, StoredMessage } from '../state/direct_messages_store.ts';

export const seededChatIds = { demoWithAdmin: 1, memberWithAdmin: 2 } as const;

/** How many messages the long chat holds, newest last by id. */
export const longChatLength = 45;

const minute = 60_000;

export function seededChats(now: number): { chats: StoredChat[]; messages: StoredMessage[] } {
  const messages: StoredMessage[] = [];
  const message = (id: number, chatId: number, authorId: number, at: number, body: string) =>
    messages.push({
      id,
      chatId,
      authorId,
      body,
      createdAt: new Date(at).toISOString(),
      editedAt: null,
      gifUrl: null,
      attachedContentId: null,
      images: [],
    });
  // One message every 2 hours 10 minutes back from an hour ago: about four calendar days.
  const first = now - minute * 60 - (longChatLength - 1) * 130 * minute;
  for (let n = 0; n < longChatLength; n += 1) {
    const author = n % 3 === 0 ? 9 : 1;
    message(
      n + 1,
      seededChatIds.demoWithAdmin,
      author,
      first + n * 130 * minute,
      `<p>Message ${String(n + 1)}</p>`,
    );
  }
  const lastLong = longChatLength;
  message(
    lastLong + 1,
    seededChatIds.memberWithAdmin,
    9,
    now - 30 * minute,
    '<p>Welcome to the channel, Lena!</p>',
  );
  const at = (id: number) =>
    messages.find((m) => m.id === id)?.createdAt ?? new Date(now).toISOString();
  return {
    chats: [
      {
        id: seededChatIds.demoWithAdmin,
        members: [1, 9],
        updatedAt: at(lastLong),
        lastRead: new Map([
          [1, lastLong],
          [9, lastLong],
        ]),
      },
      {
        id: seededChatIds.memberWithAdmin,
        members: [7, 9],
        updatedAt: at(lastLong + 1),
        lastRead: new Map([[9, lastLong + 1]]),
      },
    ],
    messages,
  };
}

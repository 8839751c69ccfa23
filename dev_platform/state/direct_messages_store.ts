// The members' chats and their messages, with each member's read mark per chat.
import { seededChats } from '../seed/direct_messages.ts';

export interface StoredChat {
  id: number;
  /** The chat's two members. */
  members: [number, number];
  /**
   * ISO text, since chatsOf compares it as a string. Adding a message leaves it alone, so the
   * caller moves it when a chat should rise in the list.
   */
  updatedAt: string;
  /** Member id → the id of the newest message that member has read. */
  lastRead: Map<number, number>;
}

export interface StoredImage {
  id: number;
  key: string;
  cover: boolean;
}

export interface StoredMessage {
  id: number;
  chatId: number;
  authorId: number;
  body: string;
  createdAt: string;
  editedAt: string | null;
  gifUrl: string | null;
  attachedContentId: number | null;
  images: StoredImage[];
}

export class DirectMessagesStore {
  readonly chats: StoredChat[];
  readonly messages: StoredMessage[];
  private _nextChatId: number;
  private _nextMessageId: number;
  private _nextImageId = 1;

  constructor(now: number = Date.now()) {
    const seed = seededChats(now);
    this.chats = seed.chats;
    this.messages = seed.messages;
    // Numbering continues after the highest seeded id: chats 3 and 7 make the next one 8. The
    // leading 0 makes an empty seed start at 1, where Math.max of nothing would give -Infinity.
    this._nextChatId = Math.max(0, ...this.chats.map((c) => c.id)) + 1;
    this._nextMessageId = Math.max(0, ...this.messages.map((m) => m.id)) + 1;
  }

  chat(id: number): StoredChat | undefined {
    return this.chats.find((c) => c.id === id);
  }

  chatBetween(a: number, b: number): StoredChat | undefined {
    // Member order does not matter. Without the last test, asking for member 5 with member 5 would
    // match any chat that 5 belongs to.
    return this.chats.find((c) => c.members.includes(a) && c.members.includes(b) && a !== b);
  }

  chatsOf(memberId: number): StoredChat[] {
    // The filter gives a new array, so sorting it leaves the stored order untouched. Chats with
    // equal times go by higher id first.
    return this.chats
      .filter((c) => c.members.includes(memberId))
      .sort((x, y) => y.updatedAt.localeCompare(x.updatedAt) || y.id - x.id);
  }

  /**
   * An existing chat comes back unchanged, and `at` is then ignored.
   */
  openChat(a: number, b: number, at: string): StoredChat {
    const found = this.chatBetween(a, b);
    if (found !== undefined) return found;
    const chat: StoredChat = {
      id: this._nextChatId,
      members: [a, b],
      updatedAt: at,
      lastRead: new Map(),
    };
    this._nextChatId += 1;
    this.chats.push(chat);
    return chat;
  }

  removeChat(id: number): void {
    const at = this.chats.findIndex((c) => c.id === id);
    if (at !== -1) this.chats.splice(at, 1);
    // Runs backwards because each splice shifts the later messages down; a forward loop would skip
    // the one after a removed message.
    for (let i = this.messages.length - 1; i >= 0; i -= 1)
      if (this.messages[i]?.chatId === id) this.messages.splice(i, 1);
  }

  /** Newest first. */
  messagesOf(chatId: number): StoredMessage[] {
    return this.messages.filter((m) => m.chatId === chatId).sort((x, y) => y.id - x.id);
  }

  message(id: number): StoredMessage | undefined {
    return this.messages.find((m) => m.id === id);
  }

  add(fields: Omit<StoredMessage, 'id' | 'images'>, imageKeys: readonly string[]): StoredMessage {
    // The id comes after the spread so that the store's number wins. The first image key becomes
    // the cover, and no keys give an empty list.
    const message: StoredMessage = {
      ...fields,
      id: this._nextMessageId,
      images: imageKeys.map((key, index) => this.image(key, index === 0)),
    };
    this._nextMessageId += 1;
    this.messages.push(message);
    return message;
  }

  image(key: string, cover: boolean): StoredImage {
    const image = { id: this._nextImageId, key, cover };
    this._nextImageId += 1;
    return image;
  }

  remove(id: number): void {
    const at = this.messages.findIndex((m) => m.id === id);
    if (at !== -1) this.messages.splice(at, 1);
  }

  /** Messages of the other member newer than the member's read mark. */
  unreadCount(chat: StoredChat, memberId: number): number {
    // A member with no mark has read nothing, so 0 counts each message of the other member.
    const mark = chat.lastRead.get(memberId) ?? 0;
    return this.messages.filter(
      (m) => m.chatId === chat.id && m.authorId !== memberId && m.id > mark,
    ).length;
  }

  markRead(chat: StoredChat, memberId: number, messageId: number): void {
    // The mark never moves back: with 12 stored, marking 9 keeps 12.
    chat.lastRead.set(memberId, Math.max(chat.lastRead.get(memberId) ?? 0, messageId));
  }
}

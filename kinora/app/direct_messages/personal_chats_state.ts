import { ValueRecord } from '@kinora/core/model';
import type { DMChatsError } from './dm_chats_errors.ts';
import type { PersonalChat } from './dm_records.ts';

/** The member's loaded chats, the next page to ask for and the last failure. */
export class PersonalChatsState extends ValueRecord {
  static readonly initial = new PersonalChatsState([], 1, undefined);

  readonly chats: readonly PersonalChat[];
  /** 1 before anything is loaded; none when there is no further page. */
  readonly nextPage: number | undefined;
  readonly hasUnread: boolean;
  readonly error: DMChatsError | undefined;

  /** The has-unread flag is always derived from the chats, so it never disagrees with them. */
  private constructor(
    chats: readonly PersonalChat[],
    nextPage: number | undefined,
    error: DMChatsError | undefined,
  ) {
    super();
    this.chats = chats;
    this.nextPage = nextPage;
    this.hasUnread = chats.some((chat) => chat.unreadMessagesCount >= 1);
    this.error = error;
  }

  get props(): readonly unknown[] {
    return [this.chats, this.nextPage, this.hasUnread, this.error];
  }

  get unreadCount(): number {
    return this.chats.reduce((sum, chat) => sum + chat.unreadMessagesCount, 0);
  }

  contains(chatId: number): boolean {
    return this.chats.some((chat) => chat.id === chatId);
  }

  get isInitial(): boolean {
    return this.chats.length === 0 && this.nextPage === 1 && this.error === undefined;
  }

  get isEmptyWithError(): boolean {
    return this.chats.length === 0 && this.nextPage === 1 && this.error !== undefined;
  }

  withLoadedChats(
    chats: readonly PersonalChat[],
    nextPage: number | undefined,
    refresh: boolean,
  ): PersonalChatsState {
    return new PersonalChatsState(refresh ? chats : [...this.chats, ...chats], nextPage, undefined);
  }

  withUpdatedChat(chat: PersonalChat): PersonalChatsState {
    return new PersonalChatsState(
      this.chats.map((old) => (old.id === chat.id ? chat : old)),
      this.nextPage,
      undefined,
    );
  }

  withRemovedChat(chatId: number): PersonalChatsState {
    if (!this.contains(chatId)) return this;
    return new PersonalChatsState(
      this.chats.filter((chat) => chat.id !== chatId),
      this.nextPage,
      undefined,
    );
  }

  /** The chats and the next page stay, so the list can ask for the failed page again. */
  withError(error: DMChatsError): PersonalChatsState {
    return new PersonalChatsState(this.chats, this.nextPage, error);
  }
}

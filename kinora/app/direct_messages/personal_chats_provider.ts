import { logger, ValueNotifier } from '@kinora/core';
import type { Subscription } from 'rxjs';
import {
  ChatsUpdateChatUpdated,
  DMChatBlockedError,
  DMChatNotExistsError,
  DMChatsError,
  DMChatsLoadError,
  DMChatsUnknownError,
  type ChatsUpdate,
} from './dm_chats_errors.ts';
import type { DMChatsRepository } from './dm_chats_repository.ts';
import { PersonalChat } from './dm_records.ts';
import { PersonalChatsState } from './personal_chats_state.ts';

/**
 * The signed-in member's chats for the whole app: pages, unread count and live changes. A change
 * of member drops whatever the previous member's requests still bring.
 */
export class PersonalChatsProvider extends ValueNotifier<PersonalChatsState> {
  private _currentUserId: number | undefined;
  /** Bumped by every change of member, so answers for an earlier member are dropped. */
  private _epoch = 0;
  /** The member period whose page load is running, if one is. */
  private _loadingIn: number | undefined;
  /** A refresh a live change asked for while a page load ran: it runs once that load ends. */
  private _refreshAfterLoad = false;
  private _updates: Subscription | undefined;

  constructor(
    readonly repository: DMChatsRepository,
    currentUserId: number | undefined,
  ) {
    super(PersonalChatsState.initial);
    this._currentUserId = currentUserId;
  }

  get currentUserId(): number | undefined {
    return this._currentUserId;
  }

  set currentUserId(memberId: number | undefined) {
    if (memberId === this._currentUserId) return;
    this._currentUserId = memberId;
    this._stop();
    if (memberId !== undefined)
      this.init().catch((error: unknown) => logger().w('Chats not loaded', error));
  }

  get unreadCount(): number {
    return this.value.unreadCount;
  }

  get isLoading(): boolean {
    return this._loadingIn === this._epoch;
  }

  /** The first page, then the live changes; nothing without a member. */
  async init(): Promise<void> {
    if (this._currentUserId === undefined) return;
    const epoch = this._epoch;
    await this.load({ refresh: true });
    if (epoch !== this._epoch) return;
    await this._listen(epoch);
  }

  /** The next page, or page 1 with `refresh`; dropped while a page load runs. */
  async load({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    const memberId = this._currentUserId;
    if (memberId === undefined || this.isLoading) return;
    const page = refresh ? 1 : this.value.nextPage;
    if (page === undefined) return;
    if (refresh) this.repository.reopenIfGaveUp();
    const epoch = this._epoch;
    this._loadingIn = epoch;
    try {
      const { items, nextPage } = await this.repository.getChats(page);
      if (epoch !== this._epoch) return;
      const chats = items.map((chat) => PersonalChat.fromDMChat(chat, memberId));
      this.value = this.value.withLoadedChats(chats, nextPage, refresh);
    } catch (error) {
      if (epoch !== this._epoch) return;
      if (error instanceof DMChatsError) this.value = this.value.withError(error);
      if (!(error instanceof DMChatsError) || error instanceof DMChatsUnknownError) throw error;
    } finally {
      if (this._loadingIn === epoch) this._loadingIn = undefined;
      if (epoch === this._epoch && this._refreshAfterLoad) {
        this._refreshAfterLoad = false;
        this._refreshLater();
      }
    }
  }

  /** After the chat screen is left: that chat anew, or the whole list when it is not loaded. */
  async reloadChat(chatId: number): Promise<void> {
    const memberId = this._currentUserId;
    const epoch = this._epoch;
    try {
      if (this.value.contains(chatId)) {
        const chat = await this.repository.loadChat(chatId);
        if (epoch !== this._epoch) return;
        this.value = this.value.withUpdatedChat(PersonalChat.fromDMChat(chat, memberId));
      } else {
        await this.load({ refresh: true });
      }
    } catch (error) {
      if (epoch !== this._epoch) return;
      if (error instanceof DMChatNotExistsError || error instanceof DMChatBlockedError)
        this.value = this.value.withRemovedChat(chatId);
      else if (error instanceof DMChatsError) this.value = this.value.withError(error);
      else throw error;
    }
  }

  async loadChat(chatId: number): Promise<PersonalChat> {
    return PersonalChat.fromDMChat(await this.repository.loadChat(chatId), this._currentUserId);
  }

  async createChat(userId: number): Promise<PersonalChat> {
    return PersonalChat.fromDMChat(await this.repository.createChat(userId), this._currentUserId);
  }

  /** New counts arrive with the chat's next update. */
  markAsRead(chatId: number, messageId: number): Promise<void> {
    return this.repository.markAsRead(chatId, messageId);
  }

  override dispose(): void {
    this._stop();
    this.repository.dispose();
    super.dispose();
  }

  private async _listen(epoch: number): Promise<void> {
    this._updates?.unsubscribe();
    this._updates = this.repository.updates.subscribe((update) => this._onUpdate(update));
    try {
      await this.repository.listen();
    } catch (error) {
      logger().w('direct_messages_chats: not listening', error);
      if (epoch === this._epoch) this.value = this.value.withError(new DMChatsLoadError());
    }
  }

  private _onUpdate(update: ChatsUpdate): void {
    if (update instanceof ChatsUpdateChatUpdated && this.value.contains(update.chat.id)) {
      this.value = this.value.withUpdatedChat(
        PersonalChat.fromDMChat(update.chat, this._currentUserId),
      );
      return;
    }
    if (this.isLoading) this._refreshAfterLoad = true;
    else this._refreshLater();
  }

  private _refreshLater(): void {
    this.load({ refresh: true }).catch((error: unknown) => logger().w('Chats not reloaded', error));
  }

  /** Back to the initial state: no chats, and the stream of the member who left is closed. */
  private _stop(): void {
    this._epoch += 1;
    this._refreshAfterLoad = false;
    this._updates?.unsubscribe();
    this._updates = undefined;
    this.repository.stop();
    this.value = PersonalChatsState.initial;
  }
}

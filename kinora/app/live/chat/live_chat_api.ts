// The live chat's endpoints, keyed by the live event's content id.
import type { ApiClient } from '@kinora/core';
import { ChatInfo, ChatMessage, digitsOf } from './chat_records.ts';

/**
 * The check runs whenever a path is built, not in the constructors, so building either class with
 * a bad id does not fail by itself.
 */
function contentIdOf(id: number): string {
  return digitsOf(id, 'the content id');
}

export class LiveChatApi {
  constructor(
    private readonly _client: ApiClient,
    readonly contentId: number,
  ) {}

  async getChatInfo(): Promise<ChatInfo> {
    return ChatInfo.fromJson(
      await this._client.hashRequest(`/live_chats/${contentIdOf(this.contentId)}`),
    );
  }
}

export class LiveChatSseApi {
  constructor(
    private readonly _client: ApiClient,
    readonly contentId: number,
  ) {}

  /**
   * Built anew on each read. The methods read it inside async bodies, so whatever `digitsOf`
   * throws reaches the caller as a rejected promise.
   */
  get root(): string {
    return `/live_chats/${contentIdOf(this.contentId)}/sse`;
  }

  async getMessages(): Promise<ChatMessage[]> {
    const json = await this._client.hashRequest(`${this.root}/messages`);
    const list = json['messages'];
    // A missing list is an error here, so a malformed answer is not mistaken for an empty chat; an
    // empty array passes and gives no messages.
    if (!Array.isArray(list)) throw new TypeError('Live chat: "messages" must be a list');
    return list.map((item) => ChatMessage.parse(item));
  }

  async sendMessage(text: string): Promise<void> {
    await this._client.hashRequest(`${this.root}/messages`, { method: 'POST', data: { text } });
  }

  // Timetokens and user ids come from stream data: digits only, so they cannot change the path.
  async deleteMessage(timetoken: string): Promise<void> {
    await this._client.hashRequest(`${this.root}/messages/${digitsOf(timetoken, 'timetoken')}`, {
      method: 'DELETE',
    });
  }

  async reportMessage(timetoken: string): Promise<void> {
    const token = digitsOf(timetoken, 'timetoken');
    await this._client.hashRequest(`${this.root}/messages/${token}/complaints`, {
      method: 'POST',
    });
  }

  async clearReport(timetoken: string): Promise<void> {
    const token = digitsOf(timetoken, 'timetoken');
    // The complaint is addressed by the message's own timetoken, so it appears twice: for 17 the
    // path ends in `/messages/17/complaints/17`.
    await this._client.hashRequest(`${this.root}/messages/${token}/complaints/${token}`, {
      method: 'DELETE',
    });
  }

  async blockedUsers(): Promise<string[]> {
    const json = await this._client.hashRequest(`${this.root}/participants/blocks`);
    const list = json['blocked_users'];
    // Unlike `getMessages`, an answer without the list counts as nobody blocked, so it does not
    // stop a chat from starting.
    if (!Array.isArray(list)) return [];
    // The optional access turns a null item into an undefined id, which `digitsOf` then judges
    // like any other bad id.
    return list.map((item) =>
      digitsOf((item as Record<string, unknown> | null)?.['id'], 'a blocked id'),
    );
  }

  async blockUser(userId: string): Promise<void> {
    await this._client.hashRequest(`${this.root}/participants/blocks`, {
      method: 'POST',
      data: { user_id: digitsOf(userId, 'user id') },
    });
  }

  async unblockUser(userId: string): Promise<void> {
    await this._client.hashRequest(
      `${this.root}/participants/blocks/${encodeURIComponent(digitsOf(userId, 'user id'))}`,
      { method: 'DELETE' },
    );
  }
}

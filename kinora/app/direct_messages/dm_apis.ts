// The thin clients of the direct-message endpoints; each is made where it is used.
import type { ApiClient } from '@kinora/core';
import type { AttachmentAttributes } from '@kinora/core/attachments';
import { PostAuthor } from '@kinora/core/model';
import { DirectMessage, DMChat, readStrictList } from './dm_records.ts';

const chatsPath = '/direct_messages/chats';
/**
 * Ends in a slash because a message id follows directly: edits and deletions name the message
 * alone, without its chat.
 */
const messagesPath = '/direct_messages/messages/';

/** A page of items and the number of the next page (none after the last). */
export interface NumberedPage<T> {
  readonly items: readonly T[];
  readonly nextPage: number | undefined;
}

/**
 * Stops a bad id before it becomes part of a path: 12 gives "12", while NaN, 1.5 or an integer too
 * large to be exact throws. Zero and negative integers pass.
 */
const idSegment = (id: number): string => {
  if (!Number.isSafeInteger(id)) throw new RangeError(`Not an id: ${String(id)}`);
  return String(id);
};

/** The member's chats. */
export class ChatsApi {
  constructor(private readonly _api: ApiClient) {}

  async list(page: number): Promise<NumberedPage<DMChat>> {
    const json = await this._api.hashRequest(chatsPath, { queryParameters: { page } });
    return readStrictList(json, 'chats', (item) => DMChat.fromJson(item), true);
  }

  async load(chatId: number): Promise<DMChat> {
    // The method is async, so a bad id reaches the caller as a rejected promise, and no request is
    // made.
    return DMChat.fromJson(await this._api.hashRequest(`${chatsPath}/${idSegment(chatId)}`));
  }

  /**
   * The chat id is checked as a path segment, whereas the message id travels in the body as given.
   */
  async read(chatId: number, messageId: number): Promise<void> {
    await this._api.hashRequest(`${chatsPath}/${idSegment(chatId)}/read`, {
      method: 'POST',
      data: { message_id: messageId },
    });
  }

  async create(userId: number): Promise<DMChat> {
    return DMChat.fromJson(
      await this._api.hashRequest(chatsPath, { method: 'POST', data: { user_id: userId } }),
    );
  }
}

/** The messages of one chat. */
export class MessagesApi {
  private readonly _baseChatPath: string;

  constructor(
    private readonly _api: ApiClient,
    readonly chatId: number,
  ) {
    // Built once for `list` and `send`. A bad chat id throws here, from the constructor, so no
    // instance exists with a broken path.
    this._baseChatPath = `${chatsPath}/${idSegment(chatId)}/messages`;
  }

  /** Newest first; with a cursor, the messages older than that message. */
  async list(cursor: number | undefined): Promise<DirectMessage[]> {
    const json = await this._api.hashRequest(
      this._baseChatPath,
      cursor === undefined ? {} : { queryParameters: { cursor } },
    );
    // Only the items are kept: the next page is found from the oldest message's id, not from a
    // page number.
    return readStrictList(json, 'messages', (item) => DirectMessage.fromJson(item), false).items;
  }

  async send(
    attachments: readonly AttachmentAttributes[],
    body: string,
    attachedContentId: number | undefined,
    gifUrl: string | undefined,
  ): Promise<DirectMessage> {
    // A missing GIF or content is left out of a new message altogether, unlike in `update`.
    // `images_attributes` is sent even when empty, as [].
    const data: Record<string, unknown> = { body };
    if (gifUrl !== undefined) data['gif_url'] = gifUrl;
    if (attachedContentId !== undefined) data['attached_content_id'] = attachedContentId;
    data['images_attributes'] = attachments.map((a) => a.toJson());
    return DirectMessage.fromJson(
      await this._api.hashRequest(this._baseChatPath, { method: 'POST', data }),
    );
  }

  /** A GIF or content no longer there goes as null, so that the server removes it. */
  async update(
    attachments: readonly AttachmentAttributes[],
    body: string,
    attachedContentId: number | undefined,
    gifUrl: string | undefined,
    messageId: number,
  ): Promise<DirectMessage> {
    // All four fields are sent on every edit, so callers must pass the values to keep as well as
    // the changed ones; an omitted GIF is a removal.
    const data = {
      body,
      gif_url: gifUrl ?? null,
      attached_content_id: attachedContentId ?? null,
      images_attributes: attachments.map((a) => a.toJson()),
    };
    return DirectMessage.fromJson(
      await this._api.hashRequest(`${messagesPath}${idSegment(messageId)}`, {
        method: 'PUT',
        data,
      }),
    );
  }

  async delete(messageId: number): Promise<void> {
    // The response is ignored, so a promise that resolves is the only sign of success.
    await this._api.hashRequest(`${messagesPath}${idSegment(messageId)}`, { method: 'DELETE' });
  }
}

/** Members the member may write to. */
export class RecipientsApi {
  constructor(private readonly _api: ApiClient) {}

  /**
   * The search text goes out as given, even when empty. Results come in numbered pages, so a
   * caller passes `nextPage` back as `page` with the same text to continue.
   */
  async search(page: number, search: string): Promise<NumberedPage<PostAuthor>> {
    const json = await this._api.hashRequest('/direct_messages/recipients', {
      queryParameters: { search, page },
    });
    return readStrictList(json, 'recipients', (item) => PostAuthor.fromJson(item), true);
  }
}

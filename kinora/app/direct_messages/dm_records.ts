// The records of direct messaging as the platform sends them, and what the input form hands over.
import {
  Attachment,
  contentSchema,
  defineRecord,
  fieldOr,
  isJsonObject,
  jsonDateTime,
  jsonInt,
  list,
  listOrEmpty,
  optional,
  PostAuthor,
  ValueRecord,
  z,
  type Content,
} from '@kinora/core/model';
import { ContentForAttachment } from '@kinora/core/attachments';

/** One chat as the server sends it. */
export class DMChat extends defineRecord('DMChat', () => ({
  id: jsonInt,
  updatedAt: jsonDateTime,
  unreadMessagesCount: jsonInt,
  lastMessageText: optional(z.string()),
  users: list(z.lazy(() => PostAuthor.schema)),
  /** The chat's own event stream; the address carries its authorization. */
  sseLink: z.string(),
  imagesAvailable: fieldOr(z.boolean(), false),
})) {
  declare static readonly schema: z.ZodMiniType<DMChat>;
}

/** A chat as the signed-in member sees it: the other member is its recipient. */
export class PersonalChat extends ValueRecord {
  readonly chat: DMChat;
  /** None when the chat holds nobody but the member. */
  readonly recipient: PostAuthor | undefined;

  constructor(chat: DMChat, recipient: PostAuthor | undefined) {
    super();
    this.chat = chat;
    this.recipient = recipient;
  }

  /** The first user who is not the member; with no member every user differs. */
  static fromDMChat(chat: DMChat, memberId: number | undefined): PersonalChat {
    return new PersonalChat(
      chat,
      chat.users.find((user) => user.id !== memberId),
    );
  }

  get id(): number {
    return this.chat.id;
  }
  get updatedAt(): Date {
    return this.chat.updatedAt;
  }
  get unreadMessagesCount(): number {
    return this.chat.unreadMessagesCount;
  }
  get lastMessageText(): string | undefined {
    return this.chat.lastMessageText;
  }
  get users(): readonly PostAuthor[] {
    return this.chat.users;
  }
  get sseLink(): string {
    return this.chat.sseLink;
  }
  get imagesAvailable(): boolean {
    return this.chat.imagesAvailable;
  }

  get props(): readonly unknown[] {
    return [...this.chat.props, this.recipient];
  }
}

const isoOrNull = (date: Date | undefined): string | null =>
  date === undefined ? null : date.toISOString();

/** One message of a chat. */
export class DirectMessage extends defineRecord('DirectMessage', () => ({
  id: jsonInt,
  authorId: jsonInt,
  body: optional(z.string()),
  createdAt: jsonDateTime,
  editedAt: optional(jsonDateTime),
  attachedContent: optional(z.lazy(() => contentSchema) as z.ZodMiniType<Content>),
  hasAttachedContent: fieldOr(z.boolean(), false),
  attachments: listOrEmpty(z.lazy(() => Attachment.schema) as z.ZodMiniType<Attachment>),
  gifUrl: optional(z.string()),
  imagesExpireAt: optional(jsonDateTime),
  imagesExpired: fieldOr(z.boolean(), false),
})) {
  declare static readonly schema: z.ZodMiniType<DirectMessage>;

  get contentForAttachment(): ContentForAttachment | undefined {
    return this.attachedContent === undefined
      ? undefined
      : ContentForAttachment.fromContent(this.attachedContent);
  }

  /** The saved form of the message being edited; its content goes in the short form. */
  override toJson(): Record<string, unknown> {
    return {
      id: this.id,
      author_id: this.authorId,
      body: this.body ?? null,
      edited_at: isoOrNull(this.editedAt),
      created_at: this.createdAt.toISOString(),
      content_for_attachment: this.contentForAttachment?.toJson() ?? null,
      has_attached_content: this.hasAttachedContent,
      attachments: this.attachments.map((attachment) => attachment.toJson()),
      gif_url: this.gifUrl ?? null,
      images_expire_at: isoOrNull(this.imagesExpireAt),
      images_expired: this.imagesExpired,
    };
  }
}

/** A new or edited message as the input form hands it over. */
export interface DmAttributes {
  /** Trimmed of surrounding white space. */
  readonly body: string;
  readonly gifUrl: string | undefined;
  readonly attachedContentId: number | undefined;
  /** Local picks not uploaded yet and attachments already on the server. */
  readonly attachments: readonly Attachment[];
  /** The edited message; none when composing. */
  readonly messageId: number | undefined;
  /** The edited message's attachments as the server knows them. */
  readonly originalAttachments: readonly Attachment[];
}

/** An answer whose shape is not the one the list readers accept. */
export class UnexpectedJsonStructure extends Error {
  override readonly name = 'FormatException';

  constructor() {
    super('Unexpected JSON structure');
  }
}

/**
 * The items under `key`, strictly: the key must be there with a list or null; with `paged`, "meta"
 * must hold an object whose "next_page" is there and an integer or null.
 */
export function readStrictList<T>(
  json: Record<string, unknown>,
  key: string,
  read: (item: unknown) => T,
  paged: true,
): { items: T[]; nextPage: number | undefined };
export function readStrictList<T>(
  json: Record<string, unknown>,
  key: string,
  read: (item: unknown) => T,
  paged: false,
): { items: T[]; nextPage: undefined };
export function readStrictList<T>(
  json: Record<string, unknown>,
  key: string,
  read: (item: unknown) => T,
  paged: boolean,
): { items: T[]; nextPage: number | undefined } {
  if (!(key in json)) throw new UnexpectedJsonStructure();
  const value = json[key];
  if (value !== null && !Array.isArray(value)) throw new UnexpectedJsonStructure();
  let nextPage: number | undefined;
  if (paged) {
    const meta = json['meta'];
    if (!isJsonObject(meta) || !('next_page' in meta)) throw new UnexpectedJsonStructure();
    const next = meta['next_page'];
    // A decoded 2.0 is the integer 2 here; 2.5 or "2" fail.
    if (next !== null && !Number.isInteger(next)) throw new UnexpectedJsonStructure();
    nextPage = (next as number | null) ?? undefined;
  }
  const items = ((value ?? []) as unknown[]).map((item) => {
    if (!isJsonObject(item)) throw new TypeError(`Expected a JSON object under "${key}"`);
    return read(item);
  });
  return { items, nextPage };
}

// The comment record as content pages read it. The like counts are kept as sent until the
// community records own them.
import { contentSchema, type Content } from '../content/content.ts';
import {
  hashValues,
  jsonDateTime,
  jsonInt,
  jsonObject,
  optional,
  propsEqual,
  readJson,
  withDefault,
  z,
  type JsonObject,
  type ValueEquatable,
} from '../json/index.ts';
import { PostAuthor } from '../user/post_author.ts';

export interface CommentFields {
  id: number;
  user: PostAuthor;
  body?: string | undefined;
  bodyHtml?: string | undefined;
  createdAt: Date;
  editedAt?: Date | undefined;
  repliesCount?: number | undefined;
  attachmentUrl?: string | undefined;
  gifUrl?: string | undefined;
  likes: JsonObject;
  topicPermalink: string;
  topicPreview: string;
  threadId?: number | undefined;
  attachedContent?: Content | undefined;
  hasAttachedContent?: boolean | undefined;
}

/** One comment of a content or a post. */
export class Comment implements ValueEquatable {
  readonly id: number;
  readonly user: PostAuthor;
  readonly body: string | undefined;
  readonly bodyHtml: string | undefined;
  readonly createdAt: Date;
  readonly editedAt: Date | undefined;
  readonly repliesCount: number;
  /** The URL of the comment's image. */
  readonly attachmentUrl: string | undefined;
  readonly gifUrl: string | undefined;
  readonly likes: JsonObject;
  readonly topicPermalink: string;
  readonly topicPreview: string;
  /** The root comment of the thread; none for a root comment. */
  readonly threadId: number | undefined;
  readonly attachedContent: Content | undefined;
  readonly hasAttachedContent: boolean;

  constructor(fields: CommentFields) {
    this.id = fields.id;
    this.user = fields.user;
    this.body = fields.body;
    this.bodyHtml = fields.bodyHtml;
    this.createdAt = fields.createdAt;
    this.editedAt = fields.editedAt;
    this.repliesCount = fields.repliesCount ?? 0;
    this.attachmentUrl = fields.attachmentUrl;
    this.gifUrl = fields.gifUrl;
    this.likes = fields.likes;
    this.topicPermalink = fields.topicPermalink;
    this.topicPreview = fields.topicPreview;
    this.threadId = fields.threadId;
    this.attachedContent = fields.attachedContent;
    this.hasAttachedContent = fields.hasAttachedContent ?? false;
  }

  static readonly schema: z.ZodType<Comment> = z
    .object({
      id: jsonInt,
      user: z.lazy(() => PostAuthor.schema),
      body: optional(z.string()),
      body_html: optional(z.string()),
      created_at: jsonDateTime,
      edited_at: optional(jsonDateTime),
      replies_count: withDefault(jsonInt, 0),
      attachment: optional(z.object({ url: z.string() })),
      gif_url: optional(z.string()),
      likes: jsonObject,
      topic_permalink: z.string(),
      topic_preview: z.string(),
      thread_id: optional(jsonInt),
      attached_content: optional(z.lazy(() => contentSchema)),
      has_attached_content: withDefault(z.boolean(), false),
    })
    .transform(
      (json) =>
        new Comment({
          id: json.id,
          user: json.user,
          body: json.body,
          bodyHtml: json.body_html,
          createdAt: json.created_at,
          editedAt: json.edited_at,
          repliesCount: json.replies_count,
          attachmentUrl: json.attachment?.url,
          gifUrl: json.gif_url,
          likes: json.likes,
          topicPermalink: json.topic_permalink,
          topicPreview: json.topic_preview,
          threadId: json.thread_id,
          attachedContent: json.attached_content,
          hasAttachedContent: json.has_attached_content,
        }),
    );

  static fromJson(json: unknown): Comment {
    return readJson(Comment.schema, json, 'Comment');
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.body,
      this.bodyHtml,
      this.user,
      this.createdAt,
      this.editedAt,
      this.repliesCount,
      this.attachmentUrl,
      this.gifUrl,
      JSON.stringify(this.likes),
      this.topicPermalink,
      this.topicPreview,
      this.threadId,
      this.attachedContent,
      this.hasAttachedContent,
    ];
  }

  equals(other: unknown): boolean {
    return propsEqual(this, other);
  }

  hashCode(): number {
    return hashValues(this.props);
  }
}

import {
  Attachment,
  type ImageAttachment,
  type VideoAttachment,
} from '../attachment/attachment.ts';
import { Comment } from '../comment/comment.ts';
import { contentSchema, type Content } from '../content/content.ts';
import {
  defineRecord,
  field,
  fieldOr,
  isJsonObject,
  jsonDateTime,
  jsonInt,
  jsonObject,
  list,
  optional,
  readJson,
  z,
  type RecordInput,
} from '../json/index.ts';
import { PostAuthor } from '../user/post_author.ts';
import { Likes } from './likes.ts';
import { Poll } from './poll.ts';
import { previewFromBody } from './preview.ts';

const postFields = () => ({
  id: jsonInt,
  title: z.string(),
  hasTitle: z.boolean(),
  body: z.string(),
  attachments: list(z.lazy(() => Attachment.schema)),
  author: z.lazy(() => PostAuthor.schema),
  identifier: z.string(),
  permalink: z.string(),
  publishedAt: jsonDateTime,
  editedAt: optional(jsonDateTime),
  likes: z.lazy(() => Likes.schema),
  poll: optional(z.lazy(() => Poll.schema)),
  /** The challenge object as sent; the challenges feature reads it with its own reader. */
  challenge: field(optional(jsonObject), {
    compare: (challenge) => (challenge === undefined ? undefined : JSON.stringify(challenge)),
  }),
  channelId: optional(jsonInt),
  hasAttachedContent: fieldOr(z.boolean(), false),
  attachedContent: optional(z.lazy(() => contentSchema) as z.ZodMiniType<Content>),
  /** Plain text of the body, made by the reader. */
  preview: fieldOr(z.string(), '', { read: false, write: false }),
  pinned: fieldOr(z.boolean(), false),
  commentsCount: fieldOr(jsonInt, 0),
  gifUrl: optional(z.string()),
});

export type CommunityPostFields = RecordInput<ReturnType<typeof postFields>>;

let readerSchema: z.ZodMiniType<CommunityPost> | undefined;

/** One post of the community feed. Read with the HTML text reader loaded (`loadHtmlTextReader`). */
export class CommunityPost extends defineRecord('CommunityPost', postFields) {
  /** The generated reader followed by the preview of the body. */
  static override get schema(): z.ZodMiniType<CommunityPost> {
    readerSchema ??= z.pipe(
      super.schema as z.ZodMiniType<CommunityPost>,
      z.transform((post) => post.copyWith({ preview: previewFromBody(post.body) })),
    );
    return readerSchema;
  }

  /** Whether an attached content is present always follows the content itself. */
  override copyWith(changes: Partial<CommunityPostFields> = {}): this {
    const values = { ...this.toFields(), ...changes };
    return new CommunityPost({
      ...values,
      hasAttachedContent: values.attachedContent !== undefined,
    }) as this;
  }

  get key(): string {
    return String(this.id);
  }

  get attachmentsCover(): ImageAttachment | VideoAttachment | undefined {
    const attachments = this.attachments as readonly (ImageAttachment | VideoAttachment)[];
    return attachments.find((a) => a.cover === true) ?? attachments[0];
  }
}

/** A post or a comment, as community search lists them. */
export type CommunitySearchable = CommunityPost | Comment;

export const CommunitySearchable = {
  /** Reads a search result: {"type": "post" | "comment", "object": …}. */
  fromJson(json: unknown): CommunitySearchable {
    if (isJsonObject(json)) {
      if (json['type'] === 'post')
        return readJson(CommunityPost.schema, json['object'], 'CommunityPost');
      if (json['type'] === 'comment') return Comment.fromJson(json['object']);
    }
    throw new UnexpectedJsonStructure();
  },
};

/** An answer whose shape is not the one the reader accepts. */
export class UnexpectedJsonStructure extends Error {
  override readonly name = 'FormatException';

  constructor() {
    super('Unexpected JSON structure');
  }
}

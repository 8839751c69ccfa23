// The comment record of post and content threads.
import { contentSchema, type Content } from '../content/content.ts';
import {
  defineRecord,
  fieldOr,
  jsonDateTime,
  jsonInt,
  listOrEmpty,
  optional,
  z,
  type RecordInput,
} from '../json/index.ts';
import { PostAuthor } from '../user/post_author.ts';

/** The like summary of a comment; a count or list the server leaves out reads as none. */
export class CommentLikes extends defineRecord('CommentLikes', () => ({
  count: fieldOr(jsonInt, 0),
  highlighted: listOrEmpty(z.lazy(() => PostAuthor.schema)),
})) {
  declare static readonly schema: z.ZodMiniType<CommentLikes>;
}

/** The image of a comment. */
export class CommentImage extends defineRecord('CommentImage', () => ({ url: z.string() })) {
  declare static readonly schema: z.ZodMiniType<CommentImage>;
}

const commentFields = () => ({
  id: jsonInt,
  user: z.lazy(() => PostAuthor.schema),
  body: optional(z.string()),
  bodyHtml: optional(z.string()),
  createdAt: jsonDateTime,
  editedAt: optional(jsonDateTime),
  repliesCount: fieldOr(jsonInt, 0),
  attachment: optional(z.lazy(() => CommentImage.schema)),
  gifUrl: optional(z.string()),
  likes: z.lazy(() => CommentLikes.schema),
  topicPermalink: z.string(),
  topicPreview: z.string(),
  /** The root comment of the thread; none for a root comment. */
  threadId: optional(jsonInt),
  attachedContent: optional(z.lazy(() => contentSchema) as z.ZodMiniType<Content>),
  hasAttachedContent: fieldOr(z.boolean(), false),
});

export type CommentFields = RecordInput<ReturnType<typeof commentFields>>;

/** One comment of a content or a post. */
export class Comment extends defineRecord('Comment', commentFields) {
  declare static readonly schema: z.ZodMiniType<Comment>;

  /** A copy with another reply count; everything else, the attached content too, stays. */
  withRepliesCount(repliesCount: number): Comment {
    return this.copyWith({ repliesCount });
  }
}

// The comment record as content pages read it. The like counts are kept as sent until the
// community records own them.
import { contentSchema, type Content } from '../content/content.ts';
import {
  defineRecord,
  field,
  fieldOr,
  jsonDateTime,
  jsonInt,
  jsonObject,
  optional,
  z,
  type RecordInput,
} from '../json/index.ts';
import { PostAuthor } from '../user/post_author.ts';

const commentFields = {
  id: jsonInt,
  user: z.lazy(() => PostAuthor.schema),
  body: optional(z.string()),
  bodyHtml: optional(z.string()),
  createdAt: jsonDateTime,
  editedAt: optional(jsonDateTime),
  repliesCount: fieldOr(jsonInt, 0),
  /** The URL of the comment's image, sent as {"url": …}. */
  attachmentUrl: field(
    optional(
      z.pipe(
        z.object({ url: z.string() }),
        z.transform((image) => image.url),
      ),
    ),
    {
      key: 'attachment',
      write: (url) => (url === undefined ? null : { url }),
    },
  ),
  gifUrl: optional(z.string()),
  // A raw object: compared by its text.
  likes: field(jsonObject, { compare: (likes) => JSON.stringify(likes) }),
  topicPermalink: z.string(),
  topicPreview: z.string(),
  /** The root comment of the thread; none for a root comment. */
  threadId: optional(jsonInt),
  attachedContent: optional(z.lazy(() => contentSchema) as z.ZodMiniType<Content>),
  hasAttachedContent: fieldOr(z.boolean(), false),
};

export type CommentFields = RecordInput<typeof commentFields>;

/** One comment of a content or a post. */
export class Comment extends defineRecord('Comment', commentFields) {
  declare static readonly schema: z.ZodMiniType<Comment>;
}

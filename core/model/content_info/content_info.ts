import { Comment } from '../comment/comment.ts';
import { contentSchema, LiveEventStatus, type Content } from '../content/content.ts';
import {
  defineRecord,
  fieldOr,
  jsonInt,
  list,
  optional,
  readJson,
  z,
  type RecordInput,
} from '../json/index.ts';
import { ContentPricing } from './pricing.ts';

/** The live state of a live event's page. */
export class LiveEventInfo extends defineRecord('LiveEventInfo', () => ({
  status: fieldOr(LiveEventStatus.schema(), 'scheduled'),
  /** The member pre-registered to attend. */
  attended: fieldOr(z.boolean(), false),
  /** The content holding the event's recording. */
  recordingContentId: optional(jsonInt),
})) {
  declare static readonly schema: z.ZodMiniType<LiveEventInfo>;
}

const commentingFields = () => ({
  canRead: fieldOr(z.boolean(), false),
  canWrite: fieldOr(z.boolean(), false),
  comments: fieldOr(list(z.lazy(() => Comment.schema)), () => []),
  /** Total number of comments. */
  commentsCount: fieldOr(jsonInt, 0),
});

/** Comment permissions of a content and its first comments. */
export class CommentingInfo extends defineRecord('CommentingInfo', commentingFields) {
  declare static readonly schema: z.ZodMiniType<CommentingInfo>;

  /** Without fields: no reading, no writing, no comments. */
  constructor(fields: RecordInput<ReturnType<typeof commentingFields>> = {}) {
    super(fields);
  }

  /** The empty commenting info when no object is given. */
  static override fromJson<T>(this: { readonly schema: z.ZodMiniType<T> }, json?: unknown): T {
    return readJson(this.schema, json ?? {}, 'CommentingInfo');
  }
}

const text = fieldOr(z.string(), '');

/** A file offered for download with the content. */
export class DownloadableResource extends defineRecord('DownloadableResource', () => ({
  title: text,
  downloadUrl: text,
  size: fieldOr(jsonInt, 0),
  description: text,
})) {
  declare static readonly schema: z.ZodMiniType<DownloadableResource>;
}

/** Everything a content page shows around its content. */
export class ContentInfo extends defineRecord('ContentInfo', () => ({
  content: optional(z.lazy(() => contentSchema) as z.ZodMiniType<Content>),
  live: optional(LiveEventInfo.schema),
  comments: fieldOr(CommentingInfo.schema, () => new CommentingInfo()),
  files: fieldOr(list(DownloadableResource.schema), () => []),
  pricing: optional(ContentPricing.schema),
  isUserSubscribedToRelease: fieldOr(z.boolean(), false),
})) {
  declare static readonly schema: z.ZodMiniType<ContentInfo>;
}

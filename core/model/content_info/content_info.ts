import { Comment } from '../comment/comment.ts';
import { contentSchema, LiveEventStatus, type Content } from '../content/content.ts';
import {
  hashValues,
  jsonInt,
  listOrEmpty,
  optional,
  propsEqual,
  readJson,
  withDefault,
  z,
  type ValueEquatable,
} from '../json/index.ts';
import { ContentPricing } from './pricing.ts';

/** The live state of a live event's page. */
export class LiveEventInfo implements ValueEquatable {
  readonly status: LiveEventStatus;
  /** The member pre-registered to attend. */
  readonly attended: boolean;
  /** The content holding the event's recording. */
  readonly recordingContentId: number | undefined;

  constructor(
    fields: {
      status?: LiveEventStatus | undefined;
      attended?: boolean | undefined;
      recordingContentId?: number | undefined;
    } = {},
  ) {
    this.status = fields.status ?? 'scheduled';
    this.attended = fields.attended ?? false;
    this.recordingContentId = fields.recordingContentId;
  }

  static readonly schema: z.ZodType<LiveEventInfo> = z
    .object({
      status: withDefault(LiveEventStatus.schema(), 'scheduled'),
      attended: withDefault(z.boolean(), false),
      recording_content_id: optional(jsonInt),
    })
    .transform(
      (json) =>
        new LiveEventInfo({
          status: json.status,
          attended: json.attended,
          recordingContentId: json.recording_content_id,
        }),
    );

  get props(): readonly unknown[] {
    return [this.status, this.attended, this.recordingContentId];
  }

  equals(other: unknown): boolean {
    return propsEqual(this, other);
  }

  hashCode(): number {
    return hashValues(this.props);
  }
}

/** Comment permissions of a content and its first comments. */
export class CommentingInfo implements ValueEquatable {
  readonly canRead: boolean;
  readonly canWrite: boolean;
  readonly comments: readonly Comment[];
  /** Total number of comments. */
  readonly commentsCount: number;

  constructor(
    fields: {
      canRead?: boolean;
      canWrite?: boolean;
      comments?: readonly Comment[];
      commentsCount?: number;
    } = {},
  ) {
    this.canRead = fields.canRead ?? false;
    this.canWrite = fields.canWrite ?? false;
    this.comments = fields.comments ?? [];
    this.commentsCount = fields.commentsCount ?? 0;
  }

  static readonly schema: z.ZodType<CommentingInfo> = z
    .object({
      can_read: withDefault(z.boolean(), false),
      can_write: withDefault(z.boolean(), false),
      comments: listOrEmpty(z.lazy(() => Comment.schema)),
      comments_count: withDefault(jsonInt, 0),
    })
    .transform(
      (json) =>
        new CommentingInfo({
          canRead: json.can_read,
          canWrite: json.can_write,
          comments: json.comments,
          commentsCount: json.comments_count,
        }),
    );

  /** The empty commenting info when no object is given. */
  static fromJson(json?: unknown): CommentingInfo {
    if (json === undefined || json === null) return new CommentingInfo();
    return readJson(CommentingInfo.schema, json, 'CommentingInfo');
  }

  get props(): readonly unknown[] {
    return [this.canRead, this.canWrite, this.comments, this.commentsCount];
  }

  equals(other: unknown): boolean {
    return propsEqual(this, other);
  }

  hashCode(): number {
    return hashValues(this.props);
  }
}

/** A file offered for download with the content. */
export class DownloadableResource implements ValueEquatable {
  readonly title: string;
  readonly downloadUrl: string;
  readonly size: number;
  readonly description: string;

  constructor(
    fields: { title?: string; downloadUrl?: string; size?: number; description?: string } = {},
  ) {
    this.title = fields.title ?? '';
    this.downloadUrl = fields.downloadUrl ?? '';
    this.size = fields.size ?? 0;
    this.description = fields.description ?? '';
  }

  static readonly schema: z.ZodType<DownloadableResource> = z
    .object({
      title: withDefault(z.string(), ''),
      download_url: withDefault(z.string(), ''),
      size: withDefault(jsonInt, 0),
      description: withDefault(z.string(), ''),
    })
    .transform(
      (json) =>
        new DownloadableResource({
          title: json.title,
          downloadUrl: json.download_url,
          size: json.size,
          description: json.description,
        }),
    );

  get props(): readonly unknown[] {
    return [this.title, this.downloadUrl, this.size, this.description];
  }

  equals(other: unknown): boolean {
    return propsEqual(this, other);
  }

  hashCode(): number {
    return hashValues(this.props);
  }
}

/** Everything a content page shows around its content. */
export class ContentInfo implements ValueEquatable {
  readonly content: Content | undefined;
  readonly live: LiveEventInfo | undefined;
  readonly comments: CommentingInfo;
  readonly files: readonly DownloadableResource[];
  readonly pricing: ContentPricing | undefined;
  readonly isUserSubscribedToRelease: boolean;

  constructor(fields: {
    content?: Content | undefined;
    live?: LiveEventInfo | undefined;
    comments?: CommentingInfo | undefined;
    files?: readonly DownloadableResource[] | undefined;
    pricing?: ContentPricing | undefined;
    isUserSubscribedToRelease?: boolean | undefined;
  }) {
    this.content = fields.content;
    this.live = fields.live;
    this.comments = fields.comments ?? new CommentingInfo();
    this.files = fields.files ?? [];
    this.pricing = fields.pricing;
    this.isUserSubscribedToRelease = fields.isUserSubscribedToRelease ?? false;
  }

  static readonly schema: z.ZodType<ContentInfo> = z
    .object({
      content: optional(z.lazy(() => contentSchema)),
      live: optional(LiveEventInfo.schema),
      comments: withDefault(CommentingInfo.schema, () => new CommentingInfo()),
      files: listOrEmpty(DownloadableResource.schema),
      pricing: optional(ContentPricing.schema),
      is_user_subscribed_to_release: withDefault(z.boolean(), false),
    })
    .transform(
      (json) =>
        new ContentInfo({
          content: json.content,
          live: json.live,
          comments: json.comments,
          files: json.files,
          pricing: json.pricing,
          isUserSubscribedToRelease: json.is_user_subscribed_to_release,
        }),
    );

  static fromJson(json: unknown): ContentInfo {
    return readJson(ContentInfo.schema, json, 'ContentInfo');
  }

  get props(): readonly unknown[] {
    return [
      this.content,
      this.live,
      this.comments,
      this.isUserSubscribedToRelease,
      this.files,
      this.pricing,
    ];
  }

  equals(other: unknown): boolean {
    return propsEqual(this, other);
  }

  hashCode(): number {
    return hashValues(this.props);
  }
}

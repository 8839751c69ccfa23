// The catalog content record and its three kinds.
import {
  defineRecord,
  extendRecord,
  field,
  fieldOr,
  jsonDateTime,
  jsonEnum,
  jsonInt,
  list,
  optional,
  readInto,
  z,
  type EnumMember,
  type JsonObject,
  type RecordInput,
} from '../json/index.ts';
import { Duration } from '../duration.ts';
import { Chapters } from './chapters.ts';
import { Author, LiveEventExternalProviderInfo, TimeCode } from './content_parts.ts';

export const ContentType = jsonEnum({
  video: 'video',
  collection: 'collection',
  live: 'live_event',
});
export type ContentType = EnumMember<typeof ContentType>;

export const LiveEventStatus = jsonEnum({
  scheduled: 'scheduled',
  live: 'live',
  finished: 'finished',
});
export type LiveEventStatus = EnumMember<typeof LiveEventStatus>;

const fallbackPreview = 'fallback/horizontal_default.png';
const text = optional(z.string());

/** The fields every kind shares. */
const contentFields = () => ({
  id: jsonInt,
  title: z.string(),
  description: text,
  permalink: text,
  shortDescription: text,
  preview: text,
  verticalPreview: text,
  squarePreview: text,
  featuredCategoryImage: text,
  trailerHls: text,
  authors: fieldOr(list(Author.schema), () => []),
  public: fieldOr(z.boolean(), true),
  musicPlaylistUrl: field(text, { compare: false }),
});

export type ContentFields = RecordInput<ReturnType<typeof contentFields>>;

export abstract class Content extends defineRecord('Content', contentFields) {
  abstract readonly contentType: ContentType;

  /**
   * `Content.fromJson` reads a video, collection or live event, chosen by "content_type"; each
   * kind's own reader does not look at that key.
   */
  static override get schema(): z.ZodMiniType<Video | Collection | LiveEvent> {
    return this === Content ? contentSchema : (super.schema as z.ZodMiniType<never>);
  }

  /** No preview image to show: views draw their own placeholder. */
  get isPreviewUrlEmpty(): boolean {
    return this.preview === undefined || this.preview === '' || this.preview === fallbackPreview;
  }

  override toJson(): JsonObject {
    const { id, ...rest } = super.toJson();
    return { id, content_type: ContentType.toJson(this.contentType), ...rest };
  }
}

export class Video extends extendRecord(Content, 'Video', () => ({
  /** Whole seconds. */
  duration: jsonInt,
  launchDate: optional(jsonDateTime),
  timecodes: optional(list(TimeCode.schema)),
})) {
  declare static readonly schema: z.ZodMiniType<Video>;
  readonly contentType = 'video' as const;

  get chapters(): Chapters {
    return new Chapters(this.timecodes ?? [], Duration.seconds(this.duration));
  }
}

export type VideoFields = ConstructorParameters<typeof Video>[0];

export class Collection extends extendRecord(Content, 'Collection', () => ({
  videoCount: jsonInt,
  // An absent list compares as an empty one.
  children: field(optional(list(z.lazy(() => collectionItemSchema))), {
    compare: (children) => children ?? [],
  }),
})) {
  declare static readonly schema: z.ZodMiniType<Collection>;
  readonly contentType = 'collection' as const;
}

export type CollectionFields = ConstructorParameters<typeof Collection>[0];

export class LiveEvent extends extendRecord(Content, 'LiveEvent', () => ({
  launchDate: optional(jsonDateTime),
  liveActive: z.boolean(),
  preregistrationScreenText: text,
  rewindEnabled: fieldOr(z.boolean(), false),
  isExternalMeeting: fieldOr(z.boolean(), false),
  externalProvider: field(optional(LiveEventExternalProviderInfo.schema), { compare: false }),
  liveStatus: fieldOr(LiveEventStatus.schema(), 'scheduled'),
})) {
  declare static readonly schema: z.ZodMiniType<LiveEvent>;
  readonly contentType = 'live' as const;

  /** The event as it is once the host has started broadcasting from the app. */
  get asActive(): LiveEvent {
    return this.copyWith({
      liveActive: true,
      liveStatus: 'live',
      isExternalMeeting: false,
      externalProvider: undefined,
    });
  }
}

export type LiveEventFields = ConstructorParameters<typeof LiveEvent>[0];

/** The schema of `Content.fromJson`, for nesting contents in other records. */
export const contentSchema: z.ZodMiniType<Video | Collection | LiveEvent> = z.pipe(
  z.looseObject({ content_type: ContentType.schema() }),
  z.transform((json, ctx): Video | Collection | LiveEvent => {
    switch (json.content_type) {
      case 'video':
        return readInto(Video.schema, json, ctx);
      case 'collection':
        return readInto(Collection.schema, json, ctx);
      case 'live':
        return readInto(LiveEvent.schema, json, ctx);
    }
  }),
);

// Entries of a collection. A collection reads its entries and a video entry reads a video, so
// they live with the content kinds and reach each other's schema lazily.
export const CollectionItemType = jsonEnum({ video: 'video', divider: 'divider' });
export type CollectionItemType = EnumMember<typeof CollectionItemType>;

/** An entry of a collection: a video or a titled divider. */
export abstract class CollectionItem extends defineRecord('CollectionItem', () => ({
  position: jsonInt,
})) {
  abstract readonly type: CollectionItemType;

  /** `CollectionItem.fromJson` reads the kind chosen by the entry's "type". */
  static override get schema(): z.ZodMiniType<CollectionVideo | CollectionDivider> {
    return this === CollectionItem ? collectionItemSchema : (super.schema as z.ZodMiniType<never>);
  }

  override toJson(): Record<string, unknown> {
    return { type: CollectionItemType.toJson(this.type), ...super.toJson() };
  }
}

export class CollectionVideo extends extendRecord(CollectionItem, 'CollectionVideo', () => ({
  // Read as a video whatever its "content_type" says.
  content: z.lazy(() => Video.schema),
  videoId: jsonInt,
})) {
  declare static readonly schema: z.ZodMiniType<CollectionVideo>;
  readonly type = 'video' as const;
}

export class CollectionDivider extends extendRecord(CollectionItem, 'CollectionDivider', () => ({
  title: z.string(),
})) {
  declare static readonly schema: z.ZodMiniType<CollectionDivider>;
  readonly type = 'divider' as const;
}

export const collectionItemSchema: z.ZodMiniType<CollectionVideo | CollectionDivider> = z.pipe(
  z.looseObject({ type: CollectionItemType.schema() }),
  z.transform((json, ctx) =>
    json.type === 'video'
      ? readInto(CollectionVideo.schema, json, ctx)
      : readInto(CollectionDivider.schema, json, ctx),
  ),
);

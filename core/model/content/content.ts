// The catalog content record and its three kinds.
import {
  hashValues,
  jsonDateTime,
  jsonEnum,
  jsonInt,
  list,
  listOrEmpty,
  optional,
  propsEqual,
  readInto,
  readJson,
  withDefault,
  z,
  type EnumMember,
  type ValueEquatable,
} from '../json/index.ts';
import { Duration } from '../duration.ts';
import { Chapters } from './chapters.ts';
import { Author, LiveEventExternalProviderInfo, TimeCode } from './content_parts.ts';
import { collectionItemSchema, type CollectionItem } from './collection_item.ts';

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

/** The fields every kind shares. */
export interface ContentFields {
  id: number;
  title: string;
  description?: string | undefined;
  permalink?: string | undefined;
  shortDescription?: string | undefined;
  preview?: string | undefined;
  verticalPreview?: string | undefined;
  squarePreview?: string | undefined;
  featuredCategoryImage?: string | undefined;
  trailerHls?: string | undefined;
  authors?: readonly Author[] | undefined;
  public?: boolean | undefined;
  musicPlaylistUrl?: string | undefined;
}

export abstract class Content implements ValueEquatable {
  abstract readonly contentType: ContentType;
  readonly id: number;
  readonly title: string;
  readonly description: string | undefined;
  readonly permalink: string | undefined;
  readonly shortDescription: string | undefined;
  readonly preview: string | undefined;
  readonly verticalPreview: string | undefined;
  readonly squarePreview: string | undefined;
  readonly featuredCategoryImage: string | undefined;
  readonly trailerHls: string | undefined;
  readonly authors: readonly Author[];
  readonly public: boolean;
  readonly musicPlaylistUrl: string | undefined;

  protected constructor(fields: ContentFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
    this.permalink = fields.permalink;
    this.shortDescription = fields.shortDescription;
    this.preview = fields.preview;
    this.verticalPreview = fields.verticalPreview;
    this.squarePreview = fields.squarePreview;
    this.featuredCategoryImage = fields.featuredCategoryImage;
    this.trailerHls = fields.trailerHls;
    this.authors = fields.authors ?? [];
    this.public = fields.public ?? true;
    this.musicPlaylistUrl = fields.musicPlaylistUrl;
  }

  /** Reads a video, collection or live event, chosen by "content_type". */
  static fromJson(json: unknown): Video | Collection | LiveEvent {
    return readJson(contentSchema, json, 'Content');
  }

  /** The common fields, for building a kind from another one. */
  get commonFields(): ContentFields {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      permalink: this.permalink,
      shortDescription: this.shortDescription,
      preview: this.preview,
      verticalPreview: this.verticalPreview,
      squarePreview: this.squarePreview,
      featuredCategoryImage: this.featuredCategoryImage,
      trailerHls: this.trailerHls,
      authors: this.authors,
      public: this.public,
      musicPlaylistUrl: this.musicPlaylistUrl,
    };
  }

  /** No preview image to show: views draw their own placeholder. */
  get isPreviewUrlEmpty(): boolean {
    return this.preview === undefined || this.preview === '' || this.preview === fallbackPreview;
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.contentType,
      this.title,
      this.description,
      this.permalink,
      this.shortDescription,
      this.preview,
      this.verticalPreview,
      this.squarePreview,
      this.featuredCategoryImage,
      this.trailerHls,
      this.authors,
      this.public,
    ];
  }

  equals(other: unknown): boolean {
    return propsEqual(this, other);
  }

  hashCode(): number {
    return hashValues(this.props);
  }
}

const commonShape = {
  id: jsonInt,
  title: z.string(),
  description: optional(z.string()),
  permalink: optional(z.string()),
  short_description: optional(z.string()),
  preview: optional(z.string()),
  vertical_preview: optional(z.string()),
  square_preview: optional(z.string()),
  featured_category_image: optional(z.string()),
  trailer_hls: optional(z.string()),
  authors: listOrEmpty(Author.schema),
  public: withDefault(z.boolean(), true),
  music_playlist_url: optional(z.string()),
};

type CommonJson = z.output<z.ZodObject<typeof commonShape>>;

function commonFields(json: CommonJson): ContentFields {
  return {
    id: json.id,
    title: json.title,
    description: json.description,
    permalink: json.permalink,
    shortDescription: json.short_description,
    preview: json.preview,
    verticalPreview: json.vertical_preview,
    squarePreview: json.square_preview,
    featuredCategoryImage: json.featured_category_image,
    trailerHls: json.trailer_hls,
    authors: json.authors,
    public: json.public,
    musicPlaylistUrl: json.music_playlist_url,
  };
}

export interface VideoFields extends ContentFields {
  /** Whole seconds. */
  duration: number;
  launchDate?: Date | undefined;
  timecodes?: readonly TimeCode[] | undefined;
}

export class Video extends Content {
  readonly contentType = 'video' as const;
  readonly duration: number;
  readonly launchDate: Date | undefined;
  readonly timecodes: readonly TimeCode[] | undefined;

  constructor(fields: VideoFields) {
    super(fields);
    this.duration = fields.duration;
    this.launchDate = fields.launchDate;
    this.timecodes = fields.timecodes;
  }

  static readonly schema: z.ZodType<Video> = z
    .object({
      ...commonShape,
      duration: jsonInt,
      launch_date: optional(jsonDateTime),
      timecodes: optional(list(TimeCode.schema)),
    })
    .transform(
      (json) =>
        new Video({
          ...commonFields(json),
          duration: json.duration,
          launchDate: json.launch_date,
          timecodes: json.timecodes,
        }),
    );

  static override fromJson(json: unknown): Video {
    return readJson(Video.schema, json, 'Video');
  }

  get chapters(): Chapters {
    return new Chapters(this.timecodes ?? [], Duration.seconds(this.duration));
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.duration, this.launchDate, this.timecodes];
  }
}

export interface CollectionFields extends ContentFields {
  videoCount: number;
  children?: readonly CollectionItem[] | undefined;
}

export class Collection extends Content {
  readonly contentType = 'collection' as const;
  readonly videoCount: number;
  readonly children: readonly CollectionItem[] | undefined;

  constructor(fields: CollectionFields) {
    super(fields);
    this.videoCount = fields.videoCount;
    this.children = fields.children;
  }

  static readonly schema: z.ZodType<Collection> = z
    .object({
      ...commonShape,
      video_count: jsonInt,
      children: optional(list(z.lazy(() => collectionItemSchema))),
    })
    .transform(
      (json) =>
        new Collection({
          ...commonFields(json),
          videoCount: json.video_count,
          children: json.children,
        }),
    );

  static override fromJson(json: unknown): Collection {
    return readJson(Collection.schema, json, 'Collection');
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.videoCount, this.children ?? []];
  }
}

export interface LiveEventFields extends ContentFields {
  launchDate?: Date | undefined;
  liveActive: boolean;
  preregistrationScreenText?: string | undefined;
  rewindEnabled?: boolean | undefined;
  isExternalMeeting?: boolean | undefined;
  externalProvider?: LiveEventExternalProviderInfo | undefined;
  liveStatus?: LiveEventStatus | undefined;
}

export class LiveEvent extends Content {
  readonly contentType = 'live' as const;
  readonly launchDate: Date | undefined;
  readonly liveActive: boolean;
  readonly preregistrationScreenText: string | undefined;
  readonly rewindEnabled: boolean;
  readonly isExternalMeeting: boolean;
  readonly externalProvider: LiveEventExternalProviderInfo | undefined;
  readonly liveStatus: LiveEventStatus;

  constructor(fields: LiveEventFields) {
    super(fields);
    this.launchDate = fields.launchDate;
    this.liveActive = fields.liveActive;
    this.preregistrationScreenText = fields.preregistrationScreenText;
    this.rewindEnabled = fields.rewindEnabled ?? false;
    this.isExternalMeeting = fields.isExternalMeeting ?? false;
    this.externalProvider = fields.externalProvider;
    this.liveStatus = fields.liveStatus ?? 'scheduled';
  }

  static readonly schema: z.ZodType<LiveEvent> = z
    .object({
      ...commonShape,
      launch_date: optional(jsonDateTime),
      live_active: z.boolean(),
      preregistration_screen_text: optional(z.string()),
      rewind_enabled: withDefault(z.boolean(), false),
      is_external_meeting: withDefault(z.boolean(), false),
      external_provider: optional(LiveEventExternalProviderInfo.schema),
      live_status: withDefault(LiveEventStatus.schema(), 'scheduled'),
    })
    .transform(
      (json) =>
        new LiveEvent({
          ...commonFields(json),
          launchDate: json.launch_date,
          liveActive: json.live_active,
          preregistrationScreenText: json.preregistration_screen_text,
          rewindEnabled: json.rewind_enabled,
          isExternalMeeting: json.is_external_meeting,
          externalProvider: json.external_provider,
          liveStatus: json.live_status,
        }),
    );

  static override fromJson(json: unknown): LiveEvent {
    return readJson(LiveEvent.schema, json, 'LiveEvent');
  }

  /** The event as it is once the host has started broadcasting from the app. */
  get asActive(): LiveEvent {
    return new LiveEvent({
      ...this.commonFields,
      launchDate: this.launchDate,
      preregistrationScreenText: this.preregistrationScreenText,
      rewindEnabled: this.rewindEnabled,
      liveActive: true,
      liveStatus: 'live',
      isExternalMeeting: false,
    });
  }

  override get props(): readonly unknown[] {
    return [
      ...super.props,
      this.launchDate,
      this.liveActive,
      this.preregistrationScreenText,
      this.rewindEnabled,
      this.isExternalMeeting,
      this.liveStatus,
    ];
  }
}

/** The schema of `Content.fromJson`, for nesting contents in other records. */
export const contentSchema: z.ZodType<Video | Collection | LiveEvent> = z
  .looseObject({ content_type: ContentType.schema() })
  .transform((json, ctx): Video | Collection | LiveEvent => {
    switch (json.content_type) {
      case 'video':
        return readInto(Video.schema, json, ctx);
      case 'collection':
        return readInto(Collection.schema, json, ctx);
      case 'live':
        return readInto(LiveEvent.schema, json, ctx);
    }
  });

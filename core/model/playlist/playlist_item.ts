import { ContentEcommerceProduct } from '../content_info/content_ecommerce_product.ts';
import { DripAccess, Video, type Content } from '../content/index.ts';
import type { Download } from '../download/download.ts';
import { Duration } from '../duration.ts';
import {
  jsonInt,
  jsonSeconds,
  listOrEmpty,
  optional,
  readJson,
  withDefault,
  z,
} from '../json/index.ts';
import { ClosedCaptionItem } from './closed_caption.ts';
import { DRMOptionsWrapper, Preview } from './drm_options.ts';

export interface PlaylistItemFields {
  id?: number | undefined;
  contentId?: number | undefined;
  videoId?: number | undefined;
  title?: string | undefined;
  imageUrl?: string | undefined;
  hls?: string | undefined;
  duration?: Duration | undefined;
  closedCaptions?: readonly ClosedCaptionItem[] | undefined;
  ecommerceProducts?: readonly ContentEcommerceProduct[] | undefined;
  isAccessible?: boolean | undefined;
  isPlayable?: boolean | undefined;
  drmOptions?: DRMOptionsWrapper | undefined;
  preview?: Preview | undefined;
  externalMeetingUrl?: string | undefined;
}

/** One playable source. */
export class PlaylistItem {
  readonly id: number | undefined;
  readonly contentId: number | undefined;
  readonly videoId: number | undefined;
  readonly title: string | undefined;
  readonly imageUrl: string | undefined;
  /** The HLS stream URL; for a local item, the downloaded stream's location. */
  readonly hls: string | undefined;
  readonly duration: Duration | undefined;
  readonly closedCaptions: readonly ClosedCaptionItem[];
  readonly ecommerceProducts: readonly ContentEcommerceProduct[];
  /** The member may play it; views show their no-access state otherwise. */
  readonly isAccessible: boolean;
  readonly isPlayable: boolean;
  readonly drmOptions: DRMOptionsWrapper | undefined;
  readonly preview: Preview | undefined;
  readonly externalMeetingUrl: string | undefined;

  constructor(fields: PlaylistItemFields) {
    this.id = fields.id;
    this.contentId = fields.contentId;
    this.videoId = fields.videoId;
    this.title = fields.title;
    this.imageUrl = fields.imageUrl;
    this.hls = fields.hls;
    this.duration = fields.duration;
    this.closedCaptions = fields.closedCaptions ?? [];
    this.ecommerceProducts = fields.ecommerceProducts ?? [];
    this.isAccessible = fields.isAccessible ?? false;
    this.isPlayable = fields.isPlayable ?? false;
    this.drmOptions = fields.drmOptions;
    this.preview = fields.preview;
    this.externalMeetingUrl = fields.externalMeetingUrl;
  }

  static readonly schema: z.ZodType<PlaylistItem> = z
    .object(playlistItemShape())
    .transform((json) => new PlaylistItem(playlistItemFields(json)));

  static fromJson(json: unknown): PlaylistItem {
    return readJson(PlaylistItem.schema, json, 'PlaylistItem');
  }
}

function playlistItemShape() {
  return {
    id: optional(jsonInt),
    content_id: optional(jsonInt),
    video_id: optional(jsonInt),
    title: optional(z.string()),
    image_url: optional(z.string()),
    hls: optional(z.string()),
    duration: optional(jsonSeconds),
    closed_captions: listOrEmpty(ClosedCaptionItem.schema),
    ecommerce_products: listOrEmpty(ContentEcommerceProduct.schema),
    is_accessible: withDefault(z.boolean(), false),
    is_playable: withDefault(z.boolean(), false),
    drm_options: optional(DRMOptionsWrapper.schema),
    preview: optional(Preview.schema),
    external_meeting_url: optional(z.string()),
  };
}

type PlaylistItemJson = z.output<z.ZodObject<ReturnType<typeof playlistItemShape>>>;

function playlistItemFields(json: PlaylistItemJson): PlaylistItemFields {
  return {
    id: json.id,
    contentId: json.content_id,
    videoId: json.video_id,
    title: json.title,
    imageUrl: json.image_url,
    hls: json.hls,
    duration: json.duration,
    closedCaptions: json.closed_captions,
    ecommerceProducts: json.ecommerce_products,
    isAccessible: json.is_accessible,
    isPlayable: json.is_playable,
    drmOptions: json.drm_options,
    preview: json.preview,
    externalMeetingUrl: json.external_meeting_url,
  };
}

/** An entry of a collection's play list. */
export class CollectionPlaylistItem extends PlaylistItem {
  readonly drip: DripAccess | undefined;
  /** Place in the collection; the player sorts loaded entries by it. */
  readonly position: number;

  constructor(fields: PlaylistItemFields & { drip?: DripAccess | undefined; position: number }) {
    super(fields);
    this.drip = fields.drip;
    this.position = fields.position;
  }

  static override readonly schema: z.ZodType<CollectionPlaylistItem> = z
    .object({ ...playlistItemShape(), drip: optional(DripAccess.schema), position: jsonInt })
    .transform(
      (json) =>
        new CollectionPlaylistItem({
          ...playlistItemFields(json),
          drip: json.drip,
          position: json.position,
        }),
    );

  static override fromJson(json: unknown): CollectionPlaylistItem {
    return readJson(CollectionPlaylistItem.schema, json, 'CollectionPlaylistItem');
  }
}

/** A finished download, played from the device. */
export class LocalPlaylistItem extends PlaylistItem {
  readonly widevineLicenseKeySetId: Uint8Array | undefined;
  readonly isDrmProtected: boolean;
  readonly fairplayKeyPath: string | undefined;

  constructor(
    fields: PlaylistItemFields & {
      widevineLicenseKeySetId?: Uint8Array | undefined;
      isDrmProtected: boolean;
      fairplayKeyPath?: string | undefined;
    },
  ) {
    super(fields);
    this.widevineLicenseKeySetId = fields.widevineLicenseKeySetId;
    this.isDrmProtected = fields.isDrmProtected;
    this.fairplayKeyPath = fields.fairplayKeyPath;
  }

  /** `content` is normally the download's own; a list's player may pass the list entry's. */
  static fromDownload(download: Download, content: Content): LocalPlaylistItem {
    return new LocalPlaylistItem({
      id: 0,
      contentId: content.id,
      videoId: content.id,
      title: content.title,
      imageUrl: download.imagePath,
      hls: download.path,
      duration: content instanceof Video ? Duration.seconds(content.duration) : Duration.zero,
      closedCaptions: download.closedCaptions,
      ecommerceProducts: [],
      isAccessible: true,
      isPlayable: true,
      widevineLicenseKeySetId: download.widevineKeySetId,
      isDrmProtected: download.isDrmProtected,
      fairplayKeyPath: download.fairplayKeyPath,
    });
  }
}

import { ContentEcommerceProduct } from '../content_info/content_ecommerce_product.ts';
import { DripAccess, Video, type Content } from '../content/index.ts';
import type { Download } from '../download/download.ts';
import { Duration } from '../duration.ts';
import {
  defineRecord,
  extendRecord,
  field,
  fieldOr,
  jsonInt,
  jsonSeconds,
  list,
  optional,
  z,
  type RecordInput,
} from '../json/index.ts';
import { ClosedCaptionItem } from './closed_caption.ts';
import { DRMOptionsWrapper, Preview } from './drm_options.ts';

const playlistItemFields = () => ({
  id: optional(jsonInt),
  contentId: optional(jsonInt),
  videoId: optional(jsonInt),
  title: optional(z.string()),
  imageUrl: optional(z.string()),
  /** The HLS stream URL; for a local item, the downloaded stream's location. */
  hls: optional(z.string()),
  duration: optional(jsonSeconds),
  closedCaptions: fieldOr(list(ClosedCaptionItem.schema), () => []),
  ecommerceProducts: fieldOr(list(ContentEcommerceProduct.schema), () => []),
  /** The member may play it; views show their no-access state otherwise. */
  isAccessible: fieldOr(z.boolean(), false),
  isPlayable: fieldOr(z.boolean(), false),
  drmOptions: optional(DRMOptionsWrapper.schema),
  preview: optional(Preview.schema),
  externalMeetingUrl: optional(z.string()),
});

export type PlaylistItemFields = RecordInput<ReturnType<typeof playlistItemFields>>;

/** One playable source; the player keeps its items by identity. */
export class PlaylistItem extends defineRecord('PlaylistItem', playlistItemFields, {
  equality: 'identity',
}) {
  declare static readonly schema: z.ZodMiniType<PlaylistItem>;
}

/** An entry of a collection's play list. */
export class CollectionPlaylistItem extends extendRecord(
  PlaylistItem,
  'CollectionPlaylistItem',
  () => ({
    drip: optional(DripAccess.schema),
    /** Place in the collection; the player sorts loaded entries by it. */
    position: jsonInt,
  }),
) {
  declare static readonly schema: z.ZodMiniType<CollectionPlaylistItem>;
}

/** A finished download, played from the device. */
export class LocalPlaylistItem extends extendRecord(PlaylistItem, 'LocalPlaylistItem', () => ({
  // Bytes of the stored licence; they have no JSON form.
  widevineLicenseKeySetId: field(optional(z.custom<Uint8Array>((v) => v instanceof Uint8Array)), {
    write: false,
  }),
  isDrmProtected: z.boolean(),
  fairplayKeyPath: optional(z.string()),
})) {
  declare static readonly schema: z.ZodMiniType<LocalPlaylistItem>;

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

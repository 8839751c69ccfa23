// The records and the message codec of the cast request channel: the standard encoding, every
// integer as a 64-bit integer, and each record as its type tag followed by its field list.
import {
  ChannelRecord,
  ChannelValueCodec,
  type ChannelValueReader,
} from '@kinora/video_player_platform_interface';

/**
 * Gives exactly `count` fields: a shorter list is padded with null and extra entries are dropped,
 * so `['a']` read with a count of 3 becomes `['a', null, null]`. Anything but an array throws,
 * with `name` opening the message.
 */
function fieldsOf(value: unknown, count: number, name: string): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`${name}: not a field list`);
  return Array.from({ length: count }, (_, i) => (value as unknown[])[i] ?? null);
}

/**
 * Null and undefined both come out as null; any other non-string throws instead of being
 * converted.
 */
function optionalString(value: unknown, name: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`${name}: not a string`);
  return value;
}

/**
 * Only absence is refused here: an empty string passes, since the test is for null.
 */
function requiredString(value: unknown, name: string): string {
  const text = optionalString(value, name);
  if (text === null) throw new TypeError(`${name}: missing`);
  return text;
}

function optionalBool(value: unknown, name: string): boolean | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'boolean') throw new TypeError(`${name}: not a boolean`);
  return value;
}

export class ChromecastSessionState extends ChannelRecord {
  /**
   * The tag written ahead of the fields; it must equal this record's key in `castCodec`, or the
   * encoded record would be read back as another type or not at all.
   */
  readonly tag = 129;
  constructor(
    readonly flag: boolean | null = null,
    readonly text: string | null = null,
    readonly number: bigint | null = null,
  ) {
    super();
  }
  /**
   * The list order is the wire order, and `decode` takes the fields by the same positions, so both
   * change together.
   */
  toList(): unknown[] {
    return [this.flag, this.text, this.number];
  }
  static decode(value: unknown): ChromecastSessionState {
    const [flag, text, number] = fieldsOf(value, 3, 'ChromecastSessionState');
    // Integers arrive from the codec as bigint, so a plain number such as 5 is rejected while 5n
    // is accepted.
    if (number !== null && typeof number !== 'bigint')
      throw new TypeError('ChromecastSessionState: not an integer');
    return new ChromecastSessionState(
      optionalBool(flag, 'ChromecastSessionState'),
      optionalString(text, 'ChromecastSessionState'),
      number,
    );
  }
}

export class MediaTrack extends ChannelRecord {
  readonly tag = 131;
  constructor(
    readonly first: string | null = null,
    readonly second: string | null = null,
    readonly third: string | null = null,
  ) {
    super();
  }
  toList(): unknown[] {
    return [this.first, this.second, this.third];
  }
  /**
   * All three fields are optional, so even an empty list decodes, to a track of three nulls.
   */
  static decode(value: unknown): MediaTrack {
    const [a, b, c] = fieldsOf(value, 3, 'MediaTrack');
    return new MediaTrack(
      optionalString(a, 'MediaTrack'),
      optionalString(b, 'MediaTrack'),
      optionalString(c, 'MediaTrack'),
    );
  }
}

export interface CastItemFields {
  readonly contentId?: string | null;
  readonly hlsUrl?: string | null;
  readonly title?: string | null;
  readonly imageUrl?: string | null;
  readonly reservedText?: string | null;
  readonly playlistScopeTitle?: string | null;
  readonly isLive?: boolean | null;
  readonly mediaTracks?: readonly (MediaTrack | null)[] | null;
  readonly widevineLicenseUrl?: string | null;
  readonly playlistScopeId?: string | null;
}

/** One entry of the queue loaded on the receiver. */
export class CastItem extends ChannelRecord {
  readonly tag = 130;
  readonly contentId: string | null;
  readonly hlsUrl: string | null;
  readonly title: string | null;
  readonly imageUrl: string | null;
  readonly reservedText: string | null;
  readonly playlistScopeTitle: string | null;
  readonly isLive: boolean | null;
  readonly mediaTracks: readonly (MediaTrack | null)[] | null;
  readonly widevineLicenseUrl: string | null;
  readonly playlistScopeId: string | null;

  constructor(fields: CastItemFields = {}) {
    super();
    this.contentId = fields.contentId ?? null;
    this.hlsUrl = fields.hlsUrl ?? null;
    this.title = fields.title ?? null;
    this.imageUrl = fields.imageUrl ?? null;
    this.reservedText = fields.reservedText ?? null;
    this.playlistScopeTitle = fields.playlistScopeTitle ?? null;
    this.isLive = fields.isLive ?? null;
    this.mediaTracks = fields.mediaTracks ?? null;
    this.widevineLicenseUrl = fields.widevineLicenseUrl ?? null;
    this.playlistScopeId = fields.playlistScopeId ?? null;
  }

  toList(): unknown[] {
    // Ten positions, matching the indexes in `decode`: `mediaTracks` is 7 and `playlistScopeId` is
    // 9. A field put in the middle would shift all those after it.
    return [
      this.contentId,
      this.hlsUrl,
      this.title,
      this.imageUrl,
      this.reservedText,
      this.playlistScopeTitle,
      this.isLive,
      this.mediaTracks === null ? null : [...this.mediaTracks],
      this.widevineLicenseUrl,
      this.playlistScopeId,
    ];
  }

  static decode(value: unknown): CastItem {
    const f = fieldsOf(value, 10, 'CastItem');
    const s = (i: number): string | null => optionalString(f[i], 'CastItem');
    // The tracks are already records here: the codec has read each nested one by its tag 131
    // before this list is handed over. So they are checked by class and not decoded again.
    const tracks = f[7];
    if (tracks !== null && !Array.isArray(tracks)) throw new TypeError('CastItem: tracks');
    const list = tracks as unknown[] | null;
    // Null entries within the list are let through; a null list skips the check, because `?.`
    // gives undefined.
    if (list?.some((t) => t !== null && !(t instanceof MediaTrack)))
      throw new TypeError('CastItem: not a media track');
    return new CastItem({
      contentId: s(0),
      hlsUrl: s(1),
      title: s(2),
      imageUrl: s(3),
      reservedText: s(4),
      playlistScopeTitle: s(5),
      isLive: optionalBool(f[6], 'CastItem'),
      mediaTracks: list as (MediaTrack | null)[] | null,
      widevineLicenseUrl: s(8),
      playlistScopeId: s(9),
    });
  }
}

/** What the receiver needs to report video analytics for the session. */
export class AnalyticsMetadata extends ChannelRecord {
  readonly tag = 132;
  constructor(
    readonly storeId: string,
    readonly userId: string | null,
    readonly environment: string,
    readonly statsBaseUrl: string,
  ) {
    super();
  }
  toList(): unknown[] {
    return [this.storeId, this.userId, this.environment, this.statsBaseUrl];
  }
  /**
   * A missing `userId` is accepted, while a missing store, environment or stats address throws, so
   * a list cut to three fields fails on `statsBaseUrl`.
   */
  static decode(value: unknown): AnalyticsMetadata {
    const [storeId, userId, environment, statsBaseUrl] = fieldsOf(value, 4, 'AnalyticsMetadata');
    const name = 'AnalyticsMetadata';
    return new AnalyticsMetadata(
      requiredString(storeId, name),
      optionalString(userId, name),
      requiredString(environment, name),
      requiredString(statsBaseUrl, name),
    );
  }
}

/**
 * The reader for each record by its tag. The `decode` methods can be passed without their class
 * because they name it directly and do not use `this`. A new record needs a tag not yet taken here
 * and an entry in this map.
 */
export const castCodec = new ChannelValueCodec(
  new Map<number, ChannelValueReader>([
    [129, ChromecastSessionState.decode],
    [130, CastItem.decode],
    [131, MediaTrack.decode],
    [132, AnalyticsMetadata.decode],
  ]),
);

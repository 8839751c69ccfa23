// What one playback is about: fixed for one item and sent with every batch of its events.
import type { Author, Content, ContentType, PlaylistItem } from '../../../model/index.ts';

// The wire names of the content kinds; kept here so the worker carries no record schemas.
const contentTypeNames: Readonly<Record<ContentType, string>> = {
  video: 'video',
  collection: 'collection',
  live: 'live_event',
};

/**
 * This tuple is the runtime list and the type of the same name is derived from it, so one edit
 * here changes both what the compiler accepts and what isDiscoverySource lets through.
 */
export const DiscoverySource = ['recommendation', 'related'] as const;
export type DiscoverySource = (typeof DiscoverySource)[number];

/**
 * The list is widened to strings because includes on the literal tuple would not accept an
 * arbitrary string as its argument.
 */
export function isDiscoverySource(value: unknown): value is DiscoverySource {
  return typeof value === 'string' && (DiscoverySource as readonly string[]).includes(value);
}

/** The streaming hosts a stream's address is matched against to name its CDN. */
export interface CdnHosts {
  readonly mux: string;
  readonly vimeo: string;
  readonly wistia: string;
  /** The platform's own video-on-demand host. */
  readonly do: string;
}

export const defaultCdnHosts: CdnHosts = {
  mux: 'stream.mux.com',
  vimeo: 'player.vimeo.com',
  wistia: 'fast.wistia.com',
  do: 'vod.kinora.video',
};

/**
 * Returns the key of the matching host, not the host itself: an address that contains hosts.vimeo
 * gives 'vimeo'. The match is a plain, case-sensitive substring test, and the first name in the
 * loop's order wins. An address that matches none gives undefined, as does a missing one.
 */
export function cdnOf(
  hls: string | undefined,
  hosts: CdnHosts = defaultCdnHosts,
): string | undefined {
  if (hls === undefined) return undefined;
  for (const name of ['mux', 'vimeo', 'wistia', 'do'] as const) {
    const host = hosts[name];
    // Every string includes the empty string, so without the first test a blank mux host would
    // label every stream 'mux'.
    if (host !== '' && hls.includes(host)) return name;
  }
  return undefined;
}

/**
 * Undefined marks a value that is not known. The constructor and fromInitPayload share this shape,
 * so a new field has to be added to the class, to both payload methods and to from.
 */
export interface PlaybackSessionFields {
  readonly storeId: number;
  readonly videoId: number;
  readonly contentId: number;
  readonly contentType: string;
  readonly userId: string;
  readonly source: string;
  readonly contentTitle: string | undefined;
  readonly authorId: number | undefined;
  readonly authorTitle: string | undefined;
  readonly cdn: string | undefined;
  readonly discoverySource: DiscoverySource | undefined;
}

export class PlaybackSession implements PlaybackSessionFields {
  readonly storeId: number;
  readonly videoId: number;
  readonly contentId: number;
  readonly contentType: string;
  readonly userId: string;
  readonly source: string;
  readonly contentTitle: string | undefined;
  readonly authorId: number | undefined;
  readonly authorTitle: string | undefined;
  readonly cdn: string | undefined;
  readonly discoverySource: DiscoverySource | undefined;

  /**
   * Copies the named fields one by one, so other properties of the object passed in do not end up
   * on the session.
   */
  constructor(fields: PlaybackSessionFields) {
    this.storeId = fields.storeId;
    this.videoId = fields.videoId;
    this.contentId = fields.contentId;
    this.contentType = fields.contentType;
    this.userId = fields.userId;
    this.source = fields.source;
    this.contentTitle = fields.contentTitle;
    this.authorId = fields.authorId;
    this.authorTitle = fields.authorTitle;
    this.cdn = fields.cdn;
    this.discoverySource = fields.discoverySource;
  }

  /** The session of an item played on the main side. */
  static from(args: {
    readonly author: Author | undefined;
    readonly content: Content;
    readonly discoverySource: DiscoverySource | undefined;
    readonly item: PlaylistItem;
    readonly storeId: number;
    readonly userId: string | undefined;
    readonly cdnHosts?: CdnHosts;
  }): PlaybackSession {
    const { content, item } = args;
    // A live content gets video id 0 even when its item carries one, and its wire name becomes
    // 'live_event', the value VideoAnalyticsController compares with to hold back 'ended'.
    const live = content.contentType === 'live';
    // Gaps are filled with fixed values here instead of being left undefined: no item video id
    // gives 0, no user gives '0', and no author gives -1 with an empty title. Only the title, the
    // CDN and the discovery source can stay undefined.
    return new PlaybackSession({
      storeId: args.storeId,
      videoId: live ? 0 : (item.videoId ?? 0),
      contentId: content.id,
      contentType: contentTypeNames[content.contentType],
      userId: args.userId ?? '0',
      source: 'android_mobile',
      contentTitle: content.title,
      authorId: args.author?.id ?? -1,
      authorTitle: args.author?.title ?? '',
      cdn: cdnOf(item.hls, args.cdnHosts),
      discoverySource: args.discoverySource,
    });
  }

  /** The init payload's session keys, in their wire order. */
  toInitPayload(): Record<string, unknown> {
    // Undefined becomes null so that these keys are present in the payload, while discovery_source
    // is left out altogether when there is none. A session without a CDN therefore has cdn: null
    // but no discovery_source key.
    return {
      store_id: this.storeId,
      video_id: this.videoId,
      content_id: this.contentId,
      content_type: this.contentType,
      user_id: this.userId,
      source: this.source,
      content_title: this.contentTitle ?? null,
      author_id: this.authorId ?? null,
      author_title: this.authorTitle ?? null,
      cdn: this.cdn ?? null,
      ...(this.discoverySource === undefined ? {} : { discovery_source: this.discoverySource }),
    };
  }

  /** Throws when a key has the wrong type or the discovery source is not a known name. */
  static fromInitPayload(payload: Readonly<Record<string, unknown>>): PlaybackSession {
    // Null and a missing key both count as no source. The check comes before the constructor call
    // and also narrows the type, so the value can be passed on below without a cast.
    const discovery = payload['discovery_source'];
    if (discovery !== undefined && discovery !== null && !isDiscoverySource(discovery))
      throw new TypeError(`Unknown discovery source: ${String(discovery)}`);
    // Reverses toInitPayload: the nulls written there come back as undefined. The content type is
    // checked only for being a string, not for being one of the names in contentTypeNames.
    return new PlaybackSession({
      storeId: int(payload, 'store_id'),
      videoId: int(payload, 'video_id'),
      contentId: int(payload, 'content_id'),
      contentType: text(payload, 'content_type'),
      userId: text(payload, 'user_id'),
      source: text(payload, 'source'),
      contentTitle: optionalText(payload, 'content_title'),
      authorId: optionalInt(payload, 'author_id'),
      authorTitle: optionalText(payload, 'author_title'),
      cdn: optionalText(payload, 'cdn'),
      discoverySource: discovery ?? undefined,
    });
  }
}

type Payload = Readonly<Record<string, unknown>>;

/**
 * Rejects a missing key, NaN, the infinities and fractions such as 1.5. Negative numbers pass,
 * which the -1 that from gives for a missing author relies on.
 */
function int(payload: Payload, key: string): number {
  const value = payload[key];
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`${key} must be an integer`);
  return value;
}

/**
 * An empty string passes, as the author title that from sets for a missing author must.
 */
function text(payload: Payload, key: string): string {
  const value = payload[key];
  if (typeof value !== 'string') throw new TypeError(`${key} must be a text`);
  return value;
}

/**
 * Only null and a missing key turn into undefined; a value of the wrong type, such as '5', still
 * throws through int.
 */
function optionalInt(payload: Payload, key: string): number | undefined {
  return payload[key] === null || payload[key] === undefined ? undefined : int(payload, key);
}

function optionalText(payload: Payload, key: string): string | undefined {
  return payload[key] === null || payload[key] === undefined ? undefined : text(payload, key);
}

// Every value type of the video player channels with its type byte and field layout, and the
// codec that writes them: the standard encoding plus type bytes 129–155, integers always 64-bit.
import {
  ChannelRecord,
  ChannelValueCodec,
  type ChannelValueReader,
  type WriteBuffer,
} from '@kinora/video_player_platform_interface';

/**
 * The order of members is part of the wire format, because a member travels as its index: 'hls' is
 * sent as 1. Reordering or inserting members changes what existing indexes mean to the other side.
 */
export const PlatformVideoFormat = ['dash', 'hls', 'ss'] as const;
export const PlatformPlaybackState = ['idle', 'buffering', 'ready', 'ended', 'unknown'] as const;
export const ExitReason = ['unspecified', 'ended', 'closed'] as const;
export type PlatformVideoFormat = (typeof PlatformVideoFormat)[number];
export type PlatformPlaybackState = (typeof PlatformPlaybackState)[number];
export type ExitReason = (typeof ExitReason)[number];

/**
 * These bytes share one number space with the message bytes in layouts, which start at 132. A new
 * entry needs a byte unused by both tables, or one reader would replace the other.
 */
const enums = {
  PlatformVideoFormat: { typeByte: 129, members: PlatformVideoFormat },
  PlatformPlaybackState: { typeByte: 130, members: PlatformPlaybackState },
  ExitReason: { typeByte: 131, members: ExitReason },
} as const;
export type EnumName = keyof typeof enums;

/** A member of one of the channel enumerations, standing alone (not as a message field). */
export class EnumValue {
  constructor(
    readonly enumName: EnumName,
    readonly member: string,
  ) {
    // Guards the encoder: for an unknown member, indexOf in writeValue would give -1 and that
    // would go out as an index.
    if (!(enums[enumName].members as readonly string[]).includes(member))
      throw new RangeError(`${member} is not a ${enumName}`);
  }
}

/**
 * What a field may hold, used both to check values and to convert them to and from the wire. The
 * names in message and listOf are plain strings, compared with a message's type at run time.
 */
type Kind =
  | 'int'
  | 'double'
  | 'bool'
  | 'string'
  | 'bytes'
  | 'stringMap'
  | 'attributes'
  | { readonly enumOf: EnumName }
  | { readonly message: string }
  | { readonly listOf: string };

interface FieldSpec {
  readonly name: string;
  readonly kind: Kind;
  readonly optional?: boolean;
}

/**
 * f declares a required field and o one that may be null or left out.
 */
const f = (name: string, kind: Kind, optional = false): FieldSpec => ({ name, kind, optional });
const o = (name: string, kind: Kind): FieldSpec => f(name, kind, true);

/**
 * Maps each message name to its type byte and its fields. Values travel as a bare list without
 * names, so the order of the fields is the wire order and both sides must share it. Swapping width
 * and height here, for instance, would swap them silently, since both are integers.
 */
const layouts = {
  InitializationEvent: [
    132,
    [
      f('duration', 'int'),
      f('width', 'int'),
      f('height', 'int'),
      f('rotationCorrection', 'int'),
      f('isLive', 'bool'),
    ],
  ],
  PlaybackStateChangeEvent: [133, [f('state', { enumOf: 'PlatformPlaybackState' })]],
  IsPlayingStateEvent: [134, [f('isPlaying', 'bool')]],
  AudioTrackChangedEvent: [135, [o('selectedTrackId', 'string')]],
  PictureInPictureStateChangedEvent: [136, [f('isInPictureInPicture', 'bool')]],
  DurationChangedEvent: [137, [f('duration', 'int'), f('isDvrEnabled', 'bool')]],
  CaptionEvent: [
    138,
    [o('text', 'string'), f('positionSeconds', 'int'), f('attributes', 'attributes')],
  ],
  TracksUpdateEvent: [
    139,
    [
      f('textTracks', { listOf: 'Track' }),
      f('audioTracks', { listOf: 'Track' }),
      f('selectedAudioTrackId', 'string'),
    ],
  ],
  Track: [
    140,
    [f('id', 'string'), f('label', 'string'), f('language', 'string'), f('isDefault', 'bool')],
  ],
  PlatformVideoViewCreationParams: [141, [f('playerId', 'int')]],
  CreationOptions: [
    142,
    [
      f('uri', 'string'),
      o('formatHint', { enumOf: 'PlatformVideoFormat' }),
      f('httpHeaders', 'stringMap'),
      o('userAgent', 'string'),
      o('drmOptions', { message: 'WidevineDRMOptions' }),
    ],
  ],
  TexturePlayerIds: [143, [f('playerId', 'int'), f('textureId', 'int')]],
  PlaybackState: [144, [f('playPosition', 'int'), f('bufferPosition', 'int')]],
  AudioTrackMessage: [
    145,
    [
      f('id', 'string'),
      f('label', 'string'),
      f('language', 'string'),
      f('isSelected', 'bool'),
      o('bitrate', 'int'),
      o('sampleRate', 'int'),
      o('channelCount', 'int'),
      o('codec', 'string'),
    ],
  ],
  ExoPlayerAudioTrackData: [
    146,
    [
      f('groupIndex', 'int'),
      f('trackIndex', 'int'),
      o('label', 'string'),
      o('language', 'string'),
      f('isSelected', 'bool'),
      o('bitrate', 'int'),
      o('sampleRate', 'int'),
      o('channelCount', 'int'),
      o('codec', 'string'),
    ],
  ],
  NativeAudioTrackData: [147, [o('exoPlayerTracks', { listOf: 'ExoPlayerAudioTrackData' })]],
  MixWithOthersMessage: [148, [f('mixWithOthers', 'bool')]],
  CurrentPlayingInfoMessage: [
    149,
    [
      o('title', 'string'),
      o('collectionTitle', 'string'),
      o('authors', 'string'),
      o('artworkUrl', 'string'),
    ],
  ],
  MuxDataMessage: [
    150,
    [
      o('environmentKey', 'string'),
      o('viewerUserId', 'string'),
      o('videoId', 'int'),
      o('contentId', 'int'),
      o('videoTitle', 'string'),
    ],
  ],
  SetAutoPictureInPictureMessage: [
    151,
    [
      o('left', 'double'),
      o('top', 'double'),
      o('width', 'double'),
      o('height', 'double'),
      o('autoPictureInPictureEnabled', 'bool'),
    ],
  ],
  PictureInPictureSupportedMessage: [152, [o('isSupported', 'bool')]],
  WidevineDRMOptions: [153, [o('licenseUrl', 'string'), o('licenseKeySetId', 'bytes')]],
  FullscreenPlaybackResult: [154, [o('exitReason', { enumOf: 'ExitReason' })]],
  ChapterInfo: [155, [f('title', 'string'), f('startMs', 'int')]],
} as const satisfies Record<string, readonly [number, readonly FieldSpec[]]>;

export type MessageName = keyof typeof layouts;
/**
 * Object.keys keeps the order in which layouts declares its entries, so the names come out in
 * ascending type byte.
 */
export const messageNames = Object.keys(layouts) as MessageName[];
/**
 * Picks events by the end of their name, which now gives the eight messages with bytes 132 to 139.
 * A new event has to end in 'Event' to be listed.
 */
export const eventNames = messageNames.filter((name) => name.endsWith('Event'));

export function typeByteOf(name: MessageName | EnumName): number {
  return name in enums ? enums[name as EnumName].typeByte : layouts[name as MessageName][0];
}

/** One message or event of the channels: its type and its fields by name. */
export class ChannelMessage<N extends MessageName = MessageName> extends ChannelRecord {
  constructor(
    readonly type: N,
    readonly fields: Readonly<Record<string, unknown>>,
  ) {
    super();
    // Walks the layout and not the given fields, so a name the layout lacks raises no error here
    // and is left out when the message is encoded.
    for (const spec of layouts[type][1] as readonly FieldSpec[])
      check(type, spec, fields[spec.name]);
  }

  get tag(): number {
    return layouts[this.type][0];
  }

  /**
   * The type argument is a plain cast with no check. An optional field left out by the builder
   * reads as undefined, while after decoding it reads as null.
   */
  get<T = unknown>(name: string): T {
    return this.fields[name] as T;
  }

  /** The field values in encoding order. */
  toList(): unknown[] {
    // Turns an omitted field into null, so every value keeps its position and an omitted field
    // lists the same as an explicit null.
    return (layouts[this.type][1] as readonly FieldSpec[]).map(
      (spec) => this.fields[spec.name] ?? null,
    );
  }

  /** Integers go out as 64-bit integers, enumeration members as their enumeration's values. */
  override encodeFields(): unknown[] {
    // Unlike toList, this gives values in the form the codec needs to choose the right type byte.
    return (layouts[this.type][1] as readonly FieldSpec[]).map((spec) => {
      const value = this.fields[spec.name];
      if (value === null || value === undefined) return null;
      const kind = spec.kind;
      // A plain number would be written as a float, so 4000 becomes 4000n. The constructor has
      // already ensured a whole number, without which BigInt would throw.
      if (kind === 'int') return BigInt(value as number);
      if (kind === 'stringMap' || kind === 'attributes') return value;
      // The field holds just the member name. Wrapping it makes the codec write the enumeration's
      // byte and index instead of a string.
      if (typeof kind === 'object' && 'enumOf' in kind)
        return new EnumValue(kind.enumOf, value as string);
      return value;
    });
  }
}

/**
 * Expects a value that is neither null nor undefined, since check handles those first.
 */
function kindMatches(kind: Kind, value: unknown): boolean {
  // Rejects 1.5, NaN and infinities. The 'double' kind below accepts any number, whole ones
  // included.
  if (kind === 'int') return typeof value === 'number' && Number.isInteger(value);
  if (kind === 'double') return typeof value === 'number';
  if (kind === 'bool') return typeof value === 'boolean';
  if (kind === 'string') return typeof value === 'string';
  if (kind === 'bytes') return value instanceof Uint8Array;
  if (kind === 'stringMap')
    return (
      value instanceof Map &&
      [...value].every(([k, v]) => typeof k === 'string' && typeof v === 'string')
    );
  // Tests the keys alone: values may be anything the codec can write, whereas a stringMap needs
  // strings on both sides.
  if (kind === 'attributes')
    return value instanceof Map && [...value.keys()].every((k) => typeof k === 'string');
  if ('enumOf' in kind) return (enums[kind.enumOf].members as readonly unknown[]).includes(value);
  if ('message' in kind) return value instanceof ChannelMessage && value.type === kind.message;
  // An empty list matches whatever message type is named.
  return (
    Array.isArray(value) &&
    value.every((item) => item instanceof ChannelMessage && item.type === kind.listOf)
  );
}

function check(type: MessageName, spec: FieldSpec, value: unknown): void {
  // Null and undefined count equally as absent, so a decoded null and an omitted field pass or
  // fail alike.
  if (value === null || value === undefined) {
    if (spec.optional === true) return;
    throw new TypeError(`${type}.${spec.name} is required`);
  }
  if (!kindMatches(spec.kind, value))
    throw new TypeError(`${type}.${spec.name} has the wrong type`);
}

/**
 * Reverse lookups from type byte to name, used to build the readers. Both must be initialised
 * before the codec class below, whose static instance calls readers() while the module loads.
 */
const byByte = new Map<number, MessageName>(messageNames.map((name) => [layouts[name][0], name]));
const enumByByte = new Map<number, EnumName>(
  (Object.keys(enums) as EnumName[]).map((name) => [enums[name].typeByte, name]),
);

/**
 * Builds one reader per type byte. Each receives the already decoded value that followed the byte:
 * an index for an enumeration, a list of fields for a message.
 */
function readers(): Map<number, ChannelValueReader> {
  const all = new Map<number, ChannelValueReader>();
  for (const [byte, enumName] of enumByByte)
    all.set(byte, (index) => {
      // An enumeration byte followed by null stands for an absent value; whether that is allowed
      // is decided by the field's check.
      if (index === null) return null;
      // An index outside the list gives undefined and is refused below. For ExitReason, 1n gives
      // 'ended' and 3n throws.
      const member = enums[enumName].members[Number(index as bigint)];
      if (typeof index !== 'bigint' || member === undefined)
        throw new RangeError(`Bad ${enumName} index`);
      return new EnumValue(enumName, member);
    });
  for (const [byte, name] of byByte)
    all.set(byte, (list) => {
      if (!Array.isArray(list)) throw new TypeError(`${name} must be a list`);
      return decodeMessage(name, list);
    });
  return all;
}

/** The standard encoding with the channels' own types; every integer goes out as 64-bit. */
export class VideoPlayerMessageCodec extends ChannelValueCodec {
  static readonly instance = new VideoPlayerMessageCodec();

  constructor() {
    super(readers());
  }

  override writeValue(buffer: WriteBuffer, value: unknown): void {
    // Writes the enumeration's byte, then its index as an ordinary integer. The index is a bigint,
    // so the inner call takes the other branch and ends there. ExitReason 'ended' becomes 131, 4,
    // 1 and seven zero bytes.
    if (value instanceof EnumValue) {
      buffer.putUint8(enums[value.enumName].typeByte);
      this.writeValue(
        buffer,
        BigInt((enums[value.enumName].members as readonly string[]).indexOf(value.member)),
      );
    } else super.writeValue(buffer, value);
  }
}

/**
 * Undoes the conversions of encodeFields for one field. Null passes through here, because the
 * message constructor decides whether the field may be absent.
 */
function decodeField(type: MessageName, spec: FieldSpec, raw: unknown): unknown {
  if (raw === null || raw === undefined) return null;
  const kind = spec.kind;
  if (kind === 'int') {
    if (typeof raw !== 'bigint') throw new TypeError(`${type}.${spec.name} must be an integer`);
    // Exact up to 2^53 - 1; larger values are rounded to the nearest number JavaScript can hold.
    return Number(raw);
  }
  if (kind === 'stringMap' || kind === 'attributes') {
    if (!(raw instanceof Map)) throw new TypeError(`${type}.${spec.name} must be a map`);
    return raw;
  }
  if (typeof kind === 'object' && 'enumOf' in kind) {
    // Comparing the enumeration matters because names overlap: 'ended' belongs to both
    // PlatformPlaybackState and ExitReason.
    if (!(raw instanceof EnumValue) || raw.enumName !== kind.enumOf)
      throw new TypeError(`${type}.${spec.name} must be a ${kind.enumOf}`);
    return raw.member;
  }
  // The remaining kinds need no conversion; the constructor's check refuses a value of the wrong
  // type.
  return raw;
}

export function decodeMessage<N extends MessageName>(
  type: N,
  list: readonly unknown[],
): ChannelMessage<N> {
  const specs = layouts[type][1] as readonly FieldSpec[];
  const fields: Record<string, unknown> = {};
  // Matches values to fields by position. A list that is too short gives undefined, hence null, so
  // missing optional fields at the end are accepted and missing required ones throw in the
  // constructor. Extra items are ignored.
  specs.forEach((spec, i) => {
    fields[spec.name] = decodeField(type, spec, list[i]);
  });
  return new ChannelMessage(type, fields);
}

/** Builds a message, checking its fields against the layout. */
export function message<N extends MessageName>(
  type: N,
  fields: Readonly<Record<string, unknown>>,
): ChannelMessage<N> {
  return new ChannelMessage(type, fields);
}

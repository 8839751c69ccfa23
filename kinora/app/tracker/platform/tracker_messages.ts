// The records of the watch publisher's channel and the codec that carries them: the standard
// encoding plus three record types, each its type byte followed by its field list.
import {
  ChannelRecord,
  ChannelValueCodec,
  type ChannelValueReader,
} from '@kinora/video_player_platform_interface';

/**
 * Reads exactly `count` fields by position. A short list is filled with null and surplus entries
 * are ignored: ['u', 's'] with a count of 3 gives ['u', 's', null]. A value that is neither text
 * nor null throws, for example 5.
 */
function fieldsOf(value: unknown, count: number, name: string): (string | null)[] {
  if (!Array.isArray(value)) throw new TypeError(`${name}: not a field list`);
  return Array.from({ length: count }, (_, i) => {
    const field: unknown = (value as unknown[])[i] ?? null;
    if (field !== null && typeof field !== 'string') throw new TypeError(`${name}: not a text`);
    return field;
  });
}

export class CablePublishTargetMessage extends ChannelRecord {
  /**
   * Must equal the key of this record's reader in `trackerPlatformCodec`; otherwise a received
   * record finds the wrong reader or none.
   */
  readonly tag = 128;
  constructor(
    readonly publishUrl: string | null = null,
    readonly streamName: string | null = null,
    readonly broadcastAuthorizationKey: string | null = null,
  ) {
    super();
  }
  /**
   * Position alone identifies a field, so this order must match `decode` and the other side of the
   * channel.
   */
  toList(): unknown[] {
    return [this.publishUrl, this.streamName, this.broadcastAuthorizationKey];
  }
  /**
   * Keeps the authorization key and stream name out of logs that print the record.
   */
  override toString(): string {
    return 'CablePublishTargetMessage(<hidden>)';
  }
  static decode(value: unknown): CablePublishTargetMessage {
    const [url, stream, key] = fieldsOf(value, 3, 'CablePublishTargetMessage');
    return new CablePublishTargetMessage(url, stream, key);
  }
}

export class ErrorMessage extends ChannelRecord {
  readonly tag = 129;
  constructor(readonly message: string | null = null) {
    super();
  }
  toList(): unknown[] {
    return [this.message];
  }
  static decode(value: unknown): ErrorMessage {
    const [message] = fieldsOf(value, 1, 'ErrorMessage');
    return new ErrorMessage(message);
  }
}

export class TrackerSetPublishTargetMessage extends ChannelRecord {
  readonly tag = 130;
  constructor(
    readonly url: string | null = null,
    readonly channel: string | null = null,
  ) {
    super();
  }
  /**
   * Both fields are texts, so swapping them would still compile; `decode` reads the url first as
   * well.
   */
  toList(): unknown[] {
    return [this.url, this.channel];
  }
  static decode(value: unknown): TrackerSetPublishTargetMessage {
    const [url, channel] = fieldsOf(value, 2, 'TrackerSetPublishTargetMessage');
    return new TrackerSetPublishTargetMessage(url, channel);
  }
}

/**
 * The readers are handed over unbound. That works because each `decode` names its class and does
 * not use `this`.
 */
export const trackerPlatformCodec = new ChannelValueCodec(
  new Map<number, ChannelValueReader>([
    [128, CablePublishTargetMessage.decode],
    [129, ErrorMessage.decode],
    [130, TrackerSetPublishTargetMessage.decode],
  ]),
);

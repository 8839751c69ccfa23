// Where the watch link meets: the stream, the phone's socket address and what a native publisher
// posts with. The publish credential and the stream name never reach a text form or a log.
import { defineRecord, field, optional, z } from '@kinora/core/model';

export class CablePublishTarget extends defineRecord(
  'CablePublishTarget',
  () => ({
    streamName: z.string(),
    publishUrl: z.string(),
    subscribeUrl: z.string(),
    // Handed to the native publisher only; never written back.
    broadcastAuthKey: field(z.string(), { write: false, compare: false }),
  }),
  { equality: 'identity' },
) {
  declare static readonly schema: z.ZodMiniType<CablePublishTarget>;

  override toString(): string {
    return 'CablePublishTarget(<hidden>)';
  }

  toJSON(): string {
    return this.toString();
  }
}

export class TrackerPublishTarget extends defineRecord(
  'TrackerPublishTarget',
  () => ({
    channel: optional(z.string()),
    url: optional(z.string()),
    anycable: optional(CablePublishTarget.schema),
  }),
  {
    checks: { publish_key: optional(z.string()), subscribe_key: optional(z.string()) },
    equality: 'identity',
  },
) {
  declare static readonly schema: z.ZodMiniType<TrackerPublishTarget>;

  override toString(): string {
    return `TrackerPublishTarget(socket part: ${this.anycable === undefined ? 'none' : 'given'})`;
  }

  toJSON(): string {
    return this.toString();
  }
}

// The host's view of a live event: where to publish it and the stream that counts its viewers.
import { ContentX, type Content } from '@kinora/core/model';
import { contentSchema, defineRecord, jsonInt, list, z } from '@kinora/core/model';

export type LiveStreamingEventType = 'liveNow' | 'preregistration';

/** In this order. */
export const liveStreamingEventTypes: readonly LiveStreamingEventType[] = [
  'liveNow',
  'preregistration',
];

export class LiveStreamingEvent extends defineRecord('LiveStreamingEvent', () => ({
  streamUrl: z.string(),
  streamKey: z.string(),
  sseLink: z.string(),
  content: contentSchema as z.ZodMiniType<Content>,
})) {
  declare static readonly schema: z.ZodMiniType<LiveStreamingEvent>;

  get type(): LiveStreamingEventType {
    return ContentX.isActiveLive(this.content) ? 'liveNow' : 'preregistration';
  }

  /** Never the stream key: this text may reach a log. */
  override toString(): string {
    return `LiveStreamingEvent(content: ${String(this.content.id)}, type: ${this.type})`;
  }
}

export class LiveStreamingEventsResponse extends defineRecord(
  'LiveStreamingEventsResponse',
  () => ({
    liveEvents: list(LiveStreamingEvent.schema),
    page: jsonInt,
    totalPages: jsonInt,
  }),
) {
  declare static readonly schema: z.ZodMiniType<LiveStreamingEventsResponse>;

  /** The page numbers sit under "meta". */
  static read(json: unknown): LiveStreamingEventsResponse {
    const object = (typeof json === 'object' && json !== null ? json : {}) as Record<
      string,
      unknown
    >;
    const meta = (
      typeof object['meta'] === 'object' && object['meta'] !== null ? object['meta'] : {}
    ) as Record<string, unknown>;
    return LiveStreamingEventsResponse.fromJson({
      live_events: object['live_events'],
      page: meta['page'],
      total_pages: meta['total_pages'],
    });
  }
}

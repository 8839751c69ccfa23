// The two bodies the background queue sends: a batch of events (PUT "/api/events") and one view
// (POST "/api/proxy"). Key order is part of the contract.
import type { PlaybackEvent } from './playback_event.ts';
import type { PlaybackSession } from './playback_session.ts';

/**
 * Undefined means not known and leaves the key out of the body; false is a known answer and is
 * written.
 */
export interface CaptionFacts {
  readonly captionsUsed: boolean | undefined;
  readonly captionLanguage: string | undefined;
}

export class EventsPayload {
  constructor(
    readonly environmentId: string,
    readonly session: PlaybackSession,
    readonly events: readonly PlaybackEvent[],
    readonly captions: CaptionFacts = { captionsUsed: undefined, captionLanguage: undefined },
  ) {}

  /** The largest current second of the batch; 0 when no event has one. */
  get currentSecond(): number {
    // Events without a position are skipped, and starting from 0 covers a batch with none.
    // Positions 3, 9, none and 4 give 9.
    let largest = 0;
    for (const event of this.events)
      if (event.currentSecond !== undefined && event.currentSecond > largest)
        largest = event.currentSecond;
    return largest;
  }

  /**
   * True only if this very batch holds a play event; earlier batches are not remembered.
   */
  get watched(): boolean {
    return this.events.some((event) => event.name === 'play');
  }

  /**
   * JSON keeps the insertion order of these keys, so the conditional spreads must stay where they
   * stand. Unknown author, title and cdn values are sent as null, while unknown captions and
   * discovery source lose their keys entirely.
   */
  toJson(): Record<string, unknown> {
    const s = this.session;
    const { captionsUsed, captionLanguage } = this.captions;
    return {
      environment_id: this.environmentId,
      user_id: s.userId,
      store_id: s.storeId,
      source: s.source,
      events: this.events.map((event) => event.toJson()),
      video_id: s.videoId,
      content_id: s.contentId,
      content_type: s.contentType,
      author_id: s.authorId ?? null,
      author_title: s.authorTitle ?? null,
      content_title: s.contentTitle ?? null,
      cdn: s.cdn ?? null,
      ...(captionsUsed === undefined ? {} : { captions_used: captionsUsed }),
      ...(captionLanguage === undefined ? {} : { caption_language: captionLanguage }),
      current_second: this.currentSecond,
      watched: this.watched,
      mode: 'single',
      ...(s.discoverySource === undefined ? {} : { discovery_source: s.discoverySource }),
    };
  }
}

/**
 * EventManager builds these before its try block, so a missing signature rejects the whole flush
 * instead of counting as a failed upload.
 */
export class ViewPayload {
  constructor(
    readonly environmentId: string,
    readonly session: PlaybackSession,
    /** Seconds since the epoch. */
    readonly eventCreated: number,
    readonly sign: number,
  ) {}

  /** The view of one "view" event; it must carry its signature. */
  static of(environmentId: string, session: PlaybackSession, event: PlaybackEvent): ViewPayload {
    // Only undefined is refused; a sign of 0 passes.
    if (event.sign === undefined) throw new TypeError('A view event needs its sign');
    // Rounds to the nearest second, so 600 milliseconds go up and 400 go down; the separate micros
    // are ignored.
    const seconds = Math.round(event.createdAt.date.getTime() / 1000);
    return new ViewPayload(environmentId, session, seconds, event.sign);
  }

  /**
   * Unlike the events body, the session's facts sit one level down, under data, and unknown ones
   * are null, never omitted.
   */
  toJson(): Record<string, unknown> {
    const s = this.session;
    return {
      topic: 'storefront_production',
      data: {
        content_id: s.contentId,
        environment_id: this.environmentId,
        event: 'video_watched',
        event_created: this.eventCreated,
        sign: this.sign,
        store_id: s.storeId,
        user_id: s.userId,
        video_id: s.videoId,
        author_title: s.authorTitle ?? null,
        author_id: s.authorId ?? null,
        content_title: s.contentTitle ?? null,
        content_type: s.contentType,
      },
    };
  }
}

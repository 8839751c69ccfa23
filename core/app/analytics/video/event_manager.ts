// The background queue of one playback page: events of the current session, sent in batches
// with the session's data. Runs inside the background worker; every call is one task of its chain.
import { EventsPayload, ViewPayload } from './payloads.ts';
import type { PlaybackEvent } from './playback_event.ts';
import type { PlaybackSession } from './playback_session.ts';

/** What the queue needs of the stats service client. */
export interface VideoStatsClient {
  token(
    storeId: number,
    memberId: string | undefined,
    videoId?: number,
    contentId?: number,
  ): Promise<string | undefined>;
  sendVideoEvents(payload: { toJson(): unknown }, token: string | undefined): Promise<unknown>;
  sendViewEvent(payload: { toJson(): unknown }, token: string | undefined): Promise<unknown>;
}

/** Fresh tokens tried in a row after 401 answers before the flush waits for the next tick. */
export const maxTokenRefreshes = 2;

/** The status of a stats-service answer carried by a failure, if any. */
function statusOf(error: unknown): number | undefined {
  if (typeof error !== 'object' || error === null || !('status' in error)) return undefined;
  const status = (error as { status: unknown }).status;
  return typeof status === 'number' ? status : undefined;
}

export class EventManager {
  private _queue: PlaybackEvent[] = [];
  private _token: string | undefined;
  private _session: PlaybackSession | undefined;
  private _active = true;
  private _captionsUsed: boolean | undefined;
  private _captionLanguage: string | undefined;

  constructor(
    readonly environmentId: string,
    private readonly _client: VideoStatsClient,
  ) {}

  get queue(): readonly PlaybackEvent[] {
    return this._queue;
  }
  get session(): PlaybackSession | undefined {
    return this._session;
  }
  get isActive(): boolean {
    return this._active;
  }
  get captionsUsed(): boolean | undefined {
    return this._captionsUsed;
  }
  get captionLanguage(): string | undefined {
    return this._captionLanguage;
  }

  async initialize(
    session: PlaybackSession,
    captionEnabled: boolean | undefined,
    captionLanguage: string | undefined,
  ): Promise<void> {
    if (this._session !== undefined) {
      // The previous session's events go out under its own data, or not at all: whatever is
      // still queued after this flush (a stopped session, a failed upload) is dropped.
      try {
        await this.flush();
      } finally {
        this._queue = [];
        this._begin(session, captionEnabled, captionLanguage);
      }
      return;
    }
    this._begin(session, captionEnabled, captionLanguage);
  }

  private _begin(
    session: PlaybackSession,
    captionEnabled: boolean | undefined,
    captionLanguage: string | undefined,
  ): void {
    this._active = true;
    this._token = undefined;
    this._session = session;
    this._captionsUsed = captionEnabled;
    this._captionLanguage =
      captionEnabled === true && captionLanguage !== undefined && captionLanguage !== ''
        ? captionLanguage
        : undefined;
  }

  updateCaptionState(enabled: boolean | undefined, language: string | undefined): void {
    if (this._captionsUsed !== true) this._captionsUsed = enabled;
    if (enabled === true && language !== undefined && language !== '')
      this._captionLanguage = language;
  }

  add(event: PlaybackEvent): void {
    this._queue.push(event);
  }

  /**
   * Sends the queue. Answers of the stats service are handled here (401: a fresh token, a bounded
   * number of times; 418: the session stops; others and transport failures: the events stay);
   * anything else, such as a view without its signature, fails the call.
   */
  async flush(): Promise<void> {
    for (let refreshes = 0; ; refreshes++) {
      const status = await this._flushOnce();
      if (status !== 401 || refreshes >= maxTokenRefreshes) return;
    }
  }

  /** One attempt; the failing answer's status, or undefined. */
  private async _flushOnce(): Promise<number | undefined> {
    const session = this._session;
    if (this._queue.length === 0 || !this._active || session === undefined) return undefined;
    const batch = this._queue.filter((event) => event.name !== 'view');
    const views = this._queue.filter((event) => event.name === 'view');
    const viewPayloads = views.map((event) => ViewPayload.of(this.environmentId, session, event));
    try {
      this._token ??= await this._client.token(
        session.storeId,
        session.userId === '0' ? undefined : session.userId,
        session.videoId,
        session.contentId,
      );
      const token = this._token;
      if (batch.length > 0) {
        const payload = new EventsPayload(this.environmentId, session, batch, {
          captionsUsed: this._captionsUsed,
          captionLanguage: this._captionLanguage,
        });
        await this._client.sendVideoEvents(payload, token);
        this._remove(batch);
      }
      if (viewPayloads.length > 0) {
        await Promise.all(viewPayloads.map((view) => this._client.sendViewEvent(view, token)));
        this._remove(views);
      }
      return undefined;
    } catch (error) {
      const status = statusOf(error);
      if (status === 401) this._token = undefined;
      else if (status === 418) this._active = false;
      return status ?? 0;
    }
  }

  private _remove(sent: readonly PlaybackEvent[]): void {
    const gone = new Set(sent);
    this._queue = this._queue.filter((event) => !gone.has(event));
  }
}

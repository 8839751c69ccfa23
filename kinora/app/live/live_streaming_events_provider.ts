// The host's live events, page by page: loading shows only for the first page, and a failed load
// keeps what was held before.
import { ApiException, logger, ValueNotifier } from '@kinora/core';
import type { LiveStreamingApi } from './live_streaming_api.ts';
import type { LiveStreamingEvent } from './live_streaming_event.ts';

export interface LiveStreamingEventsProviderState {
  readonly isLoading: boolean;
  readonly hasError: boolean;
  readonly events: readonly LiveStreamingEvent[] | undefined;
  readonly page: number | undefined;
  readonly totalPages: number | undefined;
  readonly error: unknown;
}

export const initialLiveStreamingEventsState: LiveStreamingEventsProviderState = {
  isLoading: false,
  hasError: false,
  events: undefined,
  page: undefined,
  totalPages: undefined,
  error: undefined,
};

/** Replaces only the fields given; a field given as undefined is kept. */
function copyWith(
  state: LiveStreamingEventsProviderState,
  changes: Partial<LiveStreamingEventsProviderState>,
): LiveStreamingEventsProviderState {
  const next = { ...state };
  for (const [key, value] of Object.entries(changes)) {
    if (value !== undefined) (next as Record<string, unknown>)[key] = value;
  }
  return next;
}

export class LiveStreamingEventsProvider extends ValueNotifier<LiveStreamingEventsProviderState> {
  private readonly _api: Pick<LiveStreamingApi, 'getEvents'>;
  private _generation = 0;

  /** Starts loading the first page at once unless told otherwise (tests). */
  constructor(api: Pick<LiveStreamingApi, 'getEvents'>, { loadAtOnce = true } = {}) {
    super(initialLiveStreamingEventsState);
    this._api = api;
    if (loadAtOnce)
      void this.loadEvents().catch((error: unknown) =>
        logger().w('Live events could not be read', error),
      );
  }

  /** The first page when none is given. */
  async loadEvents(page?: number): Promise<void> {
    const first = page === undefined;
    // A first-page load outdates every load before it.
    const generation = first ? ++this._generation : this._generation;
    const stale = (): boolean => this.isDisposed || generation !== this._generation;
    this._set({ hasError: false, isLoading: first });
    try {
      const response = await this._api.getEvents(page);
      if (stale()) return;
      const held = this.value.events;
      const events =
        first || held === undefined ? response.liveEvents : [...held, ...response.liveEvents];
      this._set({ events, page: response.page, totalPages: response.totalPages });
    } catch (error) {
      if (stale()) return;
      // An unreadable answer is a failed load too: an empty list would tell the host there are
      // no events.
      if (!(error instanceof ApiException)) logger().e('Live events answer unreadable', error);
      this._set({ hasError: true, error });
    }
    this._set({ isLoading: false });
  }

  /** The next page, while there is one. */
  onPaginationEvent(): Promise<void> {
    const { page, totalPages } = this.value;
    if (page === undefined || totalPages === undefined || page >= totalPages)
      return Promise.resolve();
    return this.loadEvents(page + 1);
  }

  private _set(changes: Partial<LiveStreamingEventsProviderState>): void {
    if (this.isDisposed) return;
    this.value = copyWith(this.value, changes);
  }
}

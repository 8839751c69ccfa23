// Marks a calendar entry watched once its video has played to the end.
import { CatalogEvents, type AnalyticEvent } from '@kinora/core';
import type { CalendarEvent, Content, PlaylistItem } from '@kinora/core/model';
import type { AnalyticsManager, AnalyticsPlayer } from '../../player/index.ts';
import type { CalendarProvider } from './calendar_provider.ts';
import { dayKey } from './calendar_utils.ts';

/** Where the watched event goes; none when the view tree has no product analytics. */
export interface CalendarAnalyticsSink {
  track(event: AnalyticEvent): unknown;
}

export class CalendarCompletionListener implements AnalyticsManager {
  private _player: AnalyticsPlayer | undefined;
  private _item: PlaylistItem | undefined;
  private readonly _listener = (): void => void this._onChange();

  constructor(
    readonly entry: CalendarEvent,
    readonly userId: string,
    readonly calendar: Pick<CalendarProvider, 'state' | 'updateVideoWatchedState'>,
    readonly analytics: CalendarAnalyticsSink | undefined,
  ) {}

  watch(player: AnalyticsPlayer): Promise<void> {
    this._player?.removeListener(this._listener);
    this._player = player;
    player.addListener(this._listener);
    return Promise.resolve();
  }

  setCurrentContent(_content: Content, item: PlaylistItem): Promise<void> {
    this._item = item;
    return Promise.resolve();
  }

  dispose(): void {
    this._player?.removeListener(this._listener);
    this._player = undefined;
  }

  /** The entry's watched flag as the calendar holds it now, else as it was given. */
  private _isCompleted(): boolean {
    const day = this.calendar.state.calendarEvents.get(dayKey(this.entry.date)) ?? [];
    return (day.find((e) => e.id === this.entry.id) ?? this.entry).isCompleted;
  }

  private async _onChange(): Promise<void> {
    if (this._player?.value.isCompleted !== true) return;
    if (this._item === undefined || this._item.contentId !== this.entry.content.id) return;
    if (this._isCompleted()) return;
    // Once per listener: stop listening before submitting.
    this.dispose();
    const done = await this.calendar.updateVideoWatchedState(this.entry, true, this.userId);
    if (done && this.entry.collectionId !== undefined && this.analytics !== undefined) {
      this.analytics.track(
        CatalogEvents.watchedCalendarVideo(this.entry.content.id, this.entry.collectionId),
      );
    }
  }
}

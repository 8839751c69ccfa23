// The member's calendar as the app holds it: entries by day, loaded period by period.
import {
  ApiException,
  ChangeNotifier,
  type AnalyticEvent,
  type ContentRepository,
  type User,
} from '@kinora/core';
import type { CalendarDay } from '@kinora/core/model';
import { Collection, Video, type CalendarEvent, type Content } from '@kinora/core/model';
import {
  CollectionContentSource,
  ContentsListContentSource,
  DownloadedFallbackContentSource,
  PlaylistUtils,
  type PlaylistContentSource,
} from '../../player/index.ts';
import { CalendarCompletionListener } from './calendar_completion_listener.ts';
import type { CalendarRepository } from './calendar_repository.ts';
import { CalendarUtils, dayKey, type CalendarEventsByDay } from './calendar_utils.ts';

const sameEvents = (a: readonly CalendarEvent[] | undefined, b: readonly CalendarEvent[]) =>
  a?.length === b.length && a.every((e, i) => e.equals(b[i]));

export class CalendarState {
  constructor(
    /** Entries by day, each day in marker order; a day without entries has no key. */
    readonly calendarEvents: CalendarEventsByDay = new Map(),
    readonly isLoading = false,
    /** The calendar changed elsewhere: the screen reloads when it shows again. */
    readonly hasPendingUpdate = false,
  ) {}

  copyWith(changes: {
    readonly calendarEvents?: CalendarEventsByDay;
    readonly isLoading?: boolean;
    readonly hasPendingUpdate?: boolean;
  }): CalendarState {
    return new CalendarState(
      changes.calendarEvents ?? this.calendarEvents,
      changes.isLoading ?? this.isLoading,
      changes.hasPendingUpdate ?? this.hasPendingUpdate,
    );
  }

  equals(other: unknown): boolean {
    if (!(other instanceof CalendarState)) return false;
    if (other.isLoading !== this.isLoading || other.hasPendingUpdate !== this.hasPendingUpdate)
      return false;
    if (other.calendarEvents.size !== this.calendarEvents.size) return false;
    for (const [day, list] of this.calendarEvents)
      if (!sameEvents(other.calendarEvents.get(day), list)) return false;
    return true;
  }
}

/** All entries, an entry equal to another held once. */
function distinct(events: Iterable<CalendarEvent>): CalendarEvent[] {
  const kept: CalendarEvent[] = [];
  for (const event of events) if (!kept.some((e) => e.equals(event))) kept.push(event);
  return kept;
}

const allOf = (byDay: CalendarEventsByDay): CalendarEvent[] => [...byDay.values()].flat();

const ordered = (events: Iterable<CalendarEvent>): Map<string, CalendarEvent[]> =>
  CalendarUtils.sortEventsForMarkers(CalendarUtils.groupEventsByDate(events));

export class CalendarProvider extends ChangeNotifier {
  private _state = new CalendarState();
  /** The member whose entries the state holds (none for a guest); null before the first load. */
  private _member: string | undefined | null = null;
  /** The member the latest load was asked for. */
  private _asked: string | undefined;

  constructor(
    readonly repository: Pick<
      CalendarRepository,
      'load' | 'addAndGetVideos' | 'removeVideos' | 'updateVideoWatchedState'
    >,
    readonly contents: Pick<ContentRepository, 'get'>,
  ) {
    super();
  }

  get state(): CalendarState {
    return this._state;
  }

  private _set(state: CalendarState): void {
    this._state = state;
    this.notifyListeners();
  }

  /**
   * A failure the repository passes on clears the loading mark, so the grid is not left dimmed
   * and the day selector not blocked, and then reaches the caller.
   */
  private async _loading<T>(operation: () => Promise<T>, silent = false): Promise<T> {
    if (!silent) this._set(this._state.copyWith({ isLoading: true }));
    try {
      return await operation();
    } catch (error) {
      if (this._state.isLoading) this._set(this._state.copyWith({ isLoading: false }));
      throw error;
    }
  }

  /**
   * Loads a period ("yyyy-MM-dd" ends); days outside it, and its end days, stay unless loaded anew
   * or loaded for another member.
   */
  async load(
    from: string,
    to: string,
    userId: string | undefined,
    options: {
      readonly eventsForSelectedDate?: CalendarEventsByDay;
      readonly silentLoading?: boolean;
    } = {},
  ): Promise<void> {
    const forShown = (): boolean => this._member === null || this._member === userId;
    // The selected day's entries are handed on only while they are this member's.
    const held = (forShown() ? options.eventsForSelectedDate : undefined) ?? new Map();
    this._asked = userId;
    const loaded = await this._loading(
      () => this.repository.load(from, to, held, userId),
      options.silentLoading === true,
    );
    // Asked for before a sign-in or sign-out: the entries are no longer the shown member's.
    if (userId !== this._asked) return;
    const start = dayKey(from);
    const end = dayKey(to);
    // Another member's entries do not stay around the period, nor on its end days.
    const sameMember = forShown();
    const current = sameMember ? this._state.calendarEvents : new Map<string, CalendarEvent[]>();
    this._member = userId;
    const merged = new Map([...current].filter(([day]) => !(day > start && day < end)));
    for (const [day, list] of loaded) merged.set(day, list);
    // A day handed back as it was given was not read anew: an add or a removal that ended while
    // the period was on its way is newer.
    for (const [day, given] of sameMember ? held : []) {
      if (!sameEvents(loaded.get(day), given)) continue;
      const now = current.get(day);
      if (now === undefined) merged.delete(day);
      else merged.set(day, now);
    }
    this._set(new CalendarState(CalendarUtils.sortEventsForMarkers(merged), false, false));
  }

  /** The member's entries of the content the repository gave back; none when it was refused. */
  async addVideo(
    days: ReadonlySet<CalendarDay>,
    userId: string | undefined,
    content: Content,
  ): Promise<readonly CalendarEvent[]> {
    const added = await this._loading(() => this.repository.addAndGetVideos(days, userId, content));
    const events = distinct([...allOf(this._state.calendarEvents), ...added]);
    this._set(this._state.copyWith({ calendarEvents: ordered(events), isLoading: false }));
    return added;
  }

  /** Takes only the member's own placements of the video off the days; false when refused. */
  async removeVideo(
    days: ReadonlySet<CalendarDay>,
    userId: string | undefined,
    video: Content,
  ): Promise<boolean> {
    const removed = await this._loading(() => this.repository.removeVideos(days, userId, video));
    if (!removed) {
      this._set(this._state.copyWith({ isLoading: false }));
      return false;
    }
    const texts = new Set([...days].map((day) => day.format()));
    const events = allOf(this._state.calendarEvents).filter(
      (e) => !(e.isLocal && e.content.id === video.id && texts.has(dayKey(e.date))),
    );
    this._set(
      this._state.copyWith({ calendarEvents: ordered(distinct(events)), isLoading: false }),
    );
    return true;
  }

  /** Whether the change was made. */
  async updateVideoWatchedState(
    entry: CalendarEvent,
    completed: boolean,
    userId: string | undefined,
  ): Promise<boolean> {
    const updated = await this._loading(() =>
      this.repository.updateVideoWatchedState(entry, completed, userId),
    );
    if (updated === undefined) {
      this._set(this._state.copyWith({ isLoading: false }));
      return false;
    }
    const events = allOf(this._state.calendarEvents).filter((e) => e.id !== updated.id);
    this._set(
      this._state.copyWith({
        calendarEvents: ordered(distinct([...events, updated])),
        isLoading: false,
      }),
    );
    return true;
  }

  markPendingUpdate(): void {
    if (this._state.hasPendingUpdate) return;
    this._set(this._state.copyWith({ hasPendingUpdate: true }));
  }

  /** The member's own placements of one video, day by day. */
  getDateEventsForSelectorTable(contentId: number): Map<string, CalendarEvent[]> {
    const byDay = new Map<string, CalendarEvent[]>();
    for (const [day, events] of this._state.calendarEvents) {
      for (const event of events) {
        if (event.content.id === contentId && event.isLocal && event.content instanceof Video)
          byDay.set(day, [event]);
      }
    }
    return byDay;
  }

  /** The entry with that server id, wherever it is. */
  findEntry(id: number): CalendarEvent | undefined {
    return allOf(this._state.calendarEvents).find((e) => e.id === id);
  }

  /** The listener that marks the entry watched at its video's end; none for an unknown entry. */
  completionListener(
    entryId: number,
    memberId: string,
    track: ((event: AnalyticEvent) => void) | undefined,
  ): CalendarCompletionListener | undefined {
    const entry = this.findEntry(entryId);
    if (entry === undefined) return undefined;
    return new CalendarCompletionListener(
      entry,
      memberId,
      this,
      track === undefined ? undefined : { track },
    );
  }

  /** The play queue of an entry: its collection from that video on, else the video alone. */
  async eventContentSource(
    entry: CalendarEvent,
    member: User | null,
  ): Promise<PlaylistContentSource> {
    if (entry.collectionId !== undefined) {
      try {
        const collection = await this.contents.get(String(entry.collectionId));
        if (collection instanceof Collection)
          return new DownloadedFallbackContentSource(
            new CollectionContentSource(collection, [entry.content]),
            member,
          );
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
      }
    }
    return new DownloadedFallbackContentSource(
      new ContentsListContentSource(PlaylistUtils.playNextPlaylistContents([entry.content])),
      member,
    );
  }
}

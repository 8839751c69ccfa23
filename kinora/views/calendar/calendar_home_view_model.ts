// The calendar screen's own state: the format, the focused and selected days, whether the screen
// is fully shown; and what each of the member's moves loads.
import { ChangeNotifier, logger, type User } from '@kinora/core';
import {
  CalendarDay,
  CalendarPeriod,
  Video,
  type CalendarEvent,
  type Content,
  type StreaksInfo,
} from '@kinora/core/model';
import type { CalendarProvider } from '../../app/planner/index.ts';
import { CalendarUtils } from '../../app/planner/index.ts';
import type { CalendarFormat } from './calendar_grid_model.ts';
import { dayAnnouncement, type DayAnnouncementTexts } from './day_marks_model.ts';

export interface CalendarHomeDeps {
  readonly calendar: Pick<CalendarProvider, 'state' | 'load' | 'addVideo' | 'removeVideo'>;
  readonly streaks: {
    readonly value: StreaksInfo;
    readonly streaksEnabled: boolean;
    fetchStreaksInfoByPeriod(date: Date, isMonth?: boolean): Promise<void>;
  };
  readonly users: {
    readonly currentUser: User | undefined;
    addListener(listener: () => void): void;
    removeListener(listener: () => void): void;
  };
  readonly announce: (text: string) => void;
  readonly lightHaptic: () => void;
  readonly today?: () => CalendarDay;
}

export class CalendarHomeViewModel extends ChangeNotifier {
  private _format: CalendarFormat = 'month';
  private _focusedDay: CalendarDay;
  private _selectedDay: CalendarDay;
  private _visible = false;
  private _loadFailed = false;
  private _fetches = 0;
  private readonly _onUser = () => void this.fetchEvents();

  constructor(private readonly _deps: CalendarHomeDeps) {
    super();
    this._focusedDay = this._today();
    this._selectedDay = this._focusedDay;
  }

  private _today(): CalendarDay {
    return this._deps.today?.() ?? CalendarDay.today();
  }

  get format(): CalendarFormat {
    return this._format;
  }
  get focusedDay(): CalendarDay {
    return this._focusedDay;
  }
  get selectedDay(): CalendarDay {
    return this._selectedDay;
  }
  get visible(): boolean {
    return this._visible;
  }
  /** The last load failed (the grid then shows what the device kept). */
  get loadFailed(): boolean {
    return this._loadFailed;
  }

  private get _memberId(): string | undefined {
    const id = this._deps.users.currentUser?.id;
    return id === undefined ? undefined : String(id);
  }

  /** Loads the shown period, and again on every change of the member; gives the stop. */
  start(): () => void {
    queueMicrotask(() => void this.fetchEvents());
    this._deps.users.addListener(this._onUser);
    return () => this._deps.users.removeListener(this._onUser);
  }

  /** The selected day's events in list order. */
  get selectedEvents(): CalendarEvent[] {
    const events = CalendarUtils.getSelectedEvents(
      this._deps.calendar.state.calendarEvents,
      this._selectedDay,
    );
    return events.length === 0 ? events : CalendarUtils.sortEventsForList(events);
  }

  async fetchEvents(silentLoading = false): Promise<void> {
    const period = CalendarPeriod.fromFocusedDate(this._focusedDay, this._format === 'month');
    const day = this._selectedDay.format();
    const held = this._deps.calendar.state.calendarEvents.get(day) ?? [];
    // Only the latest load speaks for the page shown: an earlier one may end after it.
    const fetch = ++this._fetches;
    try {
      await this._deps.calendar.load(period.from, period.to, this._memberId, {
        eventsForSelectedDate: new Map([[day, held]]),
        silentLoading,
      });
      if (fetch === this._fetches) this._setLoadFailed(false);
    } catch (error) {
      logger().w('Calendar: loading the period failed', error);
      if (fetch === this._fetches) this._setLoadFailed(true);
    }
  }

  private _setLoadFailed(failed: boolean): void {
    if (failed === this._loadFailed) return;
    this._loadFailed = failed;
    this.notifyListeners();
  }

  fetchStreaks(): Promise<void> {
    return this._deps.streaks
      .fetchStreaksInfoByPeriod(this._focusedDay.toLocalMidnight(), this._format === 'month')
      .catch((error: unknown) => logger().w('Calendar: loading the streaks failed', error));
  }

  onPageChanged(focused: CalendarDay): void {
    this._focusedDay = focused;
    this.notifyListeners();
    void this.fetchEvents();
    void this.fetchStreaks();
  }

  onFormatChanged(format: CalendarFormat): void {
    this._deps.lightHaptic();
    this._format = format;
    this.notifyListeners();
    // Every week lies inside the loaded month around it.
    if (format === 'month') void this.fetchEvents();
    void this.fetchStreaks();
  }

  onDaySelected(day: CalendarDay, focused: CalendarDay, texts: DayAnnouncementTexts): void {
    if (day.equals(this._selectedDay)) return;
    this._focusedDay = focused;
    this._selectedDay = day;
    this.notifyListeners();
    const hasEvents = (this._deps.calendar.state.calendarEvents.get(day.format())?.length ?? 0) > 0;
    this._deps.announce(
      dayAnnouncement(
        day,
        this._today(),
        hasEvents,
        this._deps.streaks.streaksEnabled,
        this._deps.streaks.value,
        texts,
      ),
    );
  }

  /** The screen is fully shown (true) or not; showing again reloads what changed meanwhile. */
  setVisible(visible: boolean): void {
    if (visible === this._visible || this.isDisposed) return;
    this._visible = visible;
    this.notifyListeners();
    if (!visible) return;
    if (this._deps.calendar.state.hasPendingUpdate) void this.fetchEvents();
    if (this._deps.streaks.streaksEnabled) void this.fetchStreaks();
  }

  /** Pull to refresh: both loads together, the events without dimming the grid. */
  refresh(): Promise<void> {
    return Promise.all([this.fetchEvents(true), this.fetchStreaks()]).then(() => undefined);
  }

  /** The member already placed this content on the selected day themselves. */
  alreadyAdded(content: Content): boolean {
    return this.selectedEvents.some((e) => e.isLocal && e.content.id === content.id);
  }

  /** Places the content on the selected day; the days placed, none when it failed. */
  async addVideo(content: Content): Promise<readonly CalendarDay[]> {
    const day = this._selectedDay;
    const added = await this._deps.calendar.addVideo(new Set([day]), this._memberId, content);
    return added.length > 0 ? [day] : [];
  }

  /** Takes the member's video off its day; whether the platform (or the device) took it. */
  async removeVideo(event: CalendarEvent): Promise<readonly CalendarDay[]> {
    if (!(event.content instanceof Video)) return [];
    const day = CalendarDay.parse(event.date);
    const removed = await this._deps.calendar.removeVideo(
      new Set([day]),
      this._memberId,
      event.content,
    );
    return removed ? [day] : [];
  }
}

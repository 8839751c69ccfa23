// The schedule sheet's state: a preset or the member's own weekdays, a start day, and the preview
// of where the collection's videos land.
import { ChangeNotifier } from '@kinora/core';
import { CalendarDay, previewCollectionSchedule } from '@kinora/core/model';
import { CollectionScheduleApiException } from '../../app/planner/index.ts';

/**
 * The array and the type below share one name: the array can be walked at run time, and its
 * literal entries form the type. A preset added here also needs an entry in presetWeekdays, or
 * that record does not compile.
 */
export const CollectionSchedulePreset = [
  'twoDaysPerWeek',
  'threeDaysPerWeek',
  'fiveDaysPerWeek',
] as const;
export type CollectionSchedulePreset = (typeof CollectionSchedulePreset)[number];

/** Weekdays 1 = Monday … 7 = Sunday. */
export const presetWeekdays: Readonly<Record<CollectionSchedulePreset, ReadonlySet<number>>> = {
  twoDaysPerWeek: new Set([1, 2]),
  threeDaysPerWeek: new Set([1, 3, 5]),
  fiveDaysPerWeek: new Set([1, 2, 3, 4, 5]),
};

export type CollectionScheduleViewMode = 'preset' | 'custom';

export class CollectionScheduleSubmitSuccess {
  /**
   * Being readonly gives the field the literal type 'success' instead of string, which lets a
   * check of kind narrow the result union.
   */
  readonly kind = 'success';
  constructor(
    /** The entries the platform (or the offline preview) placed. */
    readonly placed: number,
  ) {}
}
export class CollectionScheduleSubmitFailure {
  readonly kind = 'failure';
}
export type CollectionScheduleSubmitResult =
  CollectionScheduleSubmitSuccess | CollectionScheduleSubmitFailure;

export class CollectionRemoveSubmitSuccess {
  readonly kind = 'success';
}
export class CollectionRemoveSubmitFailure {
  readonly kind = 'failure';
}
export type CollectionRemoveSubmitResult =
  CollectionRemoveSubmitSuccess | CollectionRemoveSubmitFailure;

/**
 * Sets hold no duplicates, so equal size plus one-way containment is enough. The size check is
 * what tells {1, 3} from {1, 3, 5}.
 */
const sameSet = (a: ReadonlySet<number>, b: ReadonlySet<number>): boolean =>
  a.size === b.size && [...a].every((w) => b.has(w));

/**
 * An immutable snapshot: a change makes a new state through copyWith, and the end day and week
 * count are worked out from the fields on each read, so they cannot go stale.
 */
export class CollectionCalendarScheduleState {
  constructor(
    readonly viewMode: CollectionScheduleViewMode,
    readonly selectedPreset: CollectionSchedulePreset,
    readonly customWeekdays: ReadonlySet<number>,
    /** Local midnight. */
    readonly startDate: Date,
    readonly videoCount: number,
    readonly isSubmitting: boolean,
  ) {}

  static initial(videoCount: number, now: Date = new Date()): CollectionCalendarScheduleState {
    return new CollectionCalendarScheduleState(
      'preset',
      'twoDaysPerWeek',
      new Set([1, 2]),
      // The next calendar day, so a 25-hour day never makes "tomorrow" today.
      CalendarDay.today(now).addDays(1).toLocalMidnight(),
      videoCount,
      false,
    );
  }

  /**
   * A field left out, or given as undefined, keeps its value, while false is not nullish and does
   * get through, which clearing isSubmitting relies on. The video count is fixed for the life of
   * the state.
   */
  copyWith(changes: {
    readonly customWeekdays?: ReadonlySet<number>;
    readonly isSubmitting?: boolean;
    readonly selectedPreset?: CollectionSchedulePreset;
    readonly startDate?: Date;
    readonly viewMode?: CollectionScheduleViewMode;
  }): CollectionCalendarScheduleState {
    return new CollectionCalendarScheduleState(
      changes.viewMode ?? this.viewMode,
      changes.selectedPreset ?? this.selectedPreset,
      changes.customWeekdays ?? this.customWeekdays,
      changes.startDate ?? this.startDate,
      this.videoCount,
      changes.isSubmitting ?? this.isSubmitting,
    );
  }

  /**
   * Compares by value, since copyWith makes a new object even when nothing differs. The start goes
   * by its time because two Date objects for one moment are not identical.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof CollectionCalendarScheduleState &&
      other.viewMode === this.viewMode &&
      other.selectedPreset === this.selectedPreset &&
      sameSet(other.customWeekdays, this.customWeekdays) &&
      other.startDate.getTime() === this.startDate.getTime() &&
      other.videoCount === this.videoCount &&
      other.isSubmitting === this.isSubmitting
    );
  }

  /**
   * The one place where the mode decides which days count; the preview, the emptiness check and
   * the submission all read it.
   */
  get activeWeekdays(): ReadonlySet<number> {
    return this.viewMode === 'preset' ? presetWeekdays[this.selectedPreset] : this.customWeekdays;
  }

  get hasSelectedWeekdays(): boolean {
    return this.activeWeekdays.size > 0;
  }

  endDateForWeekdays(weekdays: ReadonlySet<number>): CalendarDay | undefined {
    // Takes the last entry as the end day, so it relies on the preview being in date order. An
    // empty preview, from no videos or no weekdays, gives undefined.
    return previewCollectionSchedule(this.startDate, this.videoCount, weekdays).at(-1);
  }

  get currentEndDate(): CalendarDay | undefined {
    return this.endDateForWeekdays(this.activeWeekdays);
  }

  endDateFor(preset: CollectionSchedulePreset): CalendarDay | undefined {
    return this.endDateForWeekdays(presetWeekdays[preset]);
  }

  /** Whole weeks the schedule spans, counting both its first and its last day. */
  get scheduleWeeks(): number | undefined {
    const end = this.currentEndDate;
    if (end === undefined) return undefined;
    // Counts calendar days rather than milliseconds, so a change of the clocks cannot shift the
    // result. From 4 January to 8 January: 4 apart, 5 counted, 5 / 7 rounds up to 1 week.
    return Math.ceil((CalendarDay.fromDate(this.startDate).daysUntil(end) + 1) / 7);
  }
}

export type ScheduleSubmit = (startDate: Date, weekdays: ReadonlySet<number>) => Promise<number>;

export class CollectionCalendarScheduleViewModel extends ChangeNotifier {
  private _state: CollectionCalendarScheduleState;

  constructor(
    videoCount: number,
    private readonly _submit: ScheduleSubmit,
    now: Date = new Date(),
  ) {
    super();
    this._state = CollectionCalendarScheduleState.initial(videoCount, now);
  }

  get state(): CollectionCalendarScheduleState {
    return this._state;
  }

  private _set(state: CollectionCalendarScheduleState): void {
    // Dropping equal states spares the listeners a needless call, and a submission that ends after
    // disposal changes nothing.
    if (this.isDisposed || state.equals(this._state)) return;
    // Stored before notifying, so that a listener reading state sees the new one.
    this._state = state;
    this.notifyListeners();
  }

  selectPreset(preset: CollectionSchedulePreset): void {
    // The view mode stays as it is: in custom mode this changes the remembered preset but not the
    // days that count.
    if (preset !== this._state.selectedPreset)
      this._set(this._state.copyWith({ selectedPreset: preset }));
  }

  /** The member's own days start as Monday, Wednesday and Friday, whatever came before. */
  switchToCustomMode(): void {
    // A repeated call would otherwise overwrite the days the member has toggled since.
    if (this._state.viewMode === 'custom') return;
    this._set(this._state.copyWith({ viewMode: 'custom', customWeekdays: new Set([1, 3, 5]) }));
  }

  toggleCustomWeekday(weekday: number): void {
    if (this._state.viewMode !== 'custom') return;
    // Works on a copy. Changing the current set in place would alter the old state too, equals
    // would find no difference, and no listener would be told.
    const days = new Set(this._state.customWeekdays);
    if (days.has(weekday)) days.delete(weekday);
    else days.add(weekday);
    this._set(this._state.copyWith({ customWeekdays: days }));
  }

  setStartDate(date: Date): void {
    // Drops the time of day, as the state expects local midnight: 18:45 on 11 January becomes 0:00
    // that day.
    const midnight = CalendarDay.fromDate(date).toLocalMidnight();
    if (midnight.getTime() !== this._state.startDate.getTime())
      this._set(this._state.copyWith({ startDate: midnight }));
  }

  /**
   * The number of entries placed, or none when nothing was sent or it failed for another reason;
   * a refusal of the platform is passed on.
   */
  async submitAdd(): Promise<number | undefined> {
    const state = this._state;
    if (this.isDisposed || state.isSubmitting || !state.hasSelectedWeekdays || state.videoCount < 1)
      return undefined;
    // Runs before the first await, so a second press in the same moment already sees the flag. It
    // is not cleared on success.
    this._set(state.copyWith({ isSubmitting: true }));
    try {
      // The await matters: returning the bare promise would let a rejection pass by the catch
      // below.
      return await this._submit(state.startDate, state.activeWeekdays);
    } catch (error) {
      // Starts from the current state, not the one captured above, so changes made while sending
      // are kept.
      this._set(this._state.copyWith({ isSubmitting: false }));
      if (error instanceof CollectionScheduleApiException) throw error;
      return undefined;
    }
  }
}

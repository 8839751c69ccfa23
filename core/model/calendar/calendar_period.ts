import { serverDateFormatter } from './calendar_event.ts';

const msPerDay = 86_400_000;

/**
 * A day of the calendar, without a time of day or a zone. Days are stepped on the calendar itself,
 * so a 23- or 25-hour day on a daylight-saving change still moves by exactly one day.
 */
export class CalendarDay {
  /** Days since 1970-01-01 in the proleptic calendar; compares and steps without any zone. */
  private readonly _epochDay: number;

  private constructor(epochDay: number) {
    this._epochDay = epochDay;
  }

  static of(year: number, month: number, day: number): CalendarDay {
    return new CalendarDay(Math.round(Date.UTC(year, month - 1, day) / msPerDay));
  }

  /** The local calendar day of an instant. */
  static fromDate(date: Date): CalendarDay {
    return CalendarDay.of(date.getFullYear(), date.getMonth() + 1, date.getDate());
  }

  /** Today in the device's zone. */
  static today(now: Date = new Date()): CalendarDay {
    return CalendarDay.fromDate(now);
  }

  /** A "yyyy-MM-dd" text (or any ISO-8601 date-time, by its local day). */
  static parse(text: string): CalendarDay {
    return CalendarDay.fromDate(serverDateFormatter.parse(text));
  }

  private get _utc(): Date {
    return new Date(this._epochDay * msPerDay);
  }

  get year(): number {
    return this._utc.getUTCFullYear();
  }

  /** 1 = January … 12 = December. */
  get month(): number {
    return this._utc.getUTCMonth() + 1;
  }

  get day(): number {
    return this._utc.getUTCDate();
  }

  /** 1 = Monday … 7 = Sunday. */
  get weekday(): number {
    return this._utc.getUTCDay() === 0 ? 7 : this._utc.getUTCDay();
  }

  addDays(days: number): CalendarDay {
    return new CalendarDay(this._epochDay + days);
  }

  /** Whole days from this day to `other` (negative when `other` is earlier). */
  daysUntil(other: CalendarDay): number {
    return other._epochDay - this._epochDay;
  }

  compareTo(other: CalendarDay): number {
    return this._epochDay - other._epochDay;
  }

  equals(other: unknown): boolean {
    return other instanceof CalendarDay && other._epochDay === this._epochDay;
  }

  /** Local midnight of the day (the first instant of the day where midnight is skipped). */
  toLocalMidnight(): Date {
    return new Date(this.year, this.month - 1, this.day);
  }

  /** "yyyy-MM-dd", always with ASCII digits. */
  format(): string {
    const { year, month, day } = this;
    const pad = (value: number, width: number): string => String(value).padStart(width, '0');
    return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
  }

  toString(): string {
    return this.format();
  }
}

/** A range of days asked of the calendar and streak endpoints; both ends are included. */
export class CalendarPeriod {
  constructor(
    /** "yyyy-MM-dd". */
    readonly from: string,
    /** "yyyy-MM-dd". */
    readonly to: string,
  ) {}

  /**
   * The month around the focused day with six days on either side (what a month grid shows), or
   * its week: Sunday before the Monday that starts it to the Sunday that ends it.
   */
  static fromFocusedDate(focused: Date | CalendarDay, isMonth: boolean): CalendarPeriod {
    const day = focused instanceof CalendarDay ? focused : CalendarDay.fromDate(focused);
    if (isMonth) {
      const first = CalendarDay.of(day.year, day.month, 1);
      const next =
        day.month === 12
          ? CalendarDay.of(day.year + 1, 1, 6)
          : CalendarDay.of(day.year, day.month + 1, 6);
      return new CalendarPeriod(first.addDays(-6).format(), next.format());
    }
    const w = day.weekday;
    return new CalendarPeriod(day.addDays(-w).format(), day.addDays(7 - w).format());
  }

  /** The month range of today. */
  static fromCurrentDate(now: Date = new Date()): CalendarPeriod {
    return CalendarPeriod.fromFocusedDate(CalendarDay.today(now), true);
  }

  equals(other: unknown): boolean {
    return other instanceof CalendarPeriod && other.from === this.from && other.to === this.to;
  }
}

/**
 * The days on which `count` videos of a collection land from `start` on, one per chosen weekday
 * (1 = Monday … 7 = Sunday); other numbers are ignored.
 */
export function previewCollectionSchedule(
  start: Date | CalendarDay,
  count: number,
  weekdays: Iterable<number>,
): CalendarDay[] {
  const kept = new Set([...weekdays].filter((w) => Number.isInteger(w) && w >= 1 && w <= 7));
  if (count < 1 || kept.size === 0) return [];
  const days: CalendarDay[] = [];
  let day = start instanceof CalendarDay ? start : CalendarDay.fromDate(start);
  while (days.length < count) {
    if (kept.has(day.weekday)) days.push(day);
    day = day.addDays(1);
  }
  return days;
}

/** Weekdays 1 = Monday … 7 = Sunday in the server's numbering (0 = Sunday … 6 = Saturday), ascending. */
export function toApiWeekdays(weekdays: Iterable<number>): number[] {
  return [...new Set([...weekdays].map((w) => w % 7))].sort((a, b) => a - b);
}

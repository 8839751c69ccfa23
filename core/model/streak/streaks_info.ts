import { ValueRecord } from '../json/index.ts';
import type { Streak, StreaksInfoModel } from './streak.ts';

const msPerDay = 86_400_000;

/** Year, month and day agree, each instant read in its own zone (a UTC date by its UTC fields). */
function sameUtcDay(a: Date, b: Date): boolean {
  return (
    a.getUTCFullYear() === b.getUTCFullYear() &&
    a.getUTCMonth() === b.getUTCMonth() &&
    a.getUTCDate() === b.getUTCDate()
  );
}

/** The member's streaks with the day rules the calendar draws and announces them by. */
export class StreaksInfo extends ValueRecord {
  static readonly empty = new StreaksInfo([], 0, 0, 0);

  constructor(
    readonly streaks: readonly Streak[],
    readonly currentStreakDays: number,
    readonly bestStreakDays: number,
    readonly totalStreakDays: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.streaks, this.currentStreakDays, this.bestStreakDays, this.totalStreakDays];
  }

  /** The model's streaks and totals; its current streak is not carried over. */
  static fromModel(model: StreaksInfoModel): StreaksInfo {
    const meta = model.meta;
    return new StreaksInfo(
      model.streaks ?? [],
      meta?.currentStreakDays ?? 0,
      meta?.bestStreakDays ?? 0,
      meta?.totalStreakDays ?? 0,
    );
  }

  /**
   * The last day the calendar shows as part of the streak: a running streak reaches at least
   * yesterday, and today once the server's counts include it.
   */
  getStreakActualEndDate(streak: Streak, now: Date = new Date()): Date {
    if (streak.finishedAt !== undefined) return streak.finishedAt;
    const today = new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()));
    const days = Math.round((today.getTime() - streak.startedAt.getTime()) / msPerDay);
    return days < streak.length + streak.breakDays.length
      ? today
      : new Date(today.getTime() - msPerDay);
  }

  /** The first streak, in list order, whose days include `day`. */
  getStreakByDay(day: Date, now: Date = new Date()): Streak | undefined {
    return this.streaks.find((streak) => {
      const end = this.getStreakActualEndDate(streak, now);
      return (
        sameUtcDay(day, streak.startedAt) ||
        sameUtcDay(day, end) ||
        (day.getTime() > streak.startedAt.getTime() && day.getTime() < end.getTime())
      );
    });
  }

  /** Whether `day` is a break day of the streak that holds it. */
  isStreakBreakDay(day: Date, now: Date = new Date()): boolean {
    const streak = this.getStreakByDay(day, now);
    return streak?.breakDays.some((breakDay) => sameUtcDay(breakDay, day)) ?? false;
  }
}

// The members' watching streaks: one continue per member and day, in the member's own zone.

/** One streak; days are "yyyy-MM-dd" in the member's zone. */
export interface DemoStreak {
  readonly id: number;
  readonly userId: number;
  readonly startedAt: string;
  /** The last day counted; a running streak ends when a day is missed. */
  lastDay: string;
  length: number;
  readonly breakDays: string[];
  finishedAt: string | null;
}

const msPerDay = 86_400_000;

/** The day before a "yyyy-MM-dd" day. */
export function dayBefore(day: string): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) - msPerDay).toISOString().slice(0, 10);
}

/** A formatter per zone asked for: making one loads the zone's rules, a millisecond or more. */
const dayFormats = new Map<string, Intl.DateTimeFormat>();

/** Today in `timeZone` as "yyyy-MM-dd", or undefined for a zone that is not known. */
export function todayIn(timeZone: string, now: Date = new Date()): string | undefined {
  let format = dayFormats.get(timeZone);
  if (format === undefined) {
    try {
      // en-CA writes dates as yyyy-MM-dd.
      format = new Intl.DateTimeFormat('en-CA', {
        timeZone,
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
      });
    } catch {
      return undefined;
    }
    // Names are matched in any case, so what members send is not a bounded set.
    if (dayFormats.size >= 500) dayFormats.clear();
    dayFormats.set(timeZone, format);
  }
  return format.format(now);
}

export class StreaksStore {
  private readonly _streaks: DemoStreak[] = [
    // A finished streak of the other demo member, with one break day.
    {
      id: 1,
      userId: 7,
      startedAt: '2026-01-05',
      lastDay: '2026-01-12',
      length: 7,
      breakDays: ['2026-01-08'],
      finishedAt: '2026-01-12',
    },
  ];
  private _nextId = 2;
  /** Continues that extended or started a streak, for the tests. */
  continues = 0;

  /** The member's streaks in start order; a running one whose day was missed is finished. */
  of(userId: number, today: string): DemoStreak[] {
    const mine = this._streaks.filter((streak) => streak.userId === userId);
    for (const streak of mine) {
      if (streak.finishedAt === null && streak.lastDay < dayBefore(today))
        streak.finishedAt = streak.lastDay;
    }
    return mine;
  }

  running(userId: number, today: string): DemoStreak | undefined {
    return this.of(userId, today).find((streak) => streak.finishedAt === null);
  }

  /** Counts today for the member; false when today was counted already. */
  continueToday(userId: number, today: string): boolean {
    const running = this.running(userId, today);
    if (running?.lastDay === today) return false;
    this.continues += 1;
    if (running === undefined) {
      this._streaks.push({
        id: this._nextId++,
        userId,
        startedAt: today,
        lastDay: today,
        length: 1,
        breakDays: [],
        finishedAt: null,
      });
    } else {
      running.lastDay = today;
      running.length += 1;
    }
    return true;
  }
}

// Billing periods of store products, read from their ISO 8601 texts: only the plans' and the
// purchases' screens show them.

/** The unit names a duration is presented in. */
export type DurationPeriod = 'year' | 'month' | 'week' | 'day' | 'hour' | 'minute' | 'second';

interface DurationParts {
  years?: number;
  months?: number;
  weeks?: number;
  days?: number;
  hours?: number;
  minutes?: number;
  seconds?: number;
}

/** A billing period read from its ISO 8601 text; a month counts 2 628 000 s and a year 365 days. */
export class DurationIso8601 {
  readonly years: number;
  readonly months: number;
  readonly weeks: number;
  readonly days: number;
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
  readonly totalSeconds: number;

  constructor(parts: DurationParts = {}) {
    this.years = parts.years ?? 0;
    this.months = parts.months ?? 0;
    this.weeks = parts.weeks ?? 0;
    this.days = parts.days ?? 0;
    this.hours = parts.hours ?? 0;
    this.minutes = parts.minutes ?? 0;
    this.seconds = parts.seconds ?? 0;
    this.totalSeconds = Math.round(
      this.years * 31_536_000 +
        this.months * 2_628_000 +
        this.weeks * 604_800 +
        this.days * 86_400 +
        this.hours * 3_600 +
        this.minutes * 60 +
        this.seconds,
    );
  }

  /** An App Store period: a unit and a count. */
  static fromSK2ProductPeriod(unit: 'day' | 'week' | 'month' | 'year', count: number) {
    const key = ({ day: 'days', week: 'weeks', month: 'months', year: 'years' } as const)[unit];
    return new DurationIso8601({ [key]: count });
  }

  toMap(): Map<DurationPeriod, number> {
    return new Map<DurationPeriod, number>([
      ['year', this.years],
      ['month', this.months],
      ['week', this.weeks],
      ['day', this.days],
      ['hour', this.hours],
      ['minute', this.minutes],
      ['second', this.seconds],
    ]);
  }
}

const c = '(?:[+-]?[\\d,.]+';
const isoDuration = new RegExp(`^[+-]?P${c}Y)?${c}M)?${c}W)?${c}D)?(?:T${c}H)?${c}M)?${c}S)?)?$`);

/** Parses an ISO 8601 duration; weeks are folded into days. */
export function toDurationIso8601(text: string): DurationIso8601 {
  if (!isoDuration.test(text)) throw new Error('String does not follow correct format');
  const [date = '', time = ''] = text.split('T');
  const read = (part: string, letter: string): number => {
    const found = new RegExp(`(\\d*)${letter}`).exec(part);
    return found?.[1] === undefined || found[1] === '' ? 0 : Number.parseInt(found[1], 10);
  };
  return new DurationIso8601({
    years: read(date, 'Y'),
    months: read(date, 'M'),
    days: read(date, 'D') + 7 * read(date, 'W'),
    hours: read(time, 'H'),
    minutes: read(time, 'M'),
    seconds: read(time, 'S'),
  });
}

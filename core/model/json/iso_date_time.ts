// ISO-8601 reading with the platform's rules: a text without "Z" or offset is local wall time
// (the built-in Date parser would read a bare date as UTC).
const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d\d(?::?\d\d)?)?)?$/;

export interface IsoParts {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly microsecond: number;
  /** Minutes east of UTC; undefined when the text carries no zone (local wall time). */
  readonly offsetMinutes: number | undefined;
}

/** Splits an ISO-8601 text into its fields, or undefined when it does not parse. */
export function parseIsoParts(text: string): IsoParts | undefined {
  const match = isoPattern.exec(text);
  if (match === null) return undefined;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  const microsecond = fraction === undefined ? 0 : Number(fraction.padEnd(6, '0').slice(0, 6));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 24 || minute > 59 || second > 59) return undefined;
  if (hour === 24 && (minute !== 0 || second !== 0 || microsecond !== 0)) return undefined;
  let offsetMinutes: number | undefined;
  if (zone !== undefined) {
    if (zone === 'Z' || zone === 'z') {
      offsetMinutes = 0;
    } else {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offHours = Number(digits.slice(0, 2));
      const offMinutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
      if (offMinutes > 59) return undefined;
      offsetMinutes = sign * (offHours * 60 + offMinutes);
    }
  }
  return { year, month, day, hour, minute, second, microsecond, offsetMinutes };
}

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

/** The instant of an ISO-8601 text, or undefined when it does not parse. */
export function parseIsoDateTime(text: string): Date | undefined {
  const p = parseIsoParts(text);
  if (p === undefined) return undefined;
  const ms = Math.trunc(p.microsecond / 1000);
  if (p.offsetMinutes === undefined) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(p.year, p.month - 1, p.day);
    local.setHours(p.hour, p.minute, p.second, ms);
    return local;
  }
  const utc = new Date(0);
  utc.setUTCFullYear(p.year, p.month - 1, p.day);
  utc.setUTCHours(p.hour, p.minute, p.second, ms);
  return new Date(utc.getTime() - p.offsetMinutes * 60_000);
}

import { parseIsoParts } from '../json/index.ts';

function fail(text: string): never {
  void text;
  throw new TypeError('UtcDateTimeConverter: invalid ISO-8601 date');
}

/** Dates (not instants) in JSON: a text's calendar date, held as midnight UTC. */
export const UtcDateTimeConverter = {
  elementFromJson(text: unknown): Date {
    if (typeof text !== 'string') throw new TypeError('UtcDateTimeConverter: expected a string');
    const parts = parseIsoParts(text);
    if (parts === undefined) fail(text);
    let year: number;
    let month: number;
    let day: number;
    if (parts.offsetMinutes === undefined) {
      // Local wall time: its own date, with 24:00 rolling into the next day.
      const local = new Date(2000, 0, 1);
      local.setFullYear(parts.year, parts.month - 1, parts.day);
      local.setHours(parts.hour, parts.minute, parts.second);
      [year, month, day] = [local.getFullYear(), local.getMonth(), local.getDate()];
    } else {
      const utc = new Date(0);
      utc.setUTCFullYear(parts.year, parts.month - 1, parts.day);
      utc.setUTCHours(parts.hour, parts.minute - parts.offsetMinutes, parts.second);
      [year, month, day] = [utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate()];
    }
    const midnight = new Date(0);
    midnight.setUTCFullYear(year, month, day);
    midnight.setUTCHours(0, 0, 0, 0);
    return midnight;
  },

  /** UTC ISO-8601 with milliseconds, e.g. 2024-03-05T00:00:00.000Z. */
  elementToJson(date: Date): string {
    return date.toISOString();
  },

  fromJson(text: unknown): Date {
    return UtcDateTimeConverter.elementFromJson(text);
  },

  toJson(date: Date): string {
    return UtcDateTimeConverter.elementToJson(date);
  },

  listFromJson(json: unknown): readonly Date[] {
    if (!Array.isArray(json)) throw new TypeError('UtcDateTimeConverter: expected an array');
    return Object.freeze(
      json.map((element: unknown) => UtcDateTimeConverter.elementFromJson(element)),
    );
  },

  listToJson(dates: readonly Date[]): string[] {
    return dates.map((date) => UtcDateTimeConverter.elementToJson(date));
  },
} as const;

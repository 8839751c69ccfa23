import { JsonReadError, parseIsoParts } from '../json/index.ts';

// Names the key path as the record readers do; never the value.
function fail(path: string, message: string): never {
  throw new JsonReadError(`UtcDateTimeConverter: ${path}: ${message}`);
}

function readDate(text: unknown, path: string): Date {
  if (typeof text !== 'string') fail(path, 'expected a string');
  const parts = parseIsoParts(text);
  if (parts === undefined) fail(path, 'invalid ISO-8601 date');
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
}

/** Dates (not instants) in JSON: a text's calendar date, held as midnight UTC. */
export const UtcDateTimeConverter = {
  elementFromJson(text: unknown): Date {
    return readDate(text, '(root)');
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
    if (!Array.isArray(json)) fail('(root)', 'expected an array');
    return Object.freeze(json.map((element: unknown, index) => readDate(element, String(index))));
  },

  listToJson(dates: readonly Date[]): string[] {
    return dates.map((date) => UtcDateTimeConverter.elementToJson(date));
  },
} as const;

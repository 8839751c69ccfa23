// Challenge dates keep how they were sent: a text with a zone reads as a UTC value, one without
// as local wall time, and both are shown and written back as they were stored.
import { TZDate } from '@date-fns/tz';
import { parseIsoDateTime, parseIsoParts, z } from '@kinora/core/model';

/** Whether the value was sent with a zone (it then reads, compares and formats in UTC). */
export function isUtcDate(date: Date): boolean {
  return date instanceof TZDate && date.timeZone === 'UTC';
}

/** Reads an ISO-8601 text; undefined when it does not parse. */
export function parseChallengeDate(text: string): Date | undefined {
  const parts = parseIsoParts(text);
  const instant = parseIsoDateTime(text);
  if (parts === undefined || instant === undefined) return undefined;
  return parts.offsetMinutes === undefined ? instant : new TZDate(instant.getTime(), 'UTC');
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** The ISO-8601 text of a stored value: "Z" for a UTC one, no designator for a local one. */
export function writeChallengeDate(date: Date): string {
  if (isUtcDate(date)) return new Date(date.getTime()).toISOString();
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

export const challengeDate = z.pipe(
  z.string(),
  z.transform((text, ctx) => {
    const date = parseChallengeDate(text);
    if (date === undefined) {
      ctx.issues.push({ code: 'custom', message: 'Invalid ISO-8601 date', input: text });
      return z.NEVER;
    }
    return date;
  }),
);

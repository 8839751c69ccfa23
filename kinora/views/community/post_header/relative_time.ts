/**
 * Each size says how many of a unit make the next: 300 seconds ago is -300, which divided by 60
 * becomes -5 minutes, under 60, so it stops there. Infinity makes years the last stop.
 */
const steps: readonly [Intl.RelativeTimeFormatUnit, number][] = [
  ['second', 60],
  ['minute', 60],
  ['hour', 24],
  ['day', 7],
  ['week', 4.35],
  ['month', 12],
  ['year', Infinity],
];

/** "5 minutes ago" in the app's language. */
export function relativeTime(date: Date, locale: string, now: Date = new Date()): string {
  let value = (date.getTime() - now.getTime()) / 1000;
  let unit: Intl.RelativeTimeFormatUnit = 'second';
  for (const [name, size] of steps) {
    unit = name;
    if (Math.abs(value) < size) break;
    value /= size;
  }
  let format: Intl.RelativeTimeFormat;
  try {
    // An unusable locale tag throws here, and English is used instead.
    format = new Intl.RelativeTimeFormat(locale.replace('_', '-'), { numeric: 'auto' });
  } catch {
    format = new Intl.RelativeTimeFormat('en', { numeric: 'auto' });
  }
  return format.format(Math.round(value), unit);
}

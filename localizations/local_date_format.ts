// Dates formatted for views that lay them out themselves (calendar grids, day headers, chat
// dates): none of them is on the first screen.
import { dateFormat, mongolianMonthName } from './formatting.ts';

const MONGOLIAN_WEEKDAYS = [
  'Ням',
  'Даваа',
  'Мягмар',
  'Лхагва',
  'Пүрэв',
  'Баасан',
  'Бямба',
] as const;

/** A formatter of dates for views that build their own layout (calendar grids, day headers). */
export interface LocalDateFormat {
  format(date: Date): string;
}

/**
 * Intl date formatting in the catalogs' conventions: the Gregorian calendar in every locale, the
 * catalogs' digits, and Mongolian month and weekday names from the catalogs' tables (browsers carry
 * no Mongolian data). `localeName` may be a language code ("fa") or a locale name ("pt_BR").
 */
export function localDateFormat(
  localeName: string,
  options: Intl.DateTimeFormatOptions,
): LocalDateFormat {
  const name = localeName.replace('-', '_');
  const fmt = dateFormat(name, undefined, options);
  if (name.split('_')[0] !== 'mn') return fmt;
  const monthFormat = (o: Intl.DateTimeFormatOptions) => dateFormat(name, undefined, o);
  const month = options.month ?? (options.dateStyle === undefined ? undefined : 'long');
  const weekday = options.weekday ?? (options.dateStyle === 'full' ? 'long' : undefined);
  return {
    format: (date) =>
      fmt
        .formatToParts(date)
        .map((p) => {
          if (p.type === 'month' && (month === 'long' || month === 'short'))
            return mongolianMonthName(date, month === 'short', monthFormat);
          if (p.type === 'weekday') {
            const name = MONGOLIAN_WEEKDAYS[date.getDay()] ?? '';
            return weekday === 'long' ? name : name.slice(0, 2);
          }
          return p.value;
        })
        .join(''),
  };
}

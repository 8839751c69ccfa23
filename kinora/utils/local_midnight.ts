import { TZDate } from '@date-fns/tz';
import { localTimeZone } from './local_time_zone.ts';

/** Midnight at the start of the moment's local calendar day (in the app's local zone). */
export function asLocalMidnight(moment: Date, zone: string = localTimeZone.name): Date {
  const local = new TZDate(moment.getTime(), zone);
  return new Date(
    new TZDate(local.getFullYear(), local.getMonth(), local.getDate(), zone).getTime(),
  );
}

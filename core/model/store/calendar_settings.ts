import { defineRecord, fieldOr, z } from '../json/index.ts';

// Inside a present object every missing switch is false, show_streaks included.
const flag = fieldOr(z.boolean(), false);

/** Content calendar switches; streaks run only while both `enabled` and `showStreaks` hold. */
export class CalendarSettings extends defineRecord('CalendarSettings', () => ({
  enabled: flag,
  showItemProgress: flag,
  showStreaks: flag,
  collectionScheduling: flag,
})) {
  declare static readonly schema: z.ZodMiniType<CalendarSettings>;

  /** Used when the store sends no calendar object at all (streak marks on). */
  static readonly defaults = new CalendarSettings({ showStreaks: true });
}

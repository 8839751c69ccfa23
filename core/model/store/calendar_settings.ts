import { readJson, withDefault, z, type JsonObject } from '../json/index.ts';
import { ValueRecord } from './value_record.ts';

export interface CalendarSettingsFields {
  readonly enabled: boolean;
  readonly showItemProgress: boolean;
  readonly showStreaks: boolean;
  readonly collectionScheduling: boolean;
}

const flag = withDefault(z.boolean(), false);

/** Content calendar switches; streaks run only while both `enabled` and `showStreaks` hold. */
export class CalendarSettings extends ValueRecord {
  /** Used when the store sends no calendar object at all (streak marks on). */
  static readonly defaults = new CalendarSettings({
    enabled: false,
    showItemProgress: false,
    showStreaks: true,
    collectionScheduling: false,
  });

  readonly enabled: boolean;
  readonly showItemProgress: boolean;
  readonly showStreaks: boolean;
  readonly collectionScheduling: boolean;

  constructor(fields: CalendarSettingsFields) {
    super();
    this.enabled = fields.enabled;
    this.showItemProgress = fields.showItemProgress;
    this.showStreaks = fields.showStreaks;
    this.collectionScheduling = fields.collectionScheduling;
  }

  // Inside a present object every missing switch is false, show_streaks included.
  static readonly schema: z.ZodType<CalendarSettings> = z
    .object({
      enabled: flag,
      show_item_progress: flag,
      show_streaks: flag,
      collection_scheduling: flag,
    })
    .transform(
      (json) =>
        new CalendarSettings({
          enabled: json.enabled,
          showItemProgress: json.show_item_progress,
          showStreaks: json.show_streaks,
          collectionScheduling: json.collection_scheduling,
        }),
    );

  static fromJson(json: unknown): CalendarSettings {
    return readJson(CalendarSettings.schema, json, 'CalendarSettings');
  }

  toJson(): JsonObject {
    return {
      enabled: this.enabled,
      show_item_progress: this.showItemProgress,
      show_streaks: this.showStreaks,
      collection_scheduling: this.collectionScheduling,
    };
  }

  get props(): readonly unknown[] {
    return [this.enabled, this.showItemProgress, this.showStreaks, this.collectionScheduling];
  }
}

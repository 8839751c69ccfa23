import { jsonInt, optional, readJson, withDefault, z, type JsonObject } from '../json/index.ts';
import { CalendarSettings } from './calendar_settings.ts';
import { CommunitySettings } from './community_settings.ts';
import { GeneralSettings } from './general_settings.ts';
import { ValueRecord } from './value_record.ts';

export interface StoreFields {
  readonly id: number;
  readonly title?: string | undefined;
  readonly community?: CommunitySettings;
  readonly contentCalendar?: CalendarSettings;
  readonly settings?: GeneralSettings;
}

/** The channel's store with its community, calendar and general settings. */
export class Store extends ValueRecord {
  readonly id: number;
  readonly title: string | undefined;
  readonly community: CommunitySettings;
  readonly contentCalendar: CalendarSettings;
  readonly settings: GeneralSettings;

  constructor(fields: StoreFields) {
    super();
    this.id = fields.id;
    this.title = fields.title;
    this.community = fields.community ?? CommunitySettings.defaults;
    this.contentCalendar = fields.contentCalendar ?? CalendarSettings.defaults;
    this.settings = fields.settings ?? GeneralSettings.defaults;
  }

  static readonly schema: z.ZodType<Store> = z
    .object({
      id: jsonInt,
      title: optional(z.string()),
      community: withDefault(CommunitySettings.schema, CommunitySettings.defaults),
      content_calendar: withDefault(CalendarSettings.schema, CalendarSettings.defaults),
      settings: withDefault(GeneralSettings.schema, GeneralSettings.defaults),
    })
    .transform(
      (json) =>
        new Store({
          id: json.id,
          title: json.title,
          community: json.community,
          contentCalendar: json.content_calendar,
          settings: json.settings,
        }),
    );

  static fromJson(json: unknown): Store {
    return readJson(Store.schema, json, 'Store');
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title ?? null,
      community: this.community.toJson(),
      content_calendar: this.contentCalendar.toJson(),
      settings: this.settings.toJson(),
    };
  }

  get props(): readonly unknown[] {
    return [this.id, this.title, this.community, this.contentCalendar, this.settings];
  }
}

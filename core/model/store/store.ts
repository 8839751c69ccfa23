/*
 * Declares the store record: `id` is the one field that must be present, `title` may be missing,
 * and each of the three settings groups falls back to its own defaults, so `{ id: 5 }` alone
 * reads.
 */
import { defineRecord, fieldOr, jsonInt, optional, z } from '../json/index.ts';
import { CalendarSettings } from './calendar_settings.ts';
import { CommunitySettings } from './community_settings.ts';
import { GeneralSettings } from './general_settings.ts';

/** The channel's store with its community, calendar and general settings. */
export class Store extends defineRecord('Store', () => ({
  id: jsonInt,
  title: optional(z.string()),
  community: fieldOr(CommunitySettings.schema, CommunitySettings.defaults),
  contentCalendar: fieldOr(CalendarSettings.schema, CalendarSettings.defaults),
  settings: fieldOr(GeneralSettings.schema, GeneralSettings.defaults),
})) {
  declare static readonly schema: z.ZodMiniType<Store>;
}

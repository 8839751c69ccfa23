import { defineRecord, fieldOr, jsonInt, z } from '../json/index.ts';

// Switches an answer may leave out; a missing one is off.
const laterSwitch = fieldOr(z.boolean(), false);

/** Catalog options of the store. */
export class CatalogSettings extends defineRecord('CatalogSettings', () => ({
  continueWatching: z.boolean(),
  myLibrary: z.boolean(),
  markAsWatched: z.boolean(),
  showWatchHistory: laterSwitch,
  showEndOfVideoShareCta: laterSwitch,
  videoNotes: z.boolean(),
  aiCatalogRecommendations: laterSwitch,
})) {
  declare static readonly schema: z.ZodMiniType<CatalogSettings>;

  static readonly defaults = new CatalogSettings({
    continueWatching: false,
    myLibrary: false,
    markAsWatched: false,
    videoNotes: false,
  });
}

/** App-rating options. */
export class RateSettings extends defineRecord('RateSettings', () => ({
  linkToRate: z.boolean(),
  ratePopup: z.boolean(),
})) {
  declare static readonly schema: z.ZodMiniType<RateSettings>;

  static readonly defaults = new RateSettings({ linkToRate: false, ratePopup: false });
}

/** A content hub of the catalog, addressed by its permalink. */
export class ContentHub extends defineRecord('ContentHub', () => ({
  id: jsonInt,
  title: z.string(),
  permalink: z.string(),
})) {
  declare static readonly schema: z.ZodMiniType<ContentHub>;
}

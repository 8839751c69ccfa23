import { jsonInt, readJson, withDefault, z, type JsonObject } from '../json/index.ts';
import { ValueRecord } from './value_record.ts';

export interface CatalogSettingsFields {
  readonly continueWatching: boolean;
  readonly myLibrary: boolean;
  readonly markAsWatched: boolean;
  readonly showWatchHistory: boolean;
  readonly showEndOfVideoShareCta: boolean;
  readonly videoNotes: boolean;
  readonly aiCatalogRecommendations: boolean;
}

/** Catalog options of the store. */
export class CatalogSettings extends ValueRecord {
  static readonly defaults = new CatalogSettings({
    continueWatching: false,
    myLibrary: false,
    markAsWatched: false,
    showWatchHistory: false,
    showEndOfVideoShareCta: false,
    videoNotes: false,
    aiCatalogRecommendations: false,
  });

  readonly continueWatching: boolean;
  readonly myLibrary: boolean;
  readonly markAsWatched: boolean;
  readonly showWatchHistory: boolean;
  readonly showEndOfVideoShareCta: boolean;
  readonly videoNotes: boolean;
  readonly aiCatalogRecommendations: boolean;

  constructor(fields: CatalogSettingsFields) {
    super();
    this.continueWatching = fields.continueWatching;
    this.myLibrary = fields.myLibrary;
    this.markAsWatched = fields.markAsWatched;
    this.showWatchHistory = fields.showWatchHistory;
    this.showEndOfVideoShareCta = fields.showEndOfVideoShareCta;
    this.videoNotes = fields.videoNotes;
    this.aiCatalogRecommendations = fields.aiCatalogRecommendations;
  }

  static readonly schema: z.ZodType<CatalogSettings> = z
    .object({
      continue_watching: z.boolean(),
      my_library: z.boolean(),
      mark_as_watched: z.boolean(),
      show_watch_history: withDefault(z.boolean(), false),
      video_notes: z.boolean(),
      ai_catalog_recommendations: withDefault(z.boolean(), false),
      show_end_of_video_share_cta: withDefault(z.boolean(), false),
    })
    .transform(
      (json) =>
        new CatalogSettings({
          continueWatching: json.continue_watching,
          myLibrary: json.my_library,
          markAsWatched: json.mark_as_watched,
          showWatchHistory: json.show_watch_history,
          showEndOfVideoShareCta: json.show_end_of_video_share_cta,
          videoNotes: json.video_notes,
          aiCatalogRecommendations: json.ai_catalog_recommendations,
        }),
    );

  static fromJson(json: unknown): CatalogSettings {
    return readJson(CatalogSettings.schema, json, 'CatalogSettings');
  }

  toJson(): JsonObject {
    return {
      continue_watching: this.continueWatching,
      my_library: this.myLibrary,
      mark_as_watched: this.markAsWatched,
      show_watch_history: this.showWatchHistory,
      show_end_of_video_share_cta: this.showEndOfVideoShareCta,
      video_notes: this.videoNotes,
      ai_catalog_recommendations: this.aiCatalogRecommendations,
    };
  }

  get props(): readonly unknown[] {
    return [
      this.continueWatching,
      this.myLibrary,
      this.markAsWatched,
      this.showWatchHistory,
      this.showEndOfVideoShareCta,
      this.videoNotes,
      this.aiCatalogRecommendations,
    ];
  }
}

/** App-rating options. */
export class RateSettings extends ValueRecord {
  static readonly defaults = new RateSettings({ linkToRate: false, ratePopup: false });

  readonly linkToRate: boolean;
  readonly ratePopup: boolean;

  constructor(fields: { readonly linkToRate: boolean; readonly ratePopup: boolean }) {
    super();
    this.linkToRate = fields.linkToRate;
    this.ratePopup = fields.ratePopup;
  }

  static readonly schema: z.ZodType<RateSettings> = z
    .object({ link_to_rate: z.boolean(), rate_popup: z.boolean() })
    .transform(
      (json) => new RateSettings({ linkToRate: json.link_to_rate, ratePopup: json.rate_popup }),
    );

  static fromJson(json: unknown): RateSettings {
    return readJson(RateSettings.schema, json, 'RateSettings');
  }

  toJson(): JsonObject {
    return { link_to_rate: this.linkToRate, rate_popup: this.ratePopup };
  }

  get props(): readonly unknown[] {
    return [this.linkToRate, this.ratePopup];
  }
}

/** A content hub of the catalog, addressed by its permalink. */
export class ContentHub extends ValueRecord {
  readonly id: number;
  readonly title: string;
  readonly permalink: string;

  constructor(fields: { readonly id: number; readonly title: string; readonly permalink: string }) {
    super();
    this.id = fields.id;
    this.title = fields.title;
    this.permalink = fields.permalink;
  }

  static readonly schema: z.ZodType<ContentHub> = z
    .object({ id: jsonInt, title: z.string(), permalink: z.string() })
    .transform((json) => new ContentHub(json));

  static fromJson(json: unknown): ContentHub {
    return readJson(ContentHub.schema, json, 'ContentHub');
  }

  toJson(): JsonObject {
    return { id: this.id, title: this.title, permalink: this.permalink };
  }

  get props(): readonly unknown[] {
    return [this.id, this.title, this.permalink];
  }
}

import { StoreBadge } from '../badge/store_badge.ts';
import { listOrEmpty, readJson, withDefault, z, type JsonObject } from '../json/index.ts';
import { CatalogSettings, ContentHub, RateSettings } from './catalog_settings.ts';
import { ComplaintReasonsContainer } from './complaint_reasons.ts';
import { Filter } from './filter.ts';
import { Store } from './store.ts';
import { Customization } from './tab_customization.ts';
import { ValueRecord } from './value_record.ts';

export interface PreferencesFields {
  readonly store: Store;
  readonly catalog?: CatalogSettings;
  readonly rate?: RateSettings;
  readonly filters?: readonly Filter[];
  readonly complaintReasonsV2?: ComplaintReasonsContainer;
  readonly badges?: readonly StoreBadge[];
  readonly customization?: Customization;
  readonly hubs?: readonly ContentHub[];
}

/** The channel's store configuration, the answer of "/store_info". */
export class Preferences extends ValueRecord {
  readonly catalog: CatalogSettings;
  readonly rate: RateSettings;
  readonly filters: readonly Filter[];
  readonly store: Store;
  readonly complaintReasonsV2: ComplaintReasonsContainer;
  readonly badges: readonly StoreBadge[];
  readonly customization: Customization;
  readonly hubs: readonly ContentHub[];

  constructor(fields: PreferencesFields) {
    super();
    this.catalog = fields.catalog ?? CatalogSettings.defaults;
    this.rate = fields.rate ?? RateSettings.defaults;
    this.filters = Object.freeze([...(fields.filters ?? [])]);
    this.store = fields.store;
    this.complaintReasonsV2 = fields.complaintReasonsV2 ?? ComplaintReasonsContainer.empty;
    this.badges = Object.freeze([...(fields.badges ?? [])]);
    this.customization = fields.customization ?? Customization.none;
    this.hubs = Object.freeze([...(fields.hubs ?? [])]);
  }

  static readonly schema: z.ZodType<Preferences> = z
    .object({
      catalog: withDefault(CatalogSettings.schema, CatalogSettings.defaults),
      rate: withDefault(RateSettings.schema, RateSettings.defaults),
      filters: listOrEmpty(Filter.schema),
      store: Store.schema,
      complaint_reasons_v2: withDefault(
        ComplaintReasonsContainer.schema,
        ComplaintReasonsContainer.empty,
      ),
      badges: listOrEmpty(StoreBadge.schema),
      customization: withDefault(Customization.schema, Customization.none),
      hubs: listOrEmpty(ContentHub.schema),
    })
    .transform(
      (json) =>
        new Preferences({
          catalog: json.catalog,
          rate: json.rate,
          filters: json.filters,
          store: json.store,
          complaintReasonsV2: json.complaint_reasons_v2,
          badges: json.badges,
          customization: json.customization,
          hubs: json.hubs,
        }),
    );

  static fromJson(json: unknown): Preferences {
    return readJson(Preferences.schema, json, 'Preferences');
  }

  toJson(): JsonObject {
    return {
      catalog: this.catalog.toJson(),
      rate: this.rate.toJson(),
      store: this.store.toJson(),
      filters: this.filters.map((filter) => filter.toJson()),
      badges: this.badges.map((badge) => badge.toJson()),
      complaint_reasons_v2: this.complaintReasonsV2.toJson(),
      customization: this.customization.toJson(),
      hubs: this.hubs.map((hub) => hub.toJson()),
    };
  }

  get props(): readonly unknown[] {
    return [
      this.catalog,
      this.rate,
      this.filters,
      this.store,
      this.complaintReasonsV2,
      this.badges,
      this.customization,
      this.hubs,
    ];
  }
}

/** The configuration used before any "/store_info" answer has been read. */
export const defaultPreferences: Preferences = new Preferences({
  store: new Store({ id: 0, title: '' }),
});

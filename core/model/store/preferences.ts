/*
 * Composes the root configuration record from the section records. `store` is the one field
 * without a `fieldOr` default, so an answer holding just `{ store: { id: 5 } }` still reads and
 * the other sections come out as their defaults. `defaultPreferences` relies on the same rule: its
 * constructor call passes a store and nothing else.
 */
import { StoreBadge } from '../badge/store_badge.ts';
import { defineRecord, fieldOr, list, type z } from '../json/index.ts';
import { CatalogSettings, ContentHub, RateSettings } from './catalog_settings.ts';
import { ComplaintReasonsContainer } from './complaint_reasons.ts';
import { Filter } from './filter.ts';
import { Store } from './store.ts';
import { Customization } from './tab_customization.ts';

/** The channel's store configuration, the answer of "/store_info". */
export class Preferences extends defineRecord('Preferences', () => ({
  catalog: fieldOr(CatalogSettings.schema, CatalogSettings.defaults),
  rate: fieldOr(RateSettings.schema, RateSettings.defaults),
  store: Store.schema,
  filters: fieldOr(list(Filter.schema), () => []),
  badges: fieldOr(list(StoreBadge.schema), () => []),
  complaintReasonsV2: fieldOr(ComplaintReasonsContainer.schema, ComplaintReasonsContainer.empty),
  customization: fieldOr(Customization.schema, Customization.none),
  hubs: fieldOr(list(ContentHub.schema), () => []),
})) {
  /**
   * `declare` narrows the type of the inherited static and creates no field that would hide it.
   */
  declare static readonly schema: z.ZodMiniType<Preferences>;
}

/** The configuration used before any "/store_info" answer has been read. */
export const defaultPreferences: Preferences = new Preferences({
  store: new Store({ id: 0, title: '' }),
});

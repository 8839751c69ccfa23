import { defaultPreferences, type Preferences } from '@kinora/core';

/** What the warm-up reads of the store configuration holder. */
export interface ConfigurationState {
  readonly isLoading: boolean;
  readonly preferences: Preferences;
}

/**
 * Whether the catalog still waits for the first store configuration: without a kept one, whether
 * the channel has hubs is known only once it arrives (a failed first load goes on with the
 * built-in one).
 */
export function awaitsFirstConfiguration(configuration: ConfigurationState): boolean {
  return configuration.isLoading && configuration.preferences === defaultPreferences;
}

/**
 * Asks for the main catalog's first page as soon as the store configuration says which listing
 * it is (with hubs or without), when the app opens on the catalog tab: the request then does not
 * wait for the first screen to be built. It tries once per start; the page takes the answer.
 */
export class CatalogWarmUp {
  private _decided = false;

  constructor(
    private readonly _warm: (hubAware: boolean) => void,
    private readonly _opensOnCatalog: () => boolean,
  ) {}

  consider(configuration: ConfigurationState): void {
    if (this._decided) return;
    // The same wait as the catalog tab's.
    if (awaitsFirstConfiguration(configuration)) return;
    this._decided = true;
    if (this._opensOnCatalog()) this._warm(configuration.preferences.hubs.length > 0);
  }
}

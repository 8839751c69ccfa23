import { Preferences } from '../../model/store/preferences.ts';
import { logger } from '../../platform/logger.ts';
import type { PreferencesStore } from '../../platform/preferences_store.ts';
import type { ApiClient } from '../api/api_client.ts';
import { Repository } from '../repository.ts';
import { preferencesCacheKey } from './preferences_cache_key.ts';

export { preferencesCacheKey } from './preferences_cache_key.ts';

/** The store configuration: fresh from "/store_info", else the copy kept from the last answer. */
export class PreferencesRepository extends Repository<Preferences> {
  constructor(
    private readonly _api: ApiClient,
    private readonly _store: PreferencesStore,
  ) {
    super();
  }

  /** The configuration from the network, or none when the request or its reading fails. */
  override async network(): Promise<Preferences | undefined> {
    try {
      const json = await this._api.hashRequest('/store_info');
      const preferences = Preferences.fromJson(json);
      // The raw answer, not the writer's form; the caller does not wait for the write.
      this._store.setString(preferencesCacheKey, JSON.stringify(json)).catch((error: unknown) => {
        logger().w('Preferences cache write error:', error);
      });
      return preferences;
    } catch (error) {
      logger().d('Preferences load error:', error);
      return undefined;
    }
  }

  /** The kept copy, or none when there is none or it cannot be read. */
  override local(): Promise<Preferences | undefined> {
    const text = this._store.getString(preferencesCacheKey);
    if (text === null) return Promise.resolve(undefined);
    try {
      return Promise.resolve(Preferences.fromJson(JSON.parse(text)));
    } catch (error) {
      logger().d('Preferences local data error:', error);
      return Promise.resolve(undefined);
    }
  }
}

// The store-configuration repository of the app: the core one, whose "nothing loaded" failure also
// says why the request failed.
import {
  EntityNotLoadedException,
  PreferencesRepository,
  type ApiClient,
  type PreferencesStore,
} from '@kinora/core';
import type { Preferences } from '@kinora/core/model';

interface LastFailure {
  failure: unknown;
}

/** The client as the repository sees it, with the last failure of its requests kept aside. */
function watchedClient(api: ApiClient, last: LastFailure): ApiClient {
  return new Proxy(api, {
    get(target, key, receiver) {
      if (key !== 'hashRequest') return Reflect.get(target, key, receiver) as unknown;
      const hashRequest: ApiClient['hashRequest'] = (path, options) =>
        target.hashRequest(path, options).catch((failure: unknown) => {
          last.failure = failure;
          throw failure;
        });
      return hashRequest;
    },
  });
}

/**
 * `PreferencesRepository` logs a failed request and falls back to the kept copy, so when neither
 * gives a configuration its `EntityNotLoadedException` no longer tells an offline first start from a
 * fault. This one hands the request's failure on as the exception's cause.
 */
export class StoreConfigurationRepository extends PreferencesRepository {
  private readonly _last: LastFailure;

  constructor(api: ApiClient, store: PreferencesStore) {
    const last: LastFailure = { failure: undefined };
    super(watchedClient(api, last), store);
    this._last = last;
  }

  override async get(): Promise<Preferences> {
    this._last.failure = undefined;
    try {
      return await super.get();
    } catch (error) {
      if (error instanceof EntityNotLoadedException && error.cause === undefined)
        error.cause = this._last.failure;
      throw error;
    }
  }
}

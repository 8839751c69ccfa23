import {
  ApiException,
  ChangeNotifier,
  EntityNotLoadedException,
  Preferences,
  defaultPreferences,
  logger,
  preferencesCacheKey,
  type PreferencesStore,
} from '@kinora/core';

/** What the provider needs of the store-configuration repository. */
export interface PreferencesSource {
  get(): Promise<Preferences>;
}

/** The kept "/store_info" copy read at once, so the first frame shows it; none when absent or unreadable. */
export function readCachedPreferences(store: PreferencesStore): Preferences | undefined {
  const text = store.getString(preferencesCacheKey);
  if (text === null) return undefined;
  try {
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw new TypeError('not a JSON object');
    return Preferences.fromJson(json);
  } catch (error) {
    logger().e('Preferences local data error:', error);
    return undefined;
  }
}

/**
 * Whether a failed load says only that the platform could not be reached (no connection, a
 * time-out, an unreachable host): an `ApiException` of the transport, or the
 * `EntityNotLoadedException` of a load whose request failed that way.
 */
export function isUnreachablePlatform(error: unknown): boolean {
  let current = error;
  // The chain is short; the bound only guards against a cause that points back at itself.
  for (let depth = 0; depth < 4; depth += 1) {
    if (current instanceof ApiException) return current.isTransportFailure;
    if (!(current instanceof EntityNotLoadedException)) return false;
    current = current.cause;
  }
  return false;
}

/**
 * The handler of the first load's failure: being offline is an expected state and is only logged;
 * any other failure goes to `report` (the crash reporter).
 */
export function reportUnlessUnreachable(
  report: (error: unknown) => void,
): (error: unknown) => void {
  return (error) => {
    if (isUnreachablePlatform(error))
      logger().w('Store configuration not loaded: the platform is unreachable', error);
    else report(error);
  };
}

export interface PreferencesProviderOptions {
  /** The synchronous read of the kept copy. */
  readonly localData?: () => Preferences | undefined;
  /** Where the failure of the load started by the constructor goes (nobody awaits it). */
  readonly onUncaughtError?: (error: unknown) => void;
}

/** The channel's store configuration, app-wide: the built-in defaults, the kept copy, then the fetched one. */
export class PreferencesProvider extends ChangeNotifier {
  private _isLoading = true;
  private _preferences: Preferences = defaultPreferences;

  constructor(
    private readonly _repository: PreferencesSource,
    options: PreferencesProviderOptions = {},
  ) {
    super();
    const local = options.localData?.();
    if (local !== undefined) this._preferences = local;
    this.load().catch((error: unknown) => {
      (
        options.onUncaughtError ??
        ((e: unknown) => logger().e('Store configuration load failed', e))
      )(error);
    });
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get preferences(): Preferences {
    return this._preferences;
  }

  /** Loads the configuration again; a failure keeps the current one and reaches the caller. */
  async load(): Promise<void> {
    this._isLoading = true;
    this.notifyListeners();
    let loaded: Preferences;
    try {
      loaded = await this._repository.get();
    } catch (error) {
      this._isLoading = false;
      this.notifyListeners();
      throw error;
    }
    this._preferences = loaded;
    this._isLoading = false;
    this.notifyListeners();
  }
}

/*
 * Supplies an id from memory, then from the preferences store, and makes a new one only if both
 * have none.
 */
import type { PreferencesStore } from '../platform/preferences_store.ts';
import { logger } from '../platform/logger.ts';
import { uuidV4 } from '../platform/uuid.ts';

const anonymousIdKey = 'analytics_anonymous_id';

/** The device's anonymous id, made once and kept in the preferences store. */
export class AnonymousIdService {
  private _id: string | undefined;

  constructor(
    private readonly _preferences: PreferencesStore,
    private readonly _newId: () => string = uuidV4,
  ) {}

  get id(): string {
    if (this._id !== undefined) return this._id;
    const stored = this._preferences.getString(anonymousIdKey);
    if (stored !== null) {
      this._id = stored;
      return stored;
    }
    const made = this._newId();
    this._id = made;
    // The getter cannot wait for the save. The id is already in memory, so a failed save is logged
    // and this instance goes on returning the same id.
    this._preferences.setString(anonymousIdKey, made).catch((error: unknown) => {
      logger().w('AnonymousIdService: failed to save the anonymous id', error);
    });
    return made;
  }
}

import type { PreferencesStore } from '../../platform/preferences_store.ts';

export const unauthorizedAttendanceKey = 'unauthorized_attendance';

/** The guest's saved live-event attendance; emptied at logout. */
export class ContentPreregistrationRepository {
  private readonly _preferences: PreferencesStore;

  constructor(preferences: PreferencesStore) {
    this._preferences = preferences;
  }

  clean(): Promise<void> {
    return this._preferences.remove(unauthorizedAttendanceKey);
  }
}

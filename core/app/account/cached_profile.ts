// The member as last read from the platform, kept on the device so a start can show them at once.
import { User } from '../../model/user/user.ts';
import type { PreferencesStore } from '../../platform/preferences_store.ts';

export const userInfoKey = 'userInfo';

export function readCachedProfile(preferences: PreferencesStore): User | undefined {
  const text = preferences.getString(userInfoKey);
  return text === null ? undefined : User.fromJson(JSON.parse(text) as unknown);
}

export function saveCachedProfile(preferences: PreferencesStore, user: User): Promise<void> {
  return preferences.setString(userInfoKey, JSON.stringify(user.toJson()));
}

export function clearCachedProfile(preferences: PreferencesStore): Promise<void> {
  return preferences.remove(userInfoKey);
}

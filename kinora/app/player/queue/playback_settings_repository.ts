// The member's playback choices that outlive a page.
import type { PreferencesStore } from '@kinora/core';

const preferredCaptionKey = '@playback.preferredClosedCaptionLocale';

export class PlaybackSettingsRepository {
  constructor(readonly preferences: PreferencesStore) {}

  preferredClosedCaptionLocale(): string | null {
    const stored = this.preferences.getString(preferredCaptionKey);
    return stored === null || stored === '' ? null : stored;
  }

  /** Null removes the choice. */
  savePreferredClosedCaptionLocale(language: string | null): Promise<void> {
    return language === null
      ? this.preferences.remove(preferredCaptionKey)
      : this.preferences.setString(preferredCaptionKey, language);
  }
}

// The member's playback choices that outlive a page.
import type { PreferencesStore } from '@kinora/core';

const preferredCaptionKey = '@playback.preferredClosedCaptionLocale';
const preferredSpeedKey = '@playback.preferredPlaybackSpeed';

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

  /** The last speed the member chose; null when none was chosen or it is no longer sensible. */
  preferredPlaybackSpeed(): number | null {
    const stored = Number(this.preferences.getString(preferredSpeedKey) ?? Number.NaN);
    return Number.isFinite(stored) && stored > 0 && stored <= 4 ? stored : null;
  }

  savePreferredPlaybackSpeed(speed: number): Promise<void> {
    return this.preferences.setString(preferredSpeedKey, String(speed));
  }
}

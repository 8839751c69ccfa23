// One-time feature introductions: per feature, whether this installation has shown it.
import { logger, type PreferencesStore } from '@kinora/core';

export const onboardingFeatures = [
  'backgroundMusic',
  'streak',
  'directMessages',
  'community',
] as const;
export type OnboardingFeature = (typeof onboardingFeatures)[number];

const storageWords: Readonly<Record<OnboardingFeature, string>> = {
  backgroundMusic: 'background_music',
  streak: 'streak',
  directMessages: 'direct_messages',
  community: 'community',
};

export const onboardingStorageKey = (feature: OnboardingFeature): string =>
  `onboarding_shown_${storageWords[feature]}`;

export class FeatureOnboardingProvider {
  // Seen in this start, whether or not the store kept it: a full store must not bring a sheet back.
  private readonly _viewed = new Set<OnboardingFeature>();

  constructor(readonly preferences: PreferencesStore) {}

  shouldShow(feature: OnboardingFeature): Promise<boolean> {
    if (this._viewed.has(feature)) return Promise.resolve(false);
    return Promise.resolve(this.preferences.getString(onboardingStorageKey(feature)) !== 'true');
  }

  /** Never fails: a write the store refuses is logged, and the sheet stays seen until the next start. */
  async setAsViewed(feature: OnboardingFeature): Promise<void> {
    this._viewed.add(feature);
    try {
      await this.preferences.setString(onboardingStorageKey(feature), 'true');
    } catch (error) {
      logger().w(`The ${storageWords[feature]} introduction could not be marked seen`, error);
    }
  }

  async setAllAsViewed(): Promise<void> {
    for (const feature of onboardingFeatures) await this.setAsViewed(feature);
  }
}

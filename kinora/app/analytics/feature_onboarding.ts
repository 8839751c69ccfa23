// One-time feature introductions: per feature, whether this installation has shown it.
import type { PreferencesStore } from '@kinora/core';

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
  constructor(readonly preferences: PreferencesStore) {}

  shouldShow(feature: OnboardingFeature): Promise<boolean> {
    return Promise.resolve(this.preferences.getString(onboardingStorageKey(feature)) !== 'true');
  }

  setAsViewed(feature: OnboardingFeature): Promise<void> {
    return this.preferences.setString(onboardingStorageKey(feature), 'true');
  }

  async setAllAsViewed(): Promise<void> {
    for (const feature of onboardingFeatures) await this.setAsViewed(feature);
  }
}

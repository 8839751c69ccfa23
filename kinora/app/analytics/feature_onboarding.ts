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

/** Whether the community introduction is due: never for a visitor or without the state. */
export async function shouldShowCommunityIntroduction(
  provider: FeatureOnboardingProvider | undefined,
  signedIn: boolean,
): Promise<boolean> {
  if (!signedIn || provider === undefined) return false;
  return provider.shouldShow('community');
}

/** Whether the streak introduction is due: streaks shown to a member and badges enabled. */
export async function shouldShowStreakIntroduction(
  provider: FeatureOnboardingProvider | undefined,
  streaksAvailable: boolean,
  badgesEnabled: boolean,
): Promise<boolean> {
  if (provider === undefined || !streaksAvailable || !badgesEnabled) return false;
  return provider.shouldShow('streak');
}

/** The community introduction's pages; messages only when the store enables direct messages. */
export function communityIntroductionPages(
  directMessagesEnabled: boolean,
): readonly ('likes' | 'comments' | 'posts' | 'messages')[] {
  return directMessagesEnabled
    ? ['likes', 'comments', 'posts', 'messages']
    : ['likes', 'comments', 'posts'];
}

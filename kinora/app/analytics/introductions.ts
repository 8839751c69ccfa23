// When the one-time introductions show, and what the community's shows: read by their listeners,
// which load with the pages they introduce.
import type { FeatureOnboardingProvider } from './feature_onboarding.ts';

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

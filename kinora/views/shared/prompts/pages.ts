// The one-time introductions that wrap the pages they introduce.
export { CommunityOnboardingListener } from './community_onboarding_listener.tsx';
export { StreakOnboardingListener } from './streak_onboarding_listener.tsx';

import {
  useAppState,
  useAppStateIfPlaced,
  useAppStateOnce,
} from '../../providers/provider_layer.tsx';
import type { ChallengesProvider } from './challenges_provider.ts';
import type { StreakProvider } from './streaks/streak_provider.ts';

/** The app-wide challenges, re-rendering on every change. */
export const useChallenges = (): ChallengesProvider => useAppState('ChallengesProvider');

/** The app-wide challenges, without following their changes. */
export const useChallengesOnce = (): ChallengesProvider => useAppStateOnce('ChallengesProvider');

/**
 * The app-wide challenges once the later wiring has placed them (undefined before), followed as
 * `useChallenges` follows them: for what draws on the first screen without waiting for them.
 */
export const useChallengesIfPlaced = (): ChallengesProvider | undefined =>
  useAppStateIfPlaced('ChallengesProvider');

/** The member's streaks once the later wiring has placed them (undefined before), followed. */
export const useStreaksIfPlaced = (): StreakProvider | undefined =>
  useAppStateIfPlaced('StreakProvider');

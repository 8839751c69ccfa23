import { useAppState, useAppStateOnce } from '../../providers/provider_layer.tsx';
import type { ChallengesProvider } from './challenges_provider.ts';

/** The app-wide challenges, re-rendering on every change. */
export const useChallenges = (): ChallengesProvider => useAppState('ChallengesProvider');

/** The app-wide challenges, without following their changes. */
export const useChallengesOnce = (): ChallengesProvider => useAppStateOnce('ChallengesProvider');

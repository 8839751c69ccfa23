import type { UserProvider } from '@kinora/core';
import { useService } from '../../injection/service_context.tsx';
import { useAppState, useAppStateOnce } from '../../providers/provider_layer.tsx';
import type { AccountAuthService, OnboardingStateProvider } from './stand_ins.ts';

export const useUserProvider = (): UserProvider => useAppState('UserProvider');
export const useOnboardingState = (): OnboardingStateProvider =>
  useAppStateOnce('OnboardingStateProvider');
export const useAuthService = (): AccountAuthService => useService('AuthService');

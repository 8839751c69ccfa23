/*
 * Ties components to the account states and the sign-in service by their registered names, each
 * with its type. States come from the provider layer, the service from the injection context, and
 * the device and profile hooks are passed on from their own folders.
 */
import type { UserProvider } from '@kinora/core';
import { useService } from '../../injection/service_context.tsx';
import { useAppState, useAppStateOnce } from '../../providers/provider_layer.tsx';
import type { AuthVerificationBannerProvider } from './auth_verification_banner_provider.ts';
import type { ExternalAuthAvailabilityProvider } from './external_auth_availability.ts';
import type { OnboardingStateProvider } from './onboarding_state_provider.ts';
import type { AccountAuthService } from './app_auth_service.ts';

export const useUserProvider = (): UserProvider => useAppState('UserProvider');
export const useAuthVerificationBanner = (): AuthVerificationBannerProvider =>
  useAppState('AuthVerificationBannerProvider');
/**
 * `OnboardingStateProvider` is no notifier and has no listeners to tell of a change, unlike states
 * that notify.
 */
export const useOnboardingState = (): OnboardingStateProvider =>
  useAppStateOnce('OnboardingStateProvider');
export const useAuthService = (): AccountAuthService => useService('AuthService');
export const useExternalAuthAvailability = (): ExternalAuthAvailabilityProvider =>
  useAppState('ExternalAuthAvailabilityProvider');
export { useDeviceSessions } from './devices/hooks.ts';
export { useSocialMediaService, useUserAvatar } from './profile/hooks.ts';

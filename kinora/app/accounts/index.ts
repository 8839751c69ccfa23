// The accounts module as screens and other modules see it.
export {
  AuthVerificationBannerProvider,
  type VerificationBannerState,
} from './auth_verification_banner_provider.ts';
export { devHooksEnabled } from './dev_hooks.ts';
export {
  type DeviceDisplayType,
  type DeviceSession,
  sessionIdentifier,
} from './devices/device_session.ts';
export {
  type DeviceSessionsState,
  initialDeviceSessionsState,
  isOutOfMaxSessions,
} from './devices/device_limit.ts';
export { type DeviceSessionsProvider, isSigningOut } from './devices/device_sessions_provider.ts';
export { ExternalAuthAvailabilityProvider } from './external_auth_availability.ts';
export { initializeGoogleSignIn } from './google_sign_in.ts';
export {
  onboardingShownKey,
  type OnboardingSlide,
  OnboardingStateProvider,
} from './onboarding_state_provider.ts';
export {
  avatarJpegQuality,
  clampTransform,
  cropLogText,
  croppedPath,
  cropSquareOf,
  type CropTransform,
  outputSide,
  zoomAbout,
  zoomLimits,
} from './profile/avatar_crop.ts';
export { listedLocations, LocationSearch, type LocationsState } from './profile/location_search.ts';
export {
  canSubmitSingleField,
  locationToSave,
  newPasswordError,
  PasswordValidationFailure,
  websiteIsSendable,
} from './profile/profile_checks.ts';
export { type ConnectSocialMediaData, isCallbackAddress } from './profile/social_media.ts';
export {
  chooseLocale,
  filterLocaleItems,
  type LocaleListItem,
  localeListItems,
  matchesSupportedLocale,
} from './settings/language.ts';
export { appStorePageUrl, reportProblemUrl } from './settings/store_page.ts';
export { switchTopic, switchTopicOrRefusal, type TopicState } from './settings/topic_switch.ts';
export { VirariChatbotViewModel } from './settings/virari_chatbot.ts';
export { AppAuthService, type AccountAuthService } from './app_auth_service.ts';
export { validate as isWebAddress } from './profile/url_validator.ts';
// Blocked users and public profiles are community's; the account's registrations take them here.
export {
  BlockedUsersApi,
  BlockedUsersLocalSource,
  BlockedUsersRepository,
  ProfilesApi as ProfileApi,
} from '../community/index.ts';

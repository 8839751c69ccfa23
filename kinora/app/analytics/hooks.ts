import { useService } from '../../injection/service_context.tsx';
import { useAppState } from '../../providers/provider_layer.tsx';
import type {
  FeatureOnboardingProvider,
  NotificationPermissionProvider,
  PushNotificationsService,
} from './stand_ins.ts';

export const useNotificationPermission = (): NotificationPermissionProvider =>
  useAppState('NotificationPermissionProvider');
export const useFeatureOnboarding = (): FeatureOnboardingProvider =>
  useAppState('FeatureOnboardingProvider');
export const usePushNotificationsService = (): PushNotificationsService =>
  useService('PushNotificationsService');

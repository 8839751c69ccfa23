import { useCallback } from 'react';
import { AnalyticEvent, type AnalyticPropertyValue, type AnalyticsProvider } from '@kinora/core';
import { useService } from '../../injection/service_context.tsx';
import { useAppState, useAppStateOnce } from '../../providers/provider_layer.tsx';
import type { FeatureOnboardingProvider } from './feature_onboarding.ts';
import type { NotificationPermissionProvider } from './notification_permission.ts';
import type { PushNotificationsService } from './push_service.ts';

export const useNotificationPermission = (): NotificationPermissionProvider =>
  useAppState('NotificationPermissionProvider');
export const useFeatureOnboarding = (): FeatureOnboardingProvider =>
  useAppState('FeatureOnboardingProvider');
export const usePushNotificationsService = (): PushNotificationsService =>
  useService('PushNotificationsService');
/** The product-event sink; pages build their events from the catalog and `track` them. */
export const useAnalytics = (): AnalyticsProvider => useAppStateOnce('AnalyticsProvider');

/** A plain product event as some views hand it over (the tab shell, the content opener). */
export interface PlainProductEvent {
  readonly category: string;
  readonly name: string;
  /** A value left undefined is sent as null. */
  readonly properties?: Readonly<Record<string, AnalyticPropertyValue | undefined>>;
}

const withNulls = (
  properties: PlainProductEvent['properties'],
): Record<string, AnalyticPropertyValue> =>
  Object.fromEntries(Object.entries(properties ?? {}).map(([key, value]) => [key, value ?? null]));

/** A stable callback that tracks such an event without waiting; it never fails. */
export function useTrackProductEvent(): (event: PlainProductEvent) => void {
  const sink = useAnalytics();
  return useCallback(
    (event: PlainProductEvent) =>
      void sink.track(
        AnalyticEvent.fromData(event.category, event.name, withNulls(event.properties)),
      ),
    [sink],
  );
}

import type { SubscriptionProvider } from '@kinora/core';
import { useService } from '../../injection/service_context.tsx';
import { useAppState } from '../../providers/provider_layer.tsx';
import type { WebCheckoutService } from './web_checkout/external_subscription_service.ts';
import type { CancellationSurveyProvider } from './survey/cancellation_survey.ts';

export const useSubscriptionProvider = (): SubscriptionProvider =>
  useAppState('SubscriptionProvider');
export const useWebCheckoutService = (): WebCheckoutService =>
  useService('ExternalSubscriptionService');
export const useCancellationSurveyProvider = (): CancellationSurveyProvider =>
  useAppState('CancellationSurveyProvider');

import type { SubscriptionProvider } from '@kinora/core';
import { useService } from '../../injection/service_context.tsx';
import { useAppState, useAppStateIfPlaced } from '../../providers/provider_layer.tsx';
import type { WebCheckoutService } from './web_checkout/external_subscription_service.ts';
import type { CancellationSurveyProvider } from './survey/cancellation_survey.ts';

export const useSubscriptionProvider = (): SubscriptionProvider =>
  useAppState('SubscriptionProvider');
/** The web checkout's start-up relay: the root view reads it before the checkout's code is in. */
export const useWebCheckoutService = (): WebCheckoutService => useService('WebCheckoutRelay');
/** The exit survey; it joins with the later wiring, and its page waits for it. */
export const useCancellationSurveyProvider = (): CancellationSurveyProvider =>
  useAppState('CancellationSurveyProvider');
/** The exit survey once it has joined, without waiting: for the browse page's listener. */
export const useCancellationSurveyIfPlaced = (): CancellationSurveyProvider | undefined =>
  useAppStateIfPlaced('CancellationSurveyProvider');

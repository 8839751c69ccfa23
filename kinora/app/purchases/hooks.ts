import type { SubscriptionProvider } from '@kinora/core';
import { useService } from '../../injection/service_context.tsx';
import { useAppState } from '../../providers/provider_layer.tsx';
import type { WebCheckoutService } from './stand_ins.ts';

export const useSubscriptionProvider = (): SubscriptionProvider =>
  useAppState('SubscriptionProvider');
export const useWebCheckoutService = (): WebCheckoutService =>
  useService('ExternalSubscriptionService');

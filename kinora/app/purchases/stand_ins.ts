// The web checkout has landed; its service type stays reachable here for the older imports.
export type { WebCheckoutService } from './web_checkout/external_subscription_service.ts';

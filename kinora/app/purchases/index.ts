// The purchases module as screens and other modules see it.
export {
  canCreateAccount,
  type RestoreAccountState,
  RestoreAccountViewModel,
} from './account_restore/restore_account_view_model.ts';
export type { OneTimeTarget } from './iap_subscription_service.ts';
export { formatPrice, ProductText } from './product_text.ts';
export { ProductsRepository, ProductsResponse } from './products_repository.ts';
export {
  daysCount,
  isAccountCreationRequired,
  isStoreEntry,
  isWebProduct,
  MalformedProductError,
  type StoreProduct,
  webProductFromJson,
} from './store_product.ts';
export { getMonthlyPrice, SubscriptionsHelper } from './subscriptions_helper.ts';
export { cancellationReasons, isValidReason } from './survey/cancellation_reasons.ts';
export {
  type CancellationReason,
  type CancellationReasonKey,
  CancellationSurveyLocalSource,
  CancellationSurveyProvider,
  surveyShown,
} from './survey/cancellation_survey.ts';

// The purchase failures that only the purchase flows raise: apart from the session's own, so the
// start does not carry them.
import { PurchaseError, type PurchaseErrorLocalizationsDelegate } from './purchase_services.ts';

/** The member closed the store's payment sheet: shown as nothing. */
export class CanceledError extends PurchaseError {
  override readonly name = 'CanceledError';
  localizedDescription(): string {
    return '';
  }
}

/** The platform refused to register the purchase. */
export class ReceiptValidationError extends PurchaseError {
  override readonly name = 'ReceiptValidationError';
  /** Without the platform's message the general purchase text shows, never an empty snack. */
  localizedDescription(texts: PurchaseErrorLocalizationsDelegate): string {
    return this.message === '' ? texts.purchaseError : this.message;
  }
}

export class NothingToRestoreError extends PurchaseError {
  override readonly name = 'NothingToRestoreError';
  localizedDescription(texts: PurchaseErrorLocalizationsDelegate): string {
    return texts.nothingToRestore;
  }
}

export class ExternalPaymentCanceledError extends PurchaseError {
  override readonly name = 'ExternalPaymentCanceledError';
  localizedDescription(texts: PurchaseErrorLocalizationsDelegate): string {
    return texts.externalPaymentCanceled;
  }
}

export class ExternalPaymentStatusPollingTimeoutError extends PurchaseError {
  override readonly name = 'ExternalPaymentStatusPollingTimeoutError';
  localizedDescription(texts: PurchaseErrorLocalizationsDelegate): string {
    return texts.externalPaymentStatusPollingTimeout;
  }
}

/** The web checkout reported a failed payment, or gave no payment address. */
export class ExternalPaymentFailedError extends PurchaseError {
  override readonly name = 'ExternalPaymentFailedError';
  localizedDescription(texts: PurchaseErrorLocalizationsDelegate): string {
    return texts.externalPaymentFailed;
  }
}

// What a tap on the checkout page's order button does, apart from the page: a web checkout needs
// an account first, and every failure reaches the member as a message.
import { ApiException, CanceledError, PurchaseError } from '@kinora/core';

export interface CheckoutOrderSteps {
  /** The order goes to the web checkout, which takes it only from a member with an account. */
  readonly external: boolean;
  readonly hasAccount: boolean;
  /** Opens the sign-up step; true once an account exists. */
  askForAccount(): Promise<boolean>;
  subscribe(): Promise<unknown>;
  /** The error message to show, in the member's language. */
  showError(error: PurchaseError | ApiException | undefined): void;
}

export type CheckoutOrderOutcome = 'ordered' | 'noAccount' | 'canceled' | 'failed';

export async function runCheckoutOrder(steps: CheckoutOrderSteps): Promise<CheckoutOrderOutcome> {
  if (steps.external && !steps.hasAccount && !(await steps.askForAccount())) return 'noAccount';
  try {
    await steps.subscribe();
    return 'ordered';
  } catch (error) {
    if (error instanceof CanceledError) return 'canceled';
    steps.showError(
      error instanceof PurchaseError || error instanceof ApiException ? error : undefined,
    );
    if (!(error instanceof PurchaseError) && !(error instanceof ApiException)) throw error;
    return 'failed';
  }
}

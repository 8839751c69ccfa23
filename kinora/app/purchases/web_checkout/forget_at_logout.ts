// The web checkout's stored payment belongs to the member who started it.
import { logger, type AuthService } from '@kinora/core';

/**
 * Logout publishes an empty subscription without a member before it; a sign-in publishes its member
 * first, so only the logout clears the stored payment.
 */
export function forgetAtLogout(
  auth: Pick<AuthService, 'sessionDataStream' | 'subscriptionStream'>,
  checkout: { clean(): Promise<void> },
): void {
  let signingIn = false;
  auth.sessionDataStream.subscribe(() => {
    signingIn = true;
  });
  auth.subscriptionStream.subscribe((subscription) => {
    const signIn = signingIn;
    signingIn = false;
    if (subscription === undefined && !signIn)
      checkout
        .clean()
        .catch((error: unknown) => logger().w('The web checkout could not be cleared', error));
  });
}

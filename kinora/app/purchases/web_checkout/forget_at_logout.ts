// The web checkout's stored payment belongs to the member who started it; the exit survey's finish
// to the member who gave it.
import { logger, type AuthService } from '@kinora/core';

/**
 * Logout publishes an empty subscription without a member before it; a sign-in publishes its member
 * first, so only the logout clears the store.
 */
export function forgetAtLogout(
  auth: Pick<AuthService, 'sessionDataStream' | 'subscriptionStream'>,
  store: { clean(): Promise<void> },
  /** Names the store in the warning of a clean that failed. */
  what = 'The web checkout',
): void {
  let signingIn = false;
  auth.sessionDataStream.subscribe(() => {
    signingIn = true;
  });
  auth.subscriptionStream.subscribe((subscription) => {
    const signIn = signingIn;
    signingIn = false;
    if (subscription === undefined && !signIn)
      store.clean().catch((error: unknown) => logger().w(`${what} could not be cleared`, error));
  });
}

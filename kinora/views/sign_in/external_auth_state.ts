// What a provider button reports to its page, and what it hands over after a provider sign-in.
import type { ExternalAuthProvider } from '@kinora/core/model';

export interface ExternalAuthAccount {
  readonly authProvider: ExternalAuthProvider;
  /** The e-mail the provider reports. */
  readonly email: string | null;
}

/**
 * Fixes the provider to `google`, so comparing `authProvider` can narrow a union of accounts to
 * this one. The token may be null, which a page has to handle before using it.
 */
export interface GoogleExternalAuthAccount extends ExternalAuthAccount {
  readonly authProvider: 'google';
  readonly token: string | null;
}

/**
 * Told apart by `kind`: an account exists on `success` alone and an error on `failure` alone.
 * Cancelling is a state of its own and carries no error.
 */
export type ExternalAuthState<A extends ExternalAuthAccount = ExternalAuthAccount> =
  | { readonly kind: 'inProgress' }
  | { readonly kind: 'success'; readonly account: A }
  | { readonly kind: 'failure'; readonly error: unknown }
  | { readonly kind: 'canceled' };

/**
 * Shares its name with the type above, so one import serves for both building and typing a state.
 */
export const ExternalAuthState = {
  inProgress: <A extends ExternalAuthAccount>(): ExternalAuthState<A> => ({ kind: 'inProgress' }),
  success: <A extends ExternalAuthAccount>(account: A): ExternalAuthState<A> => ({
    kind: 'success',
    account,
  }),
  failure: <A extends ExternalAuthAccount>(error: unknown): ExternalAuthState<A> => ({
    kind: 'failure',
    error,
  }),
  canceled: <A extends ExternalAuthAccount>(): ExternalAuthState<A> => ({ kind: 'canceled' }),
} as const;

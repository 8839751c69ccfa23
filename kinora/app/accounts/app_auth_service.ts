// The account service of the app: the platform's sessions, and sign-in by e-mailed link.
import { ApiAuthService, type ApiAuthServiceOptions } from '@kinora/core';
import type { SignInLinkAuth } from '../../navigation/deep_links/link_strategies.ts';

/** The account service as the app uses it: sessions, and sign-in by e-mailed link. */
export type AccountAuthService = ApiAuthService & SignInLinkAuth;

/** The platform's session service, keeping the anonymous-account domain it was given. */
export class AppAuthService extends ApiAuthService {
  readonly deps: { readonly emailDomain: string };

  constructor(options: ApiAuthServiceOptions & { readonly anonymousEmailDomain: string }) {
    super(options);
    this.deps = { emailDomain: options.anonymousEmailDomain };
  }
}

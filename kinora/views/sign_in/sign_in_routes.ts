// The page routes of the sign-in pages; their code loads when they first show.
import { createElement } from 'react';
import type { PageSpec } from '../../navigation/route_types.ts';
import { RestoreAccountPage } from '../purchases/pages.ts';
import { LoginWithPasswordPage, ResetPasswordPage } from './flow_pages.ts';

export function loginWithPasswordPageSpec(email?: string): PageSpec {
  return {
    kind: 'standard',
    name: 'LoginWithPasswordView',
    labelKey: 'navigation_login_with_password',
    build: () => createElement(LoginWithPasswordPage, email === undefined ? {} : { email }),
  };
}

export function resetPasswordPageSpec(email: string): PageSpec {
  return {
    kind: 'standard',
    name: 'ResetPasswordView',
    labelKey: 'navigation_reset_password',
    build: () => createElement(ResetPasswordPage, { email }),
  };
}

/** The account restore after a store purchase; one new flow per opening. */
export function restoreAccountPageSpec(): PageSpec {
  return {
    kind: 'standard',
    name: 'RestoreAccount',
    labelKey: 'navigation_restore_account',
    build: () => createElement(RestoreAccountPage),
  };
}

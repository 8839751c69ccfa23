// The page routes of the sign-in pages; their code loads when they first show.
import { createElement } from 'react';
import type { PageSpec } from '../../navigation/route_types.ts';
import { RestoreAccountPage } from '../purchases/pages.ts';
import { LoginWithPasswordPage, ResetPasswordPage, SetNewPasswordPage } from './pages.ts';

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

/** The page of a password-reset link ("/mobile_reset_password/:token"). */
export function setNewPasswordPageSpec(token: string): PageSpec {
  return {
    kind: 'standard',
    name: 'mobile_reset_password',
    labelKey: 'navigation_reset_password',
    fullscreenDialog: true,
    build: () => createElement(SetNewPasswordPage, { token }),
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

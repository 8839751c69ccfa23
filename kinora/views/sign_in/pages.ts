// The sign-in pages that screens open, each loaded with its code when it first shows.
import { createElement } from 'react';
import { lazyPage } from '../../navigation/lazy_page.tsx';
import type { PageSpec } from '../../navigation/route_types.ts';

export const LoginWithPasswordPage = lazyPage(() =>
  import('./password_pages.tsx').then((m) => m.LoginWithPasswordView),
);
export const ResetPasswordPage = lazyPage(() =>
  import('./password_pages.tsx').then((m) => m.ResetPasswordView),
);
export const SetNewPasswordPage = lazyPage(() =>
  import('./password_pages.tsx').then((m) => m.SetNewPasswordView),
);
export const CheckEmailPage = lazyPage(() =>
  import('./check_email_page.tsx').then((m) => m.CheckEmailPage),
);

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

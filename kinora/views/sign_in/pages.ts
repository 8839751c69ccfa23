// The page of a password-reset link, which the app's routes open, loaded with its code when it
// first shows. The pages the sign-in screens open are in flow_pages.ts.
import { createElement } from 'react';
import { lazyPage } from '../../navigation/lazy_page.tsx';
import type { PageSpec } from '../../navigation/route_types.ts';

export const SetNewPasswordPage = lazyPage(() =>
  import('./password_pages.tsx').then((m) => m.SetNewPasswordView),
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

// The check-your-inbox page and dialog, as the pages that request an e-mailed link open them. The
// page's code loads with it; this file carries only the entry points.
import { createElement } from 'react';
import type { ModalContext } from '@kinora/design_system';
import type { AppRouter } from '../../navigation/app_router.ts';
import type { Route } from '../../navigation/navigator.ts';
import type { PageSpec } from '../../navigation/route_types.ts';
import { CheckEmailPage } from './flow_pages.ts';

export const CheckEmailScreenType = {
  signInLinkSuccess: 'signInLinkSuccess',
  resetPasswordSuccess: 'resetPasswordSuccess',
  managePassword: 'managePassword',
} as const;
export type CheckEmailScreenType = (typeof CheckEmailScreenType)[keyof typeof CheckEmailScreenType];

export interface CheckEmailModalContext {
  readonly modals: ModalContext;
  /** Hides the tab bar while the dialog shows. */
  readonly runWithHiddenTabBar: <T>(action: () => Promise<T>) => Promise<T>;
  /** The change-e-mail sheet for the same address, opened after the correction link. */
  readonly showChangeEmail: (email: string) => Promise<unknown>;
  readonly semanticLabel: string;
}

export function checkEmailPageSpec(email: string, kind: CheckEmailScreenType): PageSpec {
  return {
    kind: 'standard',
    name: 'CheckEmailScreenView',
    labelKey: 'navigation_check_email',
    build: () => createElement(CheckEmailPage, { email, kind }),
  };
}

export const CheckEmailView = {
  /** The full page; it closes with true when the member taps the correction link. */
  asRoute(router: AppRouter, email: string, kind: CheckEmailScreenType): Route<boolean> {
    return router.routeOf(checkEmailPageSpec(email, kind), undefined) as Route<boolean>;
  },

  /** The dialog form, kind `managePassword`; settles once the follow-up, if any, is done. */
  async showAsModal(context: CheckEmailModalContext, email: string): Promise<boolean | undefined> {
    const { CheckEmailDialogContent } = await import('./check_email_page.tsx');
    const result = await context.runWithHiddenTabBar(
      () =>
        context.modals.hosts.root.push<boolean>({
          surface: 'dialog',
          semanticLabel: context.semanticLabel,
          builder: (route) =>
            createElement(CheckEmailDialogContent, {
              email,
              onClose: (value: boolean) => route.pop(value),
            }),
        }).closed,
    );
    if (result === true) await context.showChangeEmail(email);
    return result;
  },
} as const;

import { createElement, type ReactNode } from 'react';
import type { AppLocalizations } from '@kinora/localizations';
import type { AppRouter } from './app_router.ts';
import { Route, type Navigator } from './navigator.ts';

export type NavigationOption = 'signIn' | 'joinNow' | 'notAvailable';

/** What the helpers need of the view they are called from. */
export interface DialogHelpersContext {
  readonly router: AppRouter;
  /** The nearest navigator of the calling view (the root one when absent). */
  readonly navigator?: Navigator | null;
  readonly hasProducts: boolean;
  readonly hasMember: () => boolean;
  readonly showNeutralMessage: (text: string) => void;
  readonly t: AppLocalizations | null;
}

/** The walls and forms many screens share: join, sign in, access required, stacked dialogs. */
export class DialogHelpers {
  private readonly _context: DialogHelpersContext;

  private constructor(context: DialogHelpersContext) {
    this._context = context;
  }

  static of(context: DialogHelpersContext): DialogHelpers {
    return new DialogHelpers(context);
  }

  static becomeMemberRoute(router: AppRouter): Route {
    const spec = router.dialogPages.becomeMember();
    return router.routeOf(spec, spec.location, spec.key);
  }

  showSubscriptionPage(): Promise<unknown> {
    return this._context.router.rootNavigator.push(
      DialogHelpers.becomeMemberRoute(this._context.router),
    );
  }

  showLoginPage(): Promise<unknown> {
    const spec = this._context.router.dialogPages.signIn();
    return this._context.router.rootNavigator.push(this._context.router.routeOf(spec, undefined));
  }

  static navigationOption(hasProducts: boolean, hasMember: boolean): NavigationOption {
    if (hasProducts) return 'joinNow';
    return hasMember ? 'notAvailable' : 'signIn';
  }

  showAccessRequiredDialog(): void {
    const option = DialogHelpers.navigationOption(
      this._context.hasProducts,
      this._context.hasMember(),
    );
    if (option === 'joinNow') void this.showSubscriptionPage();
    else if (option === 'signIn') void this.showLoginPage();
    else this._context.showNeutralMessage(this._context.t?.video_notAvailableMessage ?? '');
  }

  /** Closes dialogs and sheets (unnamed routes) down to the first named page. */
  popDialogs(): void {
    const navigator = this._context.navigator ?? this._context.router.rootNavigator;
    navigator.popUntil((route) => route.name !== undefined);
  }

  /** The sheet's code loads when it is first shown. */
  async showEmailAlreadyTakenPopup(
    email: string,
    token: string | undefined,
    login: (token: string | undefined, email: string) => unknown,
    provider: string | undefined,
  ): Promise<unknown> {
    const EmailTakenView = await this._context.router.dialogPages.emailTakenSheet();
    return this._sheet('bottom_sheet_email_taken', () =>
      createElement(EmailTakenView, {
        email,
        token,
        login,
        provider: provider === 'google' || provider === 'apple' ? provider : undefined,
      }),
    );
  }

  private async _sheet(labelKey: string, content: () => ReactNode): Promise<unknown> {
    // The frame's focus handling comes with the sheet, not with the first screen.
    const { SheetFrame } = await import('./sheet_frame.tsx');
    const navigator = this._context.router.rootNavigator;
    const route: Route = new Route(
      () => createElement(SheetFrame, { labelKey, onDismiss: () => navigator.pop() }, content()),
      { opaque: false },
    );
    return navigator.push(route);
  }
}

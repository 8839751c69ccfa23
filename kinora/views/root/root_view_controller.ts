/*
 * Connects the running app to what reaches it from outside: links, push messages, reminder taps,
 * API resets and a web checkout left pending. `afterFirstFrame` is the entry and is meant to run
 * once per view, as each run adds listeners and hands over the strategies again. Results come back
 * through callbacks, which turn them into page changes and short messages. Much of this finishes
 * after a wait, so `isMounted` is asked again before the app is touched, and texts and messages
 * are fetched through functions when needed.
 */
import type { Observable } from 'rxjs';
import { ApiException, AuthEvents, logger, type AnalyticsProvider, type User } from '@kinora/core';
import { normalizeLanguageCode, type AppLocalizations } from '@kinora/localizations';
import type { AppRouter } from '../../navigation/app_router.ts';
import {
  DonationResultHandler,
  EmailConfirmationHandler,
  ExternalCheckoutResultHandler,
  LoginLinkHandler,
  type CheckoutConfirmation,
  type ExternalProductType,
  type SignInLinkAuth,
  type TrustedLinkOrigins,
} from '../../navigation/deep_links/link_strategies.ts';
import type { LinkHandlerStrategy } from '../../navigation/deep_links/links_handler_service.ts';
import { parseIntStrict } from '../../navigation/location.ts';
import { RootOverlayRoutes } from '../../navigation/app_paths.ts';
import type { LocalNotification } from '../../services/local_notifications/local_notifications_service.ts';

export interface RootSnacks {
  success(text: string): void;
  error(text: string): void;
  plain(text: string): void;
}

/** The web checkout as the root view uses it. */
export interface RootCheckoutService extends CheckoutConfirmation {
  clearPendingPermalink(): void;
  /**
   * Resolves to the permalink of the content to open, or to undefined when nothing is pending.
   */
  tryToRecoverExternalSubscription(): Promise<string | undefined>;
}

export interface RootViewDeps {
  readonly router: AppRouter;
  readonly isMounted: () => boolean;
  /**
   * A function, as are `snacks` and `languageCode`, because this object is built once while the
   * language can change later.
   */
  readonly t: () => AppLocalizations;
  readonly snacks: () => RootSnacks;
  readonly languageCode: () => string;
  readonly api: { setLocale(code: string): void; set resetCallback(callback: () => unknown) };
  readonly user: {
    /**
     * Read at the moment a link or recovery needs it, so the object has to reflect the present
     * member and not a copy taken at start.
     */
    readonly currentUser: User | undefined;
    logout(): Promise<void>;
    verifyEmailByToken(token: string): Promise<User | undefined>;
  };
  readonly auth: SignInLinkAuth;
  /** Asks the signed-in member whether a sign-in link may replace them; true when they agree. */
  readonly confirmMemberReplacement: () => Promise<boolean>;
  readonly checkout: RootCheckoutService;
  readonly confirmDonation: (uri: URL) => Promise<boolean>;
  readonly trusted: TrustedLinkOrigins;
  readonly links: { initialize(strategies: readonly LinkHandlerStrategy[]): void };
  readonly permission: { init(): Promise<unknown> };
  readonly push: {
    init(): Promise<unknown>;
    setTapHandler(handler: (data: Readonly<Record<string, unknown>>) => void): void;
    getInitialMessageData(): Promise<Readonly<Record<string, unknown>> | undefined>;
  };
  /** The reminders, once they have joined (after the first screen). */
  readonly localNotifications: () => Promise<{
    readonly receivedNotifications: Observable<LocalNotification>;
    cancel(id: number): Promise<void>;
  }>;
  readonly onboarding: { setAllAsViewed(): Promise<void>; markOnboardingDone(): void };
  /** The product-analytics sink, once it has joined (after the first screen). */
  readonly analytics: () => Promise<AnalyticsProvider>;
  readonly openUrl: (url: string) => Promise<void>;
  readonly openContentById: (id: number) => void;
  readonly afterFrame: (callback: () => void) => void;
}

/**
 * Route names that `_popCheckoutPages` removes; a checkout page whose name is not in this set
 * would stop the popping and stay on screen.
 */
const checkoutRoutes: ReadonlySet<string> = new Set([
  'become_member_view',
  'subscription_selector',
  'checkout_view',
]);

/**
 * There is no default case: under strict null checks a new product type fails to compile here
 * until it gets a text. For example, `rent` and `freebie` share the bundle text, while
 * `rentalProgram` gets the content one.
 */
export function checkoutSuccessText(t: AppLocalizations, type: ExternalProductType): string {
  switch (type) {
    case 'recurring':
      return t.checkout_subscriptionActivated;
    case 'fixedPrice':
    case 'rent':
    case 'freebie':
      return t.checkout_bundlePurchased;
    case 'rentalProgram':
    case 'fixedPriceProgram':
      return t.checkout_contentPurchased;
  }
}

/** What the root view does once the first frame is shown: it connects the running app to the outside. */
export class RootViewController {
  private readonly _d: RootViewDeps;

  constructor(deps: RootViewDeps) {
    this._d = deps;
  }

  /** The work after the first frame; only the two listeners wait for the permission request. */
  afterFirstFrame(): void {
    // The `catch` stands before the `then`, so a failed permission request is logged and the
    // listeners still start.
    void this._d.permission
      .init()
      .catch((error: unknown) => logger().w('Notification permission request failed', error))
      .then(() => {
        this._listenPush();
        this._listenLocalNotifications();
      });
    // Does not wait for the permission answer, and comes before the links and the recovery so that
    // the locale and the reset callback are set when those start their work.
    this.setupApiClient();
    this._d.links.initialize(this.strategies());
    this.tryToRecoverExternalSubscription().catch((error: unknown) =>
      logger().w('A pending web checkout could not be recovered', error),
    );
  }

  setupApiClient(): void {
    this._d.api.setLocale(normalizeLanguageCode(this._d.languageCode()));
    // The mounted check runs when the client calls back, not when the callback is set, so a reset
    // after the view has gone logs nobody out.
    this._d.api.resetCallback = async () => {
      if (this._d.isMounted()) await this._d.user.logout();
    };
  }

  /**
   * Builds new handlers on each call. Each callback checks `isMounted` for itself, as a handler
   * may finish long after the link came in.
   */
  strategies(): LinkHandlerStrategy[] {
    const d = this._d;
    const mounted = d.isMounted;
    return [
      new LoginLinkHandler(
        d.auth,
        d.trusted,
        (extra) => {
          if (!mounted()) return;
          if (extra.skipOnboarding) {
            // Not awaited: a failure to store the seen introductions is logged and holds up
            // neither the onboarding mark nor the sign-in message.
            d.onboarding
              .setAllAsViewed()
              .catch((error: unknown) =>
                logger().w('The feature introductions could not be marked seen', error),
              );
            d.onboarding.markOnboardingDone();
          }
          // Pages above the first route are closed before the link's address is replaced, so the
          // message appears over the start page.
          d.router.rootNavigator.popToFirst();
          this._leaveLinkPage();
          d.snacks().success(d.t().auth_youSuccessfullyLoggedIn);
        },
        (error) => {
          if (!mounted()) return;
          this._leaveLinkPage();
          d.snacks().error(
            error.reason === 'networkError' ? d.t().errors_network : error.toLocalizedString(d.t()),
          );
        },
        async () => {
          // With nobody signed in there is no one to replace, so the sign-in goes ahead without a
          // question.
          if (d.user.currentUser === undefined) return true;
          // When the view is gone this is false without opening the dialog, so a signed-in member
          // is not replaced unasked.
          const agreed = mounted() && (await d.confirmMemberReplacement());
          // Declined: the link's address is left as it would be after a sign-in.
          if (!agreed && mounted()) this._leaveLinkPage();
          return agreed;
        },
      ),
      new EmailConfirmationHandler(d.trusted, (token) => this._verifyEmail(token)),
      new DonationResultHandler(
        d.trusted.scheme,
        d.confirmDonation,
        () => {
          if (mounted()) d.snacks().success(d.t().video_action_donate_success);
        },
        (permalink) => this.openPermalink(permalink),
      ),
      new ExternalCheckoutResultHandler(
        d.checkout,
        d.trusted.scheme,
        () => {
          if (!mounted()) return;
          this._popCheckoutPages();
          d.snacks().plain(d.t().checkout_subscriptionProcessing);
        },
        (type) => {
          if (!mounted()) return;
          this._popCheckoutPages();
          // Tracking runs on the side: a sink that is late or fails cannot hold back the success
          // message below.
          d.analytics()
            .then((sink) => sink.track(AuthEvents.checkoutExternalSuccess()))
            .catch((error: unknown) => logger().w('The checkout success was not tracked', error));
          d.snacks().success(checkoutSuccessText(d.t(), type));
        },
        (permalink) => {
          // Checked before the clearing, so when the view is gone this callback leaves the pending
          // permalink in place.
          if (!mounted()) return;
          d.checkout.clearPendingPermalink();
          this.openPermalink(permalink);
        },
      ),
    ];
  }

  /** After the next frame, the content page of the permalink. */
  openPermalink(permalink: string): void {
    // The view can go away between the request and the frame, hence the check inside the callback.
    this._d.afterFrame(() => {
      if (this._d.isMounted()) this._d.router.go(RootOverlayRoutes.program(permalink));
    });
  }

  async tryToRecoverExternalSubscription(): Promise<void> {
    // Recovery is for a signed-in member only; otherwise the checkout service is not asked at all.
    if (this._d.user.currentUser === undefined) return;
    const permalink = await this._d.checkout.tryToRecoverExternalSubscription();
    if (permalink !== undefined && this._d.isMounted()) this.openPermalink(permalink);
  }

  /** A tapped local notification: a content id opens that content, any other payload is a link. */
  async navigateToVideo(payload: string): Promise<void> {
    // "123" gives 123 and takes the id branch; "/catalog" gives undefined and is opened as a link.
    const id = parseIntStrict(payload);
    if (id !== undefined) {
      // The same number names both the notification and the content, so a reminder has to be
      // scheduled under its content's id for this to cancel the right one. The content opens after
      // the cancel has finished.
      await (await this._d.localNotifications()).cancel(id);
      if (this._d.isMounted()) this._d.openContentById(id);
      return;
    }
    if (this._d.isMounted()) await this._d.openUrl(payload);
  }

  /**
   * A sign-in or confirmation link that started the app was routed as a page it does not have; once
   * it is handled the app leaves that address, so its token does not stay in the address bar.
   */
  private _leaveLinkPage(): void {
    const router = this._d.router;
    // Without a routing error the app is on a real page, which stays. `replace` overwrites the
    // history entry, so going back does not return to the link.
    if (router.error !== undefined) router.go(router.initialLocation, 'replace');
  }

  private async _verifyEmail(token: string): Promise<void> {
    const d = this._d;
    if (!d.isMounted()) return;
    // Done before the request, so the address is already gone while the answer is awaited.
    this._leaveLinkPage();
    // Snacks and texts are taken before the wait, so the message keeps the language in use when
    // the link was opened.
    const snacks = d.snacks();
    const t = d.t();
    try {
      const user = await d.user.verifyEmailByToken(token);
      if (!d.isMounted()) return;
      // Nothing is shown when no member comes back, or when the member still has to confirm an
      // address.
      if (user !== undefined && !user.isRequiresEmailConfirmation)
        snacks.success(t.account_verification_success);
    } catch (error) {
      // Only API errors have a text to show; anything else is passed on to the caller of the link
      // handler.
      if (!(error instanceof ApiException)) throw error;
      logger().e('Failed to verify user email', error);
      if (d.isMounted()) snacks.error(error.toLocalizedString(t));
    }
  }

  private _popCheckoutPages(): void {
    // Pops from the top and stops at the first route outside the set: with `checkout_view` over
    // `become_member_view` over the shell, both go. A route without a name reads as an empty
    // string, which is not in the set, so it stops the popping too.
    this._d.router.rootNavigator.popUntil((route) => !checkoutRoutes.has(route.name ?? ''));
  }

  private _listenPush(): void {
    const push = this._d.push;
    // Serves both taps while the app runs and the message that started it; data without a text
    // `url` is ignored.
    const open = (data: Readonly<Record<string, unknown>> | undefined) => {
      const url = data?.['url'];
      if (typeof url === 'string' && this._d.isMounted()) void this._d.openUrl(url);
    };
    void push.init().catch((error: unknown) => logger().w('Push service start failed', error));
    push.setTapHandler(open);
    // A failed read counts as no starting message, and is dropped without a log entry.
    void push.getInitialMessageData().then(open, () => undefined);
  }

  private _listenLocalNotifications(): void {
    // The second argument handles only reminders that never join: it is logged, and the rest of
    // the app goes on without reminder taps.
    this._d.localNotifications().then(
      (reminders) =>
        reminders.receivedNotifications.subscribe((notification) => {
          // A notification without a payload has nothing to open, and taps after the view has gone
          // are ignored.
          if (notification.payload !== undefined && this._d.isMounted())
            void this.navigateToVideo(notification.payload);
        }),
      (error: unknown) => logger().w('Reminder taps are not followed', error),
    );
  }
}

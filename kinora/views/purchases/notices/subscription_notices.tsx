// Notices about a subscription that needs attention: paying twice, and a payment on hold.
import { useEffect, useMemo, useReducer, useSyncExternalStore, type ReactNode } from 'react';
import { logger, type Subscription } from '@kinora/core';
import {
  PrimaryButton,
  SecondaryButton,
  showModalView,
  type ModalContext,
  type ModalRoute,
} from '@kinora/design_system';
import { parseInlineTags, useT } from '@kinora/localizations';
import { useAuthService } from '../../../app/accounts/hooks.ts';
import { useSubscriptionProvider } from '../../../app/purchases/hooks.ts';
import { useAppConfig } from '../../../app/shell/hooks.ts';
import { UrlHandler } from '../../../services/url_opening/url_handler.ts';
import { ManageWebSubscriptionViewModel } from './manage_web_subscription.tsx';
import { managementUrl } from './subscription_store.ts';
import './subscription_notices.css';

/** Runs `action` each time the app comes back to the foreground while the caller is shown. */
function useOnForeground(action: () => void): void {
  // Keyed on `action`: a caller that passes a new function on every render would detach and
  // reattach the listener each time, so the callers here memoize theirs.
  useEffect(() => {
    if (typeof document === 'undefined') return undefined;
    const onChange = () => {
      // The event also fires when the page gets hidden, so only the change to visible counts.
      // Mounting on a page that is already visible runs nothing.
      if (document.visibilityState === 'visible') action();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }, [action]);
}

/** Opens a management page; only over https. */
function openManagement(url: string): void {
  // An `http:` address or an empty string ends here; the log line leaves the address itself out.
  if (!url.startsWith('https:')) {
    logger().w('Refused a management page that is not https');
    return;
  }
  void UrlHandler.launchUrl(url, 'externalApplication');
}

/**
 * Kept apart from DualSubscriptionBanner so that its foreground refresh runs only while there is a
 * store subscription to show.
 */
export function DualSubscriptionBannerBody({
  subscription,
}: {
  readonly subscription: Subscription;
}): ReactNode {
  const t = useT();
  const config = useAppConfig();
  const provider = useSubscriptionProvider();
  // Back from the store: the refreshed state drops the banner once the store plan is cancelled.
  const refresh = useMemo(
    () => () => {
      // A failed refresh is dropped, since the next return to the foreground tries again.
      provider.refreshSubscription().catch(() => undefined);
    },
    [provider],
  );
  useOnForeground(refresh);
  return (
    <section className="notices-dual" data-testid="DualSubscriptionBanner" role="alert">
      <p data-testid="DualSubscriptionBannerText">
        {parseInlineTags(t.subscription_dualSubscriptionBanner_text).map((span, i) =>
          span.tags.some((tag) => tag.name === 'b') ? (
            <b key={i}>{span.text}</b>
          ) : (
            <span key={i}>{span.text}</span>
          ),
        )}
      </p>
      <PrimaryButton
        testId="DualSubscriptionBannerAction"
        onPressed={() => openManagement(managementUrl(subscription, config.storeBillingUrl))}
      >
        {t.subscription_dualSubscriptionBanner_action}
      </PrimaryButton>
    </section>
  );
}

/** Shown while the member also pays a store plan besides the main one. */
export function DualSubscriptionBanner(): ReactNode {
  const provider = useSubscriptionProvider();
  // The provider is not React state, so the counter's value is never read; raising it only forces
  // a render, which reads the provider again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // React keeps `rebuild` the same function between renders, so the cleanup removes exactly the
  // listener that was added.
  useEffect(() => {
    provider.addListener(rebuild);
    return () => provider.removeListener(rebuild);
  }, [provider]);
  const store = provider.additionalStoreSubscription;
  return store === undefined ? null : <DualSubscriptionBannerBody subscription={store} />;
}

/** Opens the web page where the payment method is updated; disabled while the address is fetched. */
export function UpdatePaymentActionButton({
  model,
  onForeground,
}: {
  readonly model: ManageWebSubscriptionViewModel;
  readonly onForeground: () => void;
}): ReactNode {
  const t = useT();
  // `subscribe` is an arrow property of the model: it works without its object and stays the same
  // function, so React does not subscribe again on each render.
  const busy = useSyncExternalStore(model.subscribe, () => model.busy);
  useOnForeground(onForeground);
  const press = async (): Promise<void> => {
    // Undefined means a request is already running, so a tap that lands before the button is drawn
    // as disabled opens nothing.
    const url = await model.obtainUrl();
    if (url !== undefined && url.protocol === 'https:')
      await UrlHandler.launchUrl(url.toString(), 'externalApplication');
  };
  return (
    <PrimaryButton
      testId="UpdatePaymentButton"
      onPressed={
        busy
          ? undefined
          : () => {
              // Catches a failed address request as well as a failed launch. The model has already
              // reset busy by then, so the button can be pressed again.
              press().catch((error: unknown) => logger().w('The payment page failed', error));
            }
      }
    >
      {t.video_update_payment}
    </PrimaryButton>
  );
}

function OnHoldSheet({ route }: { readonly route: ModalRoute }): ReactNode {
  const t = useT();
  const auth = useAuthService();
  const provider = useSubscriptionProvider();
  // One model per auth service. A new one on each render would lose the busy flag and let a second
  // request start beside the first.
  const model = useMemo(() => new ManageWebSubscriptionViewModel(auth), [auth]);
  // Memoized because it ends up as the dependency of the foreground effect in
  // UpdatePaymentActionButton.
  const resume = useMemo(
    () => () => {
      // The catch stands before the then, so the sheet closes once the refresh has settled,
      // whether it succeeded or failed.
      provider
        .refreshSubscription()
        .catch(() => undefined)
        .then(() => {
          // The member may press Cancel while the refresh runs, or two refreshes may overlap;
          // without this check a late one would pop a route that is already closed.
          if (route.isOpen) route.pop();
        });
    },
    [provider, route],
  );
  return (
    <div className="notices-on-hold" data-testid="OnHoldSubscriptionView">
      <h2>{t.on_hold_bottom_sheet_title}</h2>
      <p>{t.on_hold_bottom_sheet_body}</p>
      <UpdatePaymentActionButton model={model} onForeground={resume} />
      <SecondaryButton testId="OnHoldCancelButton" onPressed={() => route.pop()}>
        {t.action_cancel}
      </SecondaryButton>
    </div>
  );
}

export const OnHoldSubscriptionView = {
  /** A bottom sheet also on tablets; returns at once. */
  show(context: ModalContext): void {
    // The promise is not awaited, so the caller does not learn when the sheet closes.
    void showModalView((route) => <OnHoldSheet route={route} />, context, {
      forceBottomSheet: true,
    });
  },
};

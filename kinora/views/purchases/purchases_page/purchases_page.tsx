// The member's purchases: an invitation to subscribe with a restore link, or one card per
// subscription with its price, billing status and where to manage it.
import { useEffect, useMemo, useReducer, type ReactNode } from 'react';
import { logger, type Subscription } from '@kinora/core';
import {
  DefaultAppBar,
  DefaultBackButton,
  DSAsset,
  EmptyStateWidget,
  PrimaryButton,
  SvgIcon,
} from '@kinora/design_system';
import { parseInlineTags, useA11y, useT } from '@kinora/localizations';
import { useAuthService } from '../../../app/accounts/hooks.ts';
import { useSubscriptionProvider } from '../../../app/purchases/hooks.ts';
import { useAppConfig } from '../../../app/shell/hooks.ts';
import { useRouter } from '../../../navigation/router_context.tsx';
import { UrlHandler } from '../../../services/url_opening/url_handler.ts';
import { openCheckoutStep } from '../../become_member/purchase_steps.ts';
import { RestorePurchase } from '../restore_purchase/restore_purchase.tsx';
import {
  ManageWebSubscriptionViewModel,
  ManageWebSubscriptionWidget,
} from '../notices/manage_web_subscription.tsx';
import { isWebOrigin, managementUrl } from '../notices/subscription_store.ts';
import {
  formattedPrice,
  hasStatusLine,
  statusText,
  subscriptionsShown,
  subscriptionTitle,
} from './subscription_texts.ts';
import './purchases_page.css';

/** Follows the app-wide subscription state; rebuilt at each of its notifications. */
function useSubscriptionState() {
  const provider = useSubscriptionProvider();
  // The count itself is not used. The provider stays the same object when its fields change, so
  // React would see no change without this forced render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // React keeps the dispatch function the same between renders, so the cleanup removes exactly
    // the listener that was added.
    provider.addListener(rebuild);
    return () => provider.removeListener(rebuild);
  }, [provider]);
  return provider;
}

/**
 * Turns the inline tags of a status text into elements: "hl" becomes a chip, "b" bold, the rest
 * plain. "hl" is tested first, so a span with both tags is a chip without bold. The text is
 * rendered as React text and is not interpreted as HTML.
 */
function StyledLine({ text }: { readonly text: string }): ReactNode {
  return (
    <p className="purchases-status" data-testid="SubscriptionStatus">
      {parseInlineTags(text).map((span, i) =>
        span.tags.some((tag) => tag.name === 'hl') ? (
          <span key={i} className="purchases-status-chip">
            {span.text}
          </span>
        ) : span.tags.some((tag) => tag.name === 'b') ? (
          <b key={i}>{span.text}</b>
        ) : (
          <span key={i}>{span.text}</span>
        ),
      )}
    </p>
  );
}

function SubscriptionCard({
  subscription,
  showAlert,
}: {
  readonly subscription: Subscription;
  /**
   * Decided by the parent, since whether two subscriptions overlap cannot be told from one card.
   */
  readonly showAlert: boolean;
}): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const config = useAppConfig();
  const manual = subscription.withManualBilling;
  // Manually billed subscriptions show a note instead of the button. Web subscriptions get no
  // button either; for the current one the parent adds a separate widget below the cards.
  const manageable = !manual && !isWebOrigin(subscription.origin);
  const manage = (): void => {
    // The link can come from the subscription's own data and may be empty there, in which case an
    // Android subscription leads to the store's general subscriptions page.
    const link = managementUrl(subscription, config.storeBillingUrl);
    // Management pages open over https only.
    if (!link.startsWith('https:')) {
      logger().w('Refused a management page that is not https');
      return;
    }
    // Not awaited, as nothing on the card depends on the launch.
    void UrlHandler.launchUrl(link, 'externalApplication');
  };
  return (
    <article className="purchases-subscription-card" data-testid="SubscriptionCard">
      {subscription.image === undefined ? null : (
        <img
          className="purchases-subscription-image"
          src={subscription.image}
          alt={a11y.active_subscription}
        />
      )}
      <h2 className="purchases-subscription-title">{subscriptionTitle(t, subscription)}</h2>
      <p className="purchases-subscription-price">{formattedPrice(t, subscription)}</p>
      {hasStatusLine(subscription) ? <StyledLine text={statusText(t, subscription)} /> : null}
      {manual ? <p>{t.billing_subscriptionIsManagedOffPlatform}</p> : null}
      {showAlert ? (
        <p className="purchases-subscription-alert" data-testid="CancelPlanAlert" role="alert">
          {t.subscription_dualSubscriptionBanner_planAlert}
        </p>
      ) : null}
      {manageable ? (
        <button type="button" className="purchases-manage" onClick={manage}>
          <span>{t.purchases_manageSubscription}</span>
          <span aria-hidden="true" className="purchases-manage-chevron">
            <SvgIcon
              asset={DSAsset.miscChevronRight}
              width={20}
              height={20}
              matchTextDirection
              useTextColor
            />
          </span>
        </button>
      ) : null}
    </article>
  );
}

/**
 * Offers the two ways to a subscription, buying and restoring. It does not switch views itself:
 * once the provider announces an active subscription, PurchasesView replaces it with the cards.
 */
function NotSubscribed(): ReactNode {
  const t = useT();
  const router = useRouter();
  const config = useAppConfig();
  return (
    <div className="purchases-not-subscribed" data-testid="NotSubscribedView">
      <div className="purchases-proposal">
        <EmptyStateWidget
          icon="subscription"
          title={t.billing_proposalTitle}
          message={t.billing_proposalInfo}
          action={
            <PrimaryButton
              testId="SubscribeButton"
              onPressed={() => {
                // Always the plan list first, also for a single plan.
                openCheckoutStep(router, [...config.productIds], { viaSelector: true }).catch(
                  (error: unknown) => logger().e('The plan selector failed', error),
                );
              }}
            >
              {t.action_subscribe}
            </PrimaryButton>
          }
        />
      </div>
      <div className="purchases-restore">
        <RestorePurchase.SecondaryButton
          action="restorePurchase"
          buttonLabel={t.billing_restoreLink}
          leadText={t.billing_restoreText}
        />
      </div>
    </div>
  );
}

/**
 * Shows one card per subscription and, below them, the web management widget. The widget looks at
 * the current subscription only, and appears if that one came from the web and is not billed
 * manually.
 */
function ActiveSubscriptions({
  current,
  additional,
  dual,
}: {
  readonly current: Subscription;
  readonly additional: readonly Subscription[];
  readonly dual: boolean;
}): ReactNode {
  const auth = useAuthService();
  // Kept as long as the auth service stays the same. The page renders again at each subscription
  // notification, and without the memo the widget would receive a different model each time.
  const model = useMemo(() => new ManageWebSubscriptionViewModel(auth), [auth]);
  const shown = subscriptionsShown(current, additional);
  // The alert goes only on cards that are not of web origin: with one web and one store
  // subscription, the store card carries it. A subscription without an id is keyed by its
  // position, so the second card gets "n1".
  return (
    <div className="purchases-subscriptions" data-testid="SubscriptionsView">
      {shown.map((subscription, i) => (
        <SubscriptionCard
          key={subscription.id ?? `n${String(i)}`}
          subscription={subscription}
          showAlert={dual && !isWebOrigin(subscription.origin)}
        />
      ))}
      {!current.withManualBilling && isWebOrigin(current.origin) ? (
        <ManageWebSubscriptionWidget model={model} onHold={current.onHold} />
      ) : null}
    </div>
  );
}

/**
 * Chooses between the invitation and the cards at each notification, so a purchase or a
 * cancellation shows up without reopening the page.
 */
export function PurchasesView(): ReactNode {
  const t = useT();
  const provider = useSubscriptionState();
  // An inactive subscription is treated like none at all: the invitation is shown, and additional
  // subscriptions are then not listed either.
  const current = provider.subscription;
  return (
    <main
      className="purchases-page purchases-purchases"
      data-testid="PurchasesView"
      aria-label={t.user_purchases}
    >
      <DefaultAppBar title={t.user_purchases} leading={<DefaultBackButton />} />
      {current === undefined || !current.active ? (
        <NotSubscribed />
      ) : (
        <ActiveSubscriptions
          current={current}
          additional={provider.additionalSubscriptions}
          dual={provider.hasDualSubscription}
        />
      )}
    </main>
  );
}

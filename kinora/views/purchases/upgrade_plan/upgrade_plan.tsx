// The notice that a feature is not in the member's plan, with the way to get it: "Join Now" without
// a subscription, the place where the subscription is managed with one.
import type { ReactNode } from 'react';
import {
  DSAsset,
  dsAssetUrl,
  showBottomSheetModal,
  textStyleCss,
  useTextScaleFactor,
  useModalContext,
  type ModalContext,
  useThemeStyles,
} from '@kinora/design_system';
import type { Subscription } from '@kinora/core';
import { useA11y, useT, type AppLocalizations } from '@kinora/localizations';
import { useSubscriptionProvider } from '../../../app/purchases/hooks.ts';
import { useAppConfig } from '../../../app/shell/hooks.ts';
import { UrlHandler } from '../../../services/url_opening/url_handler.ts';
import { JoinNowButton } from '../../access/sign_in_or_join.tsx';
import { isWebOrigin, managementUrl, storeName } from '../notices/subscription_store.ts';
import './upgrade_plan.css';

/**
 * The first two types differ only in their title. 'virari' also has a message and never gets a
 * management link.
 */
export type UpgradePlanType = 'community' | 'messages' | 'virari';

/**
 * What the notice renders, settled before any markup. A true join comes without manage; with a
 * subscription join is false, and manage is present except for 'virari'.
 */
export interface UpgradePlanContent {
  readonly title: string;
  readonly message?: string;
  /** Without a subscription: "Join Now". */
  readonly join: boolean;
  readonly manage?: { readonly text: string; readonly linkLabel: string; readonly url: string };
}

/** What the notice says for the feature and the member's current subscription. */
export function upgradePlanContent(
  type: UpgradePlanType,
  subscription: Subscription | undefined,
  t: AppLocalizations,
  storeBillingUrl: string,
): UpgradePlanContent {
  const title =
    type === 'community'
      ? t.community_subscriptionRequiredTitle
      : type === 'messages'
        ? t.dms_subscriptionRequiredTitle
        : t.virari_subscriptionRequiredTitle;
  const message = type === 'virari' ? t.virari_subscriptionRequiredMessage : undefined;
  // The message key is left out rather than set to undefined, so the object also fits an optional
  // property under exact optional types.
  const base = message === undefined ? { title } : { title, message };
  // Tested before the type, so 'virari' without a subscription offers "Join Now" like the others.
  if (subscription === undefined) return { ...base, join: true };
  // Stops before the management part: a subscriber sees only title and message on this notice.
  if (type === 'virari') return { ...base, join: false };
  const url = managementUrl(subscription, storeBillingUrl);
  // The wording follows the origin, not the address: an apple subscription with its own link still
  // reads as an Apple Store one. Both branches share the same url.
  const manage = isWebOrigin(subscription.origin)
    ? { text: t.billing_webInfo, linkLabel: t.billing_webLink, url }
    : {
        text: t.billing_storeInfo(storeName(subscription.origin)),
        linkLabel: t.billing_storeManageLink,
        url,
      };
  return { ...base, join: false, manage };
}

/**
 * Gathers the subscription, texts and billing address, then leaves every choice to
 * upgradePlanContent; the markup only tests which parts are present. A new rule about who sees
 * what belongs in that function, where it can be tested without rendering.
 */
export function UpgradePlan({ type }: { readonly type: UpgradePlanType }): ReactNode {
  const t = useT();
  const { textTheme: theme } = useThemeStyles();
  const scale = useTextScaleFactor();
  const config = useAppConfig();
  // Undefined when the member has no subscription, which is what turns the notice into the "Join
  // Now" form.
  const subscription = useSubscriptionProvider().subscription;
  const content = upgradePlanContent(type, subscription, t, config.storeBillingUrl);
  const body = textStyleCss(theme.bodyMedium, scale);
  const manage = content.manage;
  return (
    <section
      className="upgrade-plan"
      data-testid="UpgradePlan"
      data-type={type}
      aria-label={content.title}
    >
      <img className="upgrade-plan-picture" src={dsAssetUrl(DSAsset.miscCommunityUpgrade)} alt="" />
      <h2 className="upgrade-plan-title" style={textStyleCss(theme.titleLarge, scale)}>
        {content.title}
      </h2>
      {content.message === undefined ? null : (
        <p className="upgrade-plan-message" style={body}>
          {content.message}
        </p>
      )}
      {content.join ? <JoinNowButton /> : null}
      {manage === undefined ? null : (
        <p className="upgrade-plan-manage" style={body} data-testid="UpgradePlanManage">
          {manage.text}{' '}
          <button
            type="button"
            className="upgrade-plan-link"
            data-testid="UpgradePlanManageLink"
            onClick={() => void UrlHandler.launchUrl(manage.url, 'externalApplication')}
          >
            {manage.linkLabel}
          </button>
        </p>
      )}
    </section>
  );
}

/** The notice in a bottom sheet; settles when the sheet closes. */
export async function showUpgradePlanModal(
  context: ModalContext,
  semanticLabel: string,
  type: UpgradePlanType = 'community',
): Promise<void> {
  // Awaited for its timing only: any result is dropped, so a caller learns that the sheet closed
  // but not how.
  await showBottomSheetModal(
    () => (
      <div className="upgrade-plan-sheet">
        <UpgradePlan type={type} />
      </div>
    ),
    context,
    { semanticLabel },
  );
}

/** `showUpgradePlanModal` for the calling view, announced as "Subscription required". */
export function useShowUpgradePlanModal(): (type?: UpgradePlanType) => Promise<void> {
  // Both hooks run while the calling view renders, so the returned function can be called later
  // from an event handler, where hooks are not allowed.
  const modals = useModalContext();
  const a11y = useA11y();
  return (type = 'community') =>
    showUpgradePlanModal(modals, a11y.bottom_sheet_subscription_required, type);
}

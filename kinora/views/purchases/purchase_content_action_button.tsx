// The call to action on a content the member cannot watch: sign in, join, or buy it (or a plan
// that includes it) through the plan selector.
import type { ReactNode } from 'react';
import { CanceledError, PurchaseError } from '@kinora/core';
import type { ContentInfo } from '@kinora/core/model';
import { PrimaryButton, useSnacks } from '@kinora/design_system';
import { useT, type AppLocalizations } from '@kinora/localizations';
import { useUserProvider } from '../../app/accounts/hooks.ts';
import { useSubscriptionProvider } from '../../app/purchases/hooks.ts';
import { ProductsRepository } from '../../app/purchases/index.ts';
import { useAppConfig, useStore } from '../../app/shell/hooks.ts';
import { useRouter } from '../../navigation/router_context.tsx';
import { useDialogHelpers } from '../../navigation/use_dialog_helpers.ts';
import { checkoutPageSpec, productsSelectorPageSpec } from '../become_member/purchase_steps.ts';
import { purchaseErrorTexts } from './checkout_view.tsx';

/**
 * "fallback" renders the caller's replacement or nothing, "signIn" opens the login page, and
 * "purchase" leads to the plan selector or to the access dialog.
 */
export type ButtonOffer = 'fallback' | 'signIn' | 'purchase';

/** What the button offers, from the content's pricing and the member's state. */
export function offerOf(facts: {
  readonly hasTvod: boolean;
  readonly included: boolean;
  readonly subscribed: boolean;
  readonly signedIn: boolean;
  readonly hasProducts: boolean;
}): ButtonOffer {
  // A subscriber has no plan left to buy here, and without a one-time price nothing else is on
  // sale either.
  if (!facts.hasTvod && facts.subscribed) return 'fallback';
  // Without a one-time price the content must be part of a plan and there must be products to
  // sell. If either is missing, signing in is the only step left, and a signed-in member gets the
  // fallback.
  if (!facts.hasTvod && (!facts.included || !facts.hasProducts))
    return facts.signedIn ? 'fallback' : 'signIn';
  return 'purchase';
}

/**
 * Words the "purchase" offer only; the "signIn" offer has its own label. Being signed in is tested
 * first, so the products matter only for visitors.
 */
export function purchaseLabel(
  t: AppLocalizations,
  signedIn: boolean,
  hasProducts: boolean,
): string {
  if (signedIn) return t.tvod_purchaseAction;
  return hasProducts ? t.registration_join : t.user_login;
}

export interface PurchaseContentActionButtonProps {
  readonly contentInfo?: ContentInfo | undefined;
  readonly icon?: ReactNode;
  /**
   * Runs after a completed one-time purchase, or when the plan selector closes with the result
   * true.
   */
  readonly onPurchased?: (() => void) | undefined;
  /**
   * Called with the visible label before any page or dialog opens, for both signing in and buying.
   */
  readonly onPressed?: ((label: string) => void) | undefined;
  readonly fallback?: (() => ReactNode) | undefined;
}

export function PurchaseContentActionButton(props: PurchaseContentActionButtonProps): ReactNode {
  const t = useT();
  const config = useAppConfig();
  const store = useStore();
  const router = useRouter();
  const snacks = useSnacks();
  const dialogs = useDialogHelpers();
  const provider = useSubscriptionProvider();
  const signedIn = useUserProvider().currentUser !== undefined;
  const pricing = props.contentInfo?.pricing;
  // Missing pricing counts as no one-time price and not included, so the offer is then never
  // "purchase".
  const hasTvod = pricing?.hasTVODPrice ?? false;
  const included = pricing?.includedInSubscription ?? false;
  const subscribed = provider.isSubscriptionActive;
  const hasProducts = config.hasProducts;
  const offer = offerOf({ hasTvod, included, subscribed, signedIn, hasProducts });
  // This return has to stay below the hooks, which React needs in the same order at each render.
  if (offer === 'fallback') return props.fallback?.() ?? null;
  const label =
    offer === 'signIn' ? t.registration_action : purchaseLabel(t, signedIn, hasProducts);
  const content = (
    <>
      {props.icon}
      {label}
    </>
  );
  if (offer === 'signIn')
    return (
      <PrimaryButton
        size="compact"
        onPressed={() => {
          props.onPressed?.(label);
          void dialogs.showLoginPage();
        }}
      >
        {content}
      </PrimaryButton>
    );
  const press = (): void => {
    props.onPressed?.(label);
    // The selector opens only for a signed-in member and a content with a one-time price; the
    // others get the access dialog.
    if (!signedIn || !hasTvod) {
      dialogs.showAccessRequiredDialog();
      return;
    }
    // Plan ids go along only if a plan includes the content and the member has none active;
    // otherwise the set is empty.
    const ids = included && !subscribed ? config.productIds : new Set<string>();
    const spec = productsSelectorPageSpec(
      router,
      ids,
      async (product, target) => {
        try {
          // No target means a plan, which continues on the checkout page. The push is awaited, so
          // the selector stays busy until that page closes.
          if (target === undefined) {
            await router.rootNavigator.push(
              router.routeOf(checkoutPageSpec(router, { product, productIds: ids }), undefined),
            );
            return;
          }
          const web = ProductsRepository.isExternalCheckoutAvailable(store.settings);
          await provider.purchaseTVOD(props.contentInfo?.content?.permalink, product, web, target);
          // With the selector still on top, popping it with true makes the push below call
          // onPurchased. Calling it here as well would report one purchase twice.
          if (router.rootNavigator.top?.name === 'subscription_selector')
            router.rootNavigator.pop(true);
          else props.onPurchased?.();
        } catch (error) {
          // Cancelling is not shown as an error, and a purchase error becomes a snack. Anything
          // else is thrown on to the selector page, which logs it.
          if (error instanceof CanceledError) return;
          if (!(error instanceof PurchaseError)) throw error;
          snacks.error(error.localizedDescription(purchaseErrorTexts(t)));
        }
      },
      { contentInfo: props.contentInfo },
    );
    void router.rootNavigator.push(router.routeOf(spec, undefined)).then((result) => {
      if (result === true) props.onPurchased?.();
    });
  };
  return (
    <PrimaryButton size="compact" testId="PurchaseButton" onPressed={press}>
      {content}
    </PrimaryButton>
  );
}

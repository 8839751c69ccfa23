// The control through which a member restores a store purchase or starts the account restore.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CanceledError, logger, PurchaseError } from '@kinora/core';
import { DSAsset, PrimaryButton, SecondaryButton, SvgIcon, useSnacks } from '@kinora/design_system';
import { parseInlineTags, useT } from '@kinora/localizations';
import { useSubscriptionProvider } from '../../../app/purchases/hooks.ts';
import { useRouter } from '../../../navigation/router_context.tsx';
import { restoreAccountPageSpec } from '../../sign_in/sign_in_routes.ts';
import { purchaseErrorTexts } from '../checkout_view.tsx';
import './restore_purchase.css';

type RestoreWidgetType = 'primaryButton' | 'secondaryButton' | 'text';
export type RestoreActionType = 'restorePurchase' | 'restoreAccount';

interface RestoreProps {
  readonly action: RestoreActionType;
  readonly buttonLabel?: string | undefined;
  /** An empty text leaves it out. */
  readonly leadText?: string | undefined;
}

/**
 * Supplies the press handler for the button and text forms. 'restoreAccount' only opens a page;
 * 'restorePurchase' runs the provider's restore, and busy spans that call alone.
 */
function useRestoreAction(action: RestoreActionType): { run: () => void; busy: boolean } {
  const t = useT();
  const snacks = useSnacks();
  const router = useRouter();
  const provider = useSubscriptionProvider();
  const [busy, setBusy] = useState(false);
  // Tells whether the component is still mounted. A restore can outlast it, and afterwards neither
  // a snack nor a state change should follow.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every effect run: in development, strict mode runs the cleanup and then the
    // effect once more on the same ref, which would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const restorePurchase = async (): Promise<void> => {
    setBusy(true);
    try {
      await provider.restorePurchase();
    } catch (error) {
      // Anything but a purchase error is passed on. The finally block still clears busy, and the
      // catch in run logs the error without telling the member.
      if (!(error instanceof PurchaseError)) throw error;
      // A restore that ends in CanceledError shows no message, nor does one that fails after the
      // component has gone.
      if (shown.current && !(error instanceof CanceledError))
        snacks.error(error.localizedDescription(purchaseErrorTexts(t)));
    } finally {
      if (shown.current) setBusy(false);
    }
  };
  const run = (): void => {
    // Presses during a running restore are dropped. Since busy is cleared on failure as well, the
    // member can try again.
    if (busy) return;
    if (action === 'restoreAccount') {
      // Navigation is not awaited and leaves busy untouched.
      void router.rootNavigator.push(router.routeOf(restoreAccountPageSpec(), undefined));
      return;
    }
    // The last stop for errors rethrown by restorePurchase; without it they would be unhandled
    // rejections.
    restorePurchase().catch((error: unknown) => logger().e('Restore failed', error));
  };
  return { run, busy };
}

function RestoreButtons({
  kind,
  action,
  buttonLabel,
  leadText,
}: RestoreProps & { readonly kind: RestoreWidgetType }): ReactNode {
  const t = useT();
  const { run } = useRestoreAction(action);
  const label = buttonLabel ?? t.billing_restoreLink;
  // The ?? operator replaces a missing text but keeps an empty one: no leadText gives the default
  // sentence, while '' reaches the check below and drops the paragraph.
  const lead = leadText ?? t.registration_noAccountBefore;
  const Button = kind === 'primaryButton' ? PrimaryButton : SecondaryButton;
  return (
    <div
      className={`restore-purchase restore-purchase-${kind}`}
      data-testid="RestorePurchaseWithButton"
    >
      {lead === '' ? null : <p className="restore-purchase-lead">{lead}</p>}
      <Button testId="RestorePurchaseButton" onPressed={run}>
        {label}
      </Button>
    </div>
  );
}

/**
 * The translation decides what can be pressed: the sentence is split at its inline tags, and each
 * span inside an "a" tag becomes a button running the action. A translation without that tag would
 * leave nothing to press.
 */
function RestoreText({ action }: { readonly action: RestoreActionType }): ReactNode {
  const t = useT();
  const { run } = useRestoreAction(action);
  return (
    <p className="restore-purchase-text" data-testid="RestorePurchaseWithText">
      <SvgIcon asset={DSAsset.miscInfo} width={24} height={24} />
      <span>
        {parseInlineTags(t.auth_restore_purchase).map((span, i) =>
          span.tags.some((tag) => tag.name === 'a') ? (
            <button key={i} type="button" className="restore-purchase-link" onClick={run}>
              {span.text}
            </button>
          ) : (
            <span key={i}>{span.text}</span>
          ),
        )}
      </span>
    </p>
  );
}

/** One entry per form: the pages choose the form, never the kind itself. */
export const RestorePurchase = {
  PrimaryButton: (props: RestoreProps): ReactNode => (
    <RestoreButtons kind="primaryButton" {...props} />
  ),
  SecondaryButton: (props: RestoreProps): ReactNode => (
    <RestoreButtons kind="secondaryButton" {...props} />
  ),
  Text: ({ action }: { readonly action: RestoreActionType }): ReactNode => (
    <RestoreText action={action} />
  ),
};

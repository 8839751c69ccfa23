// The controls that send a signed-out visitor to the sign-in page or to the become-member page.
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  PrimaryButton,
  SecondaryButton,
  textStyleCss,
  useTextScaleFactor,
  useTextTheme,
} from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import { useAppConfig, usePreferencesProvider } from '../../app/shell/hooks.ts';
import { useDialogHelpers } from '../../navigation/use_dialog_helpers.ts';
import { useParentalGate } from '../parental_gate/parental_gate.tsx';
import { useJoinProducts } from './join_products.ts';
import './access.css';

export interface AccessActionProps {
  /** Runs before navigating (a gate passes the closing of its sheet). */
  readonly onAction?: () => void;
}

/** "Join Now": the become-member page, once a parent has answered the gate. */
export function JoinNowButton({ onAction }: AccessActionProps): ReactNode {
  const t = useT();
  const dialogs = useDialogHelpers();
  const askParent = useParentalGate();
  const join = async (): Promise<void> => {
    if (!(await askParent())) return;
    onAction?.();
    await dialogs.showSubscriptionPage();
  };
  return (
    <SecondaryButton testId="JoinNowButton" onPressed={() => void join()}>
      {t.registration_join}
    </SecondaryButton>
  );
}

/** "Sign In", and "Join Now" when the channel sells a plan. */
export function SignInOrJoin({ onAction }: AccessActionProps): ReactNode {
  const t = useT();
  const config = useAppConfig();
  const preferences = usePreferencesProvider();
  const dialogs = useDialogHelpers();
  const products = useJoinProducts(config.productIds, config.hasProducts);
  if (preferences.isLoading) {
    return (
      <div className="sign-in-or-join" data-testid="SignInOrJoinLoading" aria-busy="true">
        <ActivityIndicator />
      </div>
    );
  }
  const signIn = (): void => {
    onAction?.();
    void dialogs.showLoginPage();
  };
  return (
    <div
      className="sign-in-or-join"
      data-testid="SignInOrJoin"
      data-spacing={config.hasProducts ? 0 : 16}
    >
      <PrimaryButton testId="SignInButton" onPressed={signIn}>
        {t.registration_action}
      </PrimaryButton>
      {config.hasProducts && products !== undefined && products.length > 0 ? (
        <>
          <span className="sign-in-or-join-gap" aria-hidden="true" />
          <JoinNowButton {...(onAction === undefined ? {} : { onAction })} />
        </>
      ) : null}
    </div>
  );
}

/** The already-a-member link under the sign-up and become-member pages. */
export function AlreadySubscriber(): ReactNode {
  const t = useT();
  const config = useAppConfig();
  const dialogs = useDialogHelpers();
  const style = textStyleCss(useTextTheme().titleMedium, useTextScaleFactor());
  return (
    <button
      type="button"
      className="access-text-button"
      data-testid="AlreadySubscribedButton"
      style={style}
      onClick={() => void dialogs.showLoginPage()}
    >
      {config.hasProducts ? t.subscription_alreadySubscriber : t.auth_haveAnAccountLogin}
    </button>
  );
}

// The sheet shown when a registration hits an address that already has an account: it offers to
// sign in instead, by e-mailed link or with the provider token already at hand.
import { useState, type ReactNode } from 'react';
import type { ExternalAuthProvider } from '@kinora/core/model';
import {
  BottomSheetHeader,
  LoadingPlaceholder,
  PrimaryButton,
  textStyleCss,
  useTextScaleFactor,
  useMaybePop,
  useTextTheme,
} from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import { useDialogHelpers } from '../../navigation/use_dialog_helpers.ts';
import { capitalize } from '../../utils/string_extensions.ts';
import { StyledText } from '../account_shared/styled_text.tsx';
import { AuthButton } from '../sign_in/auth_button.tsx';
import './sign_up.css';

export interface EmailTakenViewProps {
  readonly email: string;
  readonly provider: ExternalAuthProvider | undefined;
  /** The provider's credential (the Google ID token), when the registration came from it. */
  readonly token: string | undefined;
  /** Reports its own failures; the sheet only waits for it. */
  readonly login: (token: string | undefined, email: string) => unknown;
  /** Closes the sheet alone (its close control); by default the sheet's own navigator pops. */
  readonly onClose?: (() => void) | undefined;
}

const emphasis = { b: { fontWeight: 600 } };

export function EmailTakenView({
  email,
  provider,
  token,
  login,
  onClose,
}: EmailTakenViewProps): ReactNode {
  const t = useT();
  const dialogs = useDialogHelpers();
  const pop = useMaybePop();
  const style = textStyleCss(useTextTheme().bodyLarge, useTextScaleFactor());
  const [busy, setBusy] = useState(false);
  const withProvider = provider !== undefined && token !== undefined;
  const details = withProvider
    ? t.auth_signup_email_exists_details(email, capitalize(provider))
    : t.auth_non_external_signup_email_exists_details(email);

  const press = async (): Promise<void> => {
    if (busy) return;
    setBusy(true);
    try {
      await login(token, email);
    } finally {
      // The sheet goes with every other sheet above the page; busy stays, as the sheet is gone.
      dialogs.popDialogs();
    }
  };

  return (
    <div className="email-taken-view" data-testid="EmailTakenView">
      <BottomSheetHeader title={t.auth_signup_email_exists_title} onClose={onClose ?? pop} />
      <p className="email-taken-details" style={style} data-testid="EmailTakenDetails">
        <StyledText text={details} tags={emphasis} />
      </p>
      <div className="email-taken-action">
        {withProvider && provider === 'google' ? (
          <AuthButton
            provider="google"
            label={t.auth_sign_in_with_google}
            onPressed={() => void press()}
          />
        ) : (
          <PrimaryButton testId="LoginWithEmailButton" onPressed={() => void press()}>
            {t.user_login}
          </PrimaryButton>
        )}
      </div>
      {busy ? (
        <div className="email-taken-busy">
          <LoadingPlaceholder isOverlay />
        </div>
      ) : null}
    </div>
  );
}

/*
 * Draws a sign-in button with a provider's logo before its label. The logo and the test id are
 * each chosen by comparing with `google`, and any other value gets the Apple one, so a further
 * provider needs both places changed.
 */
import type { ReactNode } from 'react';
import type { ExternalAuthProvider } from '@kinora/core/model';
import { DSAsset, SecondaryButton, SvgIcon, useThemeStyles } from '@kinora/design_system';
import './auth_button.css';

export interface AuthButtonProps {
  /**
   * Has to be given, though it may be undefined; it is handed to `SecondaryButton` as it is.
   */
  readonly onPressed: (() => void) | undefined;
  readonly label: string;
  readonly provider: ExternalAuthProvider;
}

export function authButtonTestId(provider: ExternalAuthProvider): string {
  return provider === 'google' ? 'AuthWithGoogleButton' : 'AuthWithAppleButton';
}

/** The look of an outside provider's button: its logo, then the label. */
export function AuthButton({ onPressed, label, provider }: AuthButtonProps): ReactNode {
  const { scheme } = useThemeStyles();
  return (
    <SecondaryButton testId={authButtonTestId(provider)} onPressed={onPressed}>
      <span className="auth-button-content">
        <SvgIcon
          asset={provider === 'google' ? DSAsset.miscGoogleLogo : DSAsset.miscAppleLogo}
          width={24}
          height={24}
          color={scheme.onSurface}
        />
        <span className="auth-button-label">{label}</span>
      </span>
    </SecondaryButton>
  );
}

// "Why verify your email?": resend or change the address from a sheet.
import type { ReactNode } from 'react';
import {
  BottomSheetHeader,
  PrimaryButton,
  showModalView,
  textStyleCss,
  useTextScaleFactor,
  type ModalContext,
  useThemeStyles,
} from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import { SecuredByQuorvel } from '../account_shared/secured_by_quorvel.tsx';
import { OneNodeText } from './banner_texts.tsx';
import { useCloseWhenMemberLeaves } from '../shared/member_bound.ts';
import './verification_banner.css';

export interface HelpInfoProps {
  readonly email: string;
  readonly onClose: () => void;
  /**
   * Runs after onClose, so the handler must not rely on this sheet still being mounted; the same
   * holds for onResend.
   */
  readonly onChangeEmail: () => void;
  readonly onResend: () => void;
}

/**
 * Sends nothing itself: both buttons lead back to callbacks of the opener, so a resend from here
 * passes the same guard and shows the same messages as one from the banner.
 */
export function AccountVerificationHelpInfoModal({
  email,
  onClose,
  onChangeEmail,
  onResend,
}: HelpInfoProps): ReactNode {
  const t = useT();
  const { textTheme } = useThemeStyles();
  const scale = useTextScaleFactor();
  const body = textStyleCss(textTheme.bodyMedium, scale);
  // The bare onClose is enough here, unlike in the change sheet: this sheet keeps no state and
  // awaits nothing, so there is no late step to hold back.
  useCloseWhenMemberLeaves(onClose);
  // Each button closes the sheet first, then acts.
  const then = (action: () => void) => () => {
    // For a change of address, this sheet is popped and the change sheet is then requested within
    // the same click. Nothing is awaited in between, and if onClose threw, the action would not
    // run.
    onClose();
    action();
  };
  return (
    <div className="verification-help" data-testid="AccountVerificationHelpInfoModal">
      <BottomSheetHeader onClose={onClose} padding={{ left: 0, top: 12, right: 0, bottom: 0 }} />
      <h2 className="verification-help-title" style={textStyleCss(textTheme.titleLarge, scale)}>
        {t.account_verification_help_modal_title}
      </h2>
      <p className="verification-help-description" style={body}>
        <OneNodeText
          text={t.account_verification_help_modal_description(email)}
          bold={{ fontWeight: 500 }}
        />
      </p>
      <p className="verification-help-hint verification-help-hint-centre" style={body}>
        {t.account_verification_help_modal_resend_hint}
      </p>
      <PrimaryButton testId="ResendEmailButton" onPressed={then(onResend)}>
        {t.account_verification_banner_action_resend}
      </PrimaryButton>
      <p className="verification-help-hint verification-help-hint-end" style={body}>
        {t.account_verification_help_modal_change_email_hint}
      </p>
      <PrimaryButton testId="ChangeEmailButton" onPressed={then(onChangeEmail)}>
        {t.account_verification_banner_action_change}
      </PrimaryButton>
      <div className="verification-help-badge">
        <SecuredByQuorvel />
      </div>
    </div>
  );
}

/** Opens the help sheet; settles when it closes. */
export async function showHelpInfoModal(
  modals: ModalContext,
  options: {
    readonly email: string;
    readonly onChangeEmail: () => void;
    readonly onResend: () => void;
    readonly label?: string;
  },
): Promise<void> {
  // The promise tells that the sheet closed, not which button closed it; the choice arrives
  // through the callbacks. A missing label is left out of the options rather than passed as
  // undefined.
  await showModalView(
    (route) => (
      <AccountVerificationHelpInfoModal
        email={options.email}
        onClose={() => route.pop()}
        onChangeEmail={options.onChangeEmail}
        onResend={options.onResend}
      />
    ),
    modals,
    options.label === undefined ? {} : { semanticLabel: options.label },
  );
}

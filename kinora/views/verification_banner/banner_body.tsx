// The banner's band: ask to verify (Send), quiet after an action (Change), or ask an anonymous
// account for an address (Set).
import { isAnonymousMember } from '@kinora/core';
import type { ReactNode } from 'react';
import type { User } from '@kinora/core';
import {
  DSAsset,
  SvgIcon,
  SvgIconButton,
  textStyleCss,
  namedColors,
  useModalContext,
  useSnacks,
  useTextScaleFactor,
  useTextTheme,
  useThemeStyles,
} from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import { useUserProvider } from '../../app/accounts/hooks.ts';
import type {
  AuthVerificationBannerProvider,
  VerificationBannerState,
} from '../../app/accounts/index.ts';
import { useTabBarVisibility } from '../../app/shell/hooks.ts';
import { crashReporter } from '../../services/crash_reporter.ts';
import { showAnonymousAccountProfileFormModal } from '../access/anonymous_account_form.tsx';
import { StyledText } from '../account_shared/styled_text.tsx';
import { showChangeEmailModal } from './change_email_sheet.tsx';
import { showHelpInfoModal } from './help_sheet.tsx';
import { resendConfirmation } from './verification_actions.ts';
import './verification_banner.css';

/**
 * Picks both the wording and the test id of the action button. A value added here also needs an
 * entry in the label lookup of AccountVerificationActionButton, which is indexed by it.
 */
export type VerificationBannerAction = 'send' | 'change' | 'set';

const accentGreen = namedColors.verified;

/**
 * Holds no behaviour of its own: the caller pairs the action with a handler, and nothing checks
 * that the two match. With the action change, for example, the test id ends in
 * VerificationBannerAction.change.
 */
export function AccountVerificationActionButton({
  action,
  onPressed,
}: {
  readonly action: VerificationBannerAction;
  readonly onPressed: () => void;
}): ReactNode {
  const t = useT();
  const style = textStyleCss(useTextTheme().labelLarge, useTextScaleFactor());
  const label = {
    send: t.account_verification_banner_action_send,
    change: t.account_verification_banner_action_change,
    set: t.account_verification_banner_action_set,
  }[action];
  return (
    <button
      type="button"
      className="verification-action"
      data-testid={`AccountVerificationActionButtonVerificationBannerAction.${action}`}
      style={style}
      onClick={onPressed}
    >
      {label}
    </button>
  );
}

/** The actions of the banner and its sheets, bound to the calling view. */
function useBannerActions(banner: AuthVerificationBannerProvider, email: string) {
  const t = useT();
  const a11y = useA11y();
  const snacks = useSnacks();
  const modals = useModalContext();
  const user = useUserProvider();
  const tabBar = useTabBarVisibility();
  // The promise can be dropped with void because resendConfirmation turns a rejected send into
  // feedback itself. The banner object passed here is also the key of its guard against parallel
  // sends, so the button and the help sheet must keep passing this same object; a wrapper made per
  // call would let two mails go out.
  const send = (): void =>
    void resendConfirmation(
      () => user.resendConfirmationEmail(),
      banner,
      {
        success: (m) => snacks.success(m),
        error: (m) => snacks.error(m),
        report: (e) => crashReporter().captureException(e),
      },
      t,
    );
  // The address is the one from the render that made this closure, and the sheet compares the
  // typed text with it.
  const change = (): void =>
    void showChangeEmailModal(modals, tabBar, {
      email,
      banner,
      label: a11y.dialog_change_email,
    });
  // Hands send and change on to the help sheet, which closes itself before running either.
  // Choosing change there therefore puts the change sheet in its place rather than on top of it.
  const help = (): void =>
    void showHelpInfoModal(modals, {
      email,
      onChangeEmail: change,
      onResend: send,
      label: a11y.bottom_sheet_account_verification_help,
    });
  return { send, change, help };
}

export function AccountVerificationBannerBody({
  banner,
  email,
  state,
}: {
  readonly banner: AuthVerificationBannerProvider;
  readonly email: string;
  readonly state: Exclude<VerificationBannerState, 'none'>;
}): ReactNode {
  const t = useT();
  const { dark, typography, textTheme } = useThemeStyles();
  const scale = useTextScaleFactor();
  const actions = useBannerActions(banner, email);
  // The state active selects the asking text, and any other state the prop type allows selects the
  // quiet one. The same test picks the button further down, so the two choices must change
  // together. The finished text, address included, also serves as its own test id.
  const text =
    state === 'active'
      ? t.account_verification_warning_banner_existing_user_text(email)
      : t.account_verification_inactive_banner_text(email);
  // The weight comes after the spread so that 700 replaces whatever weight titleMedium brings; the
  // other way round the theme would win.
  const bold = { ...textStyleCss(typography.titleMedium, scale), fontWeight: 700 };
  return (
    <section
      className="verification-banner verification-banner-bordered"
      data-testid="ActiveBannerContainerKey"
      data-state={state}
      data-dark={dark ? 'true' : undefined}
    >
      <div className="verification-banner-row">
        <button
          type="button"
          className="verification-banner-text"
          data-testid="ActiveBannerClickable"
          style={textStyleCss(textTheme.bodyMedium, scale)}
          onClick={actions.help}
        >
          <StyledText text={text} tags={{ b: bold }} testId={text} />
        </button>
        <SvgIconButton
          testId="HelpModalFormIcon"
          semanticLabel={t.account_verification_help_modal_title}
          onPressed={actions.help}
          icon={
            <SvgIcon
              asset={DSAsset.actionHelp}
              width={24}
              height={24}
              color={dark ? accentGreen.dark : accentGreen.light}
            />
          }
        />
      </div>
      <div className="verification-banner-actions">
        {state === 'active' ? (
          <AccountVerificationActionButton action="send" onPressed={actions.send} />
        ) : (
          <AccountVerificationActionButton action="change" onPressed={actions.change} />
        )}
      </div>
    </section>
  );
}

export function AnonymousUserNoticeBanner(): ReactNode {
  const t = useT();
  const { dark } = useThemeStyles();
  const modals = useModalContext();
  const style = textStyleCss(useTextTheme().bodyMedium, useTextScaleFactor());
  // Shared by the text and the button, so a press on either opens the same form.
  const open = (): void => void showAnonymousAccountProfileFormModal(modals);
  return (
    <section
      className="verification-banner verification-banner-anonymous"
      data-testid="AnonymousUserNoticeBanner"
      data-dark={dark ? 'true' : undefined}
    >
      <button
        type="button"
        className="verification-banner-text"
        data-testid="ActiveBannerClickable"
        style={style}
        onClick={open}
      >
        {t.account_setEmailDescription}
      </button>
      <div className="verification-banner-actions">
        <AccountVerificationActionButton action="set" onPressed={open} />
      </div>
    </section>
  );
}

/** What the banner shows for this member and state. */
export function VerificationBannerContent({
  banner,
  user,
}: {
  /**
   * The component calls no hook, so a new state in the provider shows once something above renders
   * it again.
   */
  readonly banner: AuthVerificationBannerProvider;
  readonly user: User;
}): ReactNode {
  // Checked before the banner state, so an anonymous member gets the notice even while the state
  // is none, and no address is read from that account.
  if (isAnonymousMember(user)) return <AnonymousUserNoticeBanner />;
  // This return also narrows the type: below it the state can no longer be none, which is what the
  // body's state prop demands.
  if (banner.state === 'none') return null;
  return <AccountVerificationBannerBody banner={banner} email={user.email} state={banner.state} />;
}

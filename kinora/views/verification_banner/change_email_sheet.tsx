// The e-mail change sheet: a new address, checked as typed, sent with "Update".
import { useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  BottomSheetHeader,
  EmailTextField,
  PrimaryButton,
  SecondaryButton,
  showModalView,
  textStyleCss,
  useSnacks,
  useTextScaleFactor,
  useModalContext,
  type ModalContext,
  useThemeStyles,
} from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import { useAuthVerificationBanner, useUserProvider } from '../../app/accounts/hooks.ts';
import { useTabBarVisibility } from '../../app/shell/hooks.ts';
import type { TabBarVisibilityProvider } from '../../providers/app_tab_provider.ts';
import { crashReporter } from '../../services/crash_reporter.ts';
import { isValidEmail } from '../../utils/email_syntax.ts';
import { useFocusReturn } from '../account_shared/focus_return.ts';
import { StyledText } from '../account_shared/styled_text.tsx';
import { useCloseWhenMemberLeaves } from '../shared/member_bound.ts';
import { changeEmail, closesSheet, type BannerQuieting } from './verification_actions.ts';
import './verification_banner.css';

export interface ChangeEmailModalProps {
  /**
   * The address in use now, shown in the description and compared with the typed one, which lives
   * in the sheet's own state.
   */
  readonly email: string;
  readonly banner: BannerQuieting;
  readonly onClose: () => void;
}

export function ChangeEmailModal({ email, banner, onClose }: ChangeEmailModalProps): ReactNode {
  const t = useT();
  const snacks = useSnacks();
  const user = useUserProvider();
  const { textTheme, typography } = useThemeStyles();
  const scale = useTextScaleFactor();
  const [text, setText] = useState('');
  // While true, the spinner takes the button's place, which together with canSubmit keeps a second
  // request from starting.
  const [inProgress, setInProgress] = useState(false);
  // A ref and not state: submit goes on after an await with the values of an older render, and
  // must still see whether the sheet was closed in the meantime.
  const open = useRef(true);
  const field = useRef<HTMLInputElement>(null);
  const sheet = useRef<HTMLDivElement>(null);
  const focus = useFocusReturn(sheet);
  const canSubmit = isValidEmail(text) && !inProgress;
  // Clears the flag before handing over to onClose. The header, Cancel, a finished submit and a
  // leaving member all come through here; a path that called onClose directly would leave submit
  // believing the sheet is still up.
  const close = (): void => {
    open.current = false;
    onClose();
  };
  useCloseWhenMemberLeaves(close);
  const submit = async (): Promise<void> => {
    // Comes before the two things that disturb the focus: the blur on the next line, and the
    // spinner taking the button's place. Its counterpart is giveBack(), called once the attempt is
    // over and the sheet stays.
    focus.hold();
    field.current?.blur();
    if (text !== email) setInProgress(true);
    // Refused and failed requests come back as an outcome instead of a rejection, hence no try
    // around this call.
    const outcome = await changeEmail(
      email,
      text,
      (next) => user.changeEmail(next),
      banner,
      {
        success: (m) => snacks.success(m),
        error: (m) => snacks.error(m),
        report: (e) => crashReporter().captureException(e),
      },
      t,
    );
    if (closesSheet(outcome)) close();
    // Skipped once the sheet is closed, whether by the outcome or by the member during the wait.
    // After same, invalid or failed it is still open, so the button returns and the typed text is
    // kept for another try.
    if (open.current) {
      setInProgress(false);
      focus.giveBack();
    }
  };
  const bold = { ...textStyleCss(typography.titleMedium, scale), fontWeight: 700 };
  return (
    <div ref={sheet} className="change-email" data-testid="ChangeEmailModal">
      <BottomSheetHeader
        title={t.profile_changeEmailTitle}
        onClose={close}
        padding={{ left: 0, top: 0, right: 0, bottom: 0 }}
      />
      <p className="change-email-description" style={textStyleCss(textTheme.bodyMedium, scale)}>
        <StyledText text={t.profile_changeEmailDescription(email)} tags={{ b: bold }} />
      </p>
      <label className="change-email-field">
        <span style={textStyleCss(textTheme.labelLarge, scale)}>{t.profile_new_email}</span>
        <span data-testid="ChangedEmailField">
          <EmailTextField
            autofocus
            inputRef={field}
            onChanged={setText}
            onEditingComplete={() => field.current?.blur()}
            textInputAction="next"
          />
        </span>
      </label>
      <div className="change-email-submit">
        {inProgress ? (
          <ActivityIndicator />
        ) : (
          <PrimaryButton
            testId="ChangeEmailButton"
            onPressed={canSubmit ? () => void submit() : undefined}
          >
            {t.profile_changeEmailAction}
          </PrimaryButton>
        )}
      </div>
      <SecondaryButton testId="ChangeEmailCancelButton" onPressed={close}>
        {t.action_cancel}
      </SecondaryButton>
    </div>
  );
}

/** Opens the sheet with the tab bar hidden; settles when it closes. */
export function showChangeEmailModal(
  modals: ModalContext,
  tabBar: Pick<TabBarVisibilityProvider, 'runWithHiddenTabBar'>,
  options: { readonly email: string; readonly banner: BannerQuieting; readonly label?: string },
): Promise<void> {
  return tabBar.runWithHiddenTabBar(async () => {
    // Awaited inside the callback so that the hidden run lasts as long as the sheet; without the
    // await it would end while the sheet is still up.
    await showModalView(
      (route) => (
        <ChangeEmailModal
          email={options.email}
          banner={options.banner}
          onClose={() => route.pop()}
        />
      ),
      modals,
      options.label === undefined ? {} : { semanticLabel: options.label },
    );
  });
}

/** `showChangeEmailModal` of the calling view (the check-e-mail and profile pages open it too). */
export function useShowChangeEmailModal(): (email: string) => Promise<void> {
  const modals = useModalContext();
  const tabBar = useTabBarVisibility();
  const banner = useAuthVerificationBanner();
  const label = useA11y().dialog_change_email;
  // A new function on each render, so its identity is no good as an effect dependency. The address
  // is given at the call, while the other values come from the render that made the function.
  return (email) => showChangeEmailModal(modals, tabBar, { email, banner, label });
}

// Sets the member's password: by an e-mailed link, or with the current password and a new one.
import { useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  DefaultAppBar,
  DefaultBackButton,
  LabeledInput,
  PasswordTextField,
  PrimaryButton,
  textStyleCss,
  toCss,
  useModalContext,
  useSnacks,
  useTextScaleFactor,
  useThemeStyles,
} from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import { useUserProvider } from '../../app/accounts/hooks.ts';
import { newPasswordError, PasswordValidationFailure } from '../../app/accounts/index.ts';
import { useTabBarVisibility } from '../../app/shell/hooks.ts';
import { useRouteNavigator } from '../../navigation/router_context.tsx';
import { useFocusReturn } from '../account_shared/focus_return.ts';
import { StyledText } from '../account_shared/styled_text.tsx';
import { CheckEmailView } from '../sign_in/check_email_view.ts';
import { usePageShown } from '../sign_in/use_page_shown.ts';
import { useShowChangeEmailModal } from '../verification_banner/change_email_sheet.tsx';
import { failureText } from './failure_text.ts';
import './profile.css';

/**
 * Changes the password in one of two ways: a reset link sent to the user's e-mail address, or the
 * current password together with a new one. The fields write into refs, while two flags record
 * whether each is filled and so enable the save button. Each request has its own busy flag, both
 * requests refuse to start while either flag is set, and a spinner takes the place of the button
 * in use. A success pops the page; a failure shows a snack and gives the focus back.
 */
export function ManagePasswordView(): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const users = useUserProvider();
  const snacks = useSnacks();
  const { scheme, textTheme, typography } = useThemeStyles();
  const scale = useTextScaleFactor();
  const navigator = useRouteNavigator();
  const modals = useModalContext();
  const tabBar = useTabBarVisibility();
  const showChangeEmail = useShowChangeEmailModal();
  const shown = usePageShown();
  // Fixed when the page opens.
  const [email] = useState(() => users.currentUser?.email ?? '');
  // The typed passwords live in refs, so a keystroke does not by itself redraw the page. Only the
  // change between empty and filled, kept in hasCurrent and hasNew, needs a render.
  const current = useRef('');
  const next = useRef('');
  const newInput = useRef<HTMLInputElement>(null);
  const [hasCurrent, setHasCurrent] = useState(false);
  const [hasNew, setHasNew] = useState(false);
  const [changing, setChanging] = useState(false);
  const [resetting, setResetting] = useState(false);
  const page = useRef<HTMLElement>(null);
  const focus = useFocusReturn(page);

  // Checks the new password locally, then sends both. A refusal by the check and a failure of the
  // request end in the same catch block, which picks the text.
  const saveChanges = async (): Promise<void> => {
    if (changing || resetting) return;
    try {
      // Undefined means the password is accepted. A reason is thrown before the spinner starts, so
      // a refused password sends no request.
      const refused = newPasswordError(current.current, next.current);
      if (refused !== undefined) throw new PasswordValidationFailure(refused);
      // Called before the flag is set, because the next render replaces the save button with a
      // spinner and the button's focus would be lost with it.
      focus.hold();
      setChanging(true);
      try {
        await users.update({ currentPassword: current.current, password: next.current });
      } finally {
        // This inner block runs before the page is popped and before the outer catch, so by the
        // time a failure is shown the button has been asked to return.
        if (shown()) setChanging(false);
      }
      navigator?.pop();
      snacks.plain(t.profile_changePasswordSuccess);
    } catch (error) {
      // Two texts cover the refusals: 'samePassword' has its own, and any other reason is shown as
      // a length error.
      if (error instanceof PasswordValidationFailure)
        snacks.error(
          error.reason === 'samePassword'
            ? t.profile_passwordsSameError
            : t.profile_passwordLengthError,
        );
      else snacks.error(failureText(error, t));
      focus.giveBack();
    }
  };

  // Requests the reset link, then swaps this page for the "check your e-mail" dialog. With no
  // address known it does nothing, and the form leaves out this whole part.
  const setViaEmail = async (): Promise<void> => {
    if (email === '' || changing || resetting) return;
    focus.hold();
    setResetting(true);
    try {
      await users.requestResetPasswordLink(email);
    } catch (error) {
      // The spinner is cleared only after a failure. After a success the flag stays set, since the
      // page is about to close and the button should not come back for a moment.
      if (shown()) setResetting(false);
      snacks.error(failureText(error, t));
      focus.giveBack();
      return;
    }
    // If the member left while the request ran, stop here: a pop would close whichever page is now
    // on top, and the dialog would open out of place.
    if (!shown()) return;
    // The page closes first; the inbox dialog opens over the page before it.
    navigator?.pop();
    await CheckEmailView.showAsModal(
      {
        modals,
        // Wrapped in an arrow function so that the method is still called on tabBar; passed bare,
        // it would lose its this.
        runWithHiddenTabBar: (action) => tabBar.runWithHiddenTabBar(action),
        showChangeEmail,
        semanticLabel: a11y.dialog_check_email,
      },
      email,
    );
  };

  const body = textStyleCss(textTheme.bodyMedium, scale);
  const bold = { ...textStyleCss(typography.titleSmall, scale), color: toCss(scheme.onSurface) };
  return (
    <main ref={page} className="profile-page profile-page-low" data-testid="ManagePasswordView">
      <DefaultAppBar leading={<DefaultBackButton />} title={t.profile_changePassword} />
      <form
        className="profile-sheet profile-block profile-on-background"
        noValidate
        onSubmit={(event) => {
          // Keeps the browser from submitting the form itself and loading the page anew. The
          // filled flags are tested here as well, because a submit event does not go through the
          // button's own condition.
          event.preventDefault();
          if (hasCurrent && hasNew) void saveChanges();
        }}
      >
        {email === '' ? null : (
          <>
            <StyledText
              text={t.profile_changePasswordWeCanSendLinkToSetup(email)}
              tags={{ b: bold }}
              // Small text: the variant colour that reads at 4.5:1.
              style={{ ...body, color: 'var(--ds-on-surface-variant-text)', margin: 0 }}
            />
            {resetting ? (
              <div className="profile-center">
                <ActivityIndicator />
              </div>
            ) : (
              <PrimaryButton
                testId="SetPasswordViaEmail"
                onPressed={changing ? undefined : () => void setViaEmail()}
              >
                {t.profile_changePasswordSetPasswordViaEmail}
              </PrimaryButton>
            )}
            <p className="profile-flush profile-centered" style={body}>
              {t.auth_OR}
            </p>
          </>
        )}
        <p className="profile-flush" style={body}>
          {t.profile_changePasswordSetupPasswordByEnteringCurrent}
        </p>
        <LabeledInput
          label={t.profile_currentPassword}
          input={
            <PasswordTextField
              hintText={t.profile_currentPassword}
              textInputAction="next"
              onChanged={(text) => (current.current = text)}
              onFilled={setHasCurrent}
              onEditingComplete={() => newInput.current?.focus()}
            />
          }
        />
        <LabeledInput
          label={t.profile_newPassword}
          input={
            <PasswordTextField
              inputRef={newInput}
              hintText={t.profile_newPassword}
              isNewPassword
              textInputAction="next"
              onChanged={(text) => (next.current = text)}
              onFilled={setHasNew}
              onEditingComplete={() => newInput.current?.blur()}
            />
          }
        />
        <p className="profile-flush profile-muted" style={body}>
          {t.profile_changePasswordNotice}
        </p>
        {changing ? (
          <div className="profile-center">
            <ActivityIndicator />
          </div>
        ) : (
          <PrimaryButton
            testId="SavePasswordButton"
            onPressed={hasCurrent && hasNew && !resetting ? () => void saveChanges() : undefined}
          >
            {t.profile_changePasswordSaveChanges}
          </PrimaryButton>
        )}
      </form>
    </main>
  );
}

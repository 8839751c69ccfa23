/*
 * Three form pages for signing in with a password, asking for a reset link and setting a new
 * password, all laid out by one shared frame. The fields keep their own text; each page mirrors it
 * into a ref that submit reads, and holds in state only whether there is any text, which switches
 * the button. Requests go through the run function of useRequest, whose busy flag disables the
 * fields and the button. Steps written after an awaited request, such as snacks and navigation,
 * happen only if it succeeded.
 */
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  DefaultAppBar,
  DefaultBackButton,
  EmailTextField,
  PasswordTextField,
  PrimaryButton,
  textStyleCss,
  useSnacks,
  useTextScaleFactor,
  useThemeStyles,
} from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import { useUserProvider } from '../../app/accounts/hooks.ts';
import { useRouter } from '../../navigation/router_context.tsx';
import { CheckEmailView } from './check_email_view.ts';
import { loginWithPasswordPageSpec, resetPasswordPageSpec } from './sign_in_routes.ts';
import { useCheckEmailReturn } from './use_check_email_return.ts';
import { usePageShown } from './use_page_shown.ts';
import { useRequest } from './use_request.ts';
import '../account_shared/auth_page.css';
import './sign_in.css';

/** The back bar, the title and the page's one form, which sends on Enter. */
function PasswordPageFrame({
  title,
  testId,
  onSubmit,
  pageRef,
  children,
}: {
  /**
   * Passed by the reset page alone, which hands the same ref to useCheckEmailReturn.
   */
  readonly pageRef?: RefObject<HTMLElement | null>;
  readonly title: string;
  readonly testId: string;
  readonly onSubmit: () => void;
  readonly children: ReactNode;
}): ReactNode {
  const { typography } = useThemeStyles();
  const scale = useTextScaleFactor();
  // With noValidate the browser's own field checks do not hold back the submit event, so the
  // page's submit function alone decides whether to send.
  return (
    <main ref={pageRef} className="auth-page password-page" data-testid={testId}>
      <DefaultAppBar leading={<DefaultBackButton />} />
      <div className="password-page-body">
        <h1 className="auth-title" style={textStyleCss(typography.headlineSmall, scale)}>
          {title}
        </h1>
        <form
          className="auth-form"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would carry out its own form submission and load a new
            // document, dropping the running app's state.
            event.preventDefault();
            onSubmit();
          }}
        >
          {children}
        </form>
      </div>
    </main>
  );
}

/** Sign-in with e-mail and password. */
export function LoginWithPasswordView({ email: given }: { readonly email?: string }): ReactNode {
  const t = useT();
  const user = useUserProvider();
  const router = useRouter();
  const snacks = useSnacks();
  const { textTheme } = useThemeStyles();
  const scale = useTextScaleFactor();
  const emailInput = useRef<HTMLInputElement>(null);
  const passwordInput = useRef<HTMLInputElement>(null);
  // The e-mail is kept as typed here: spaces count.
  const email = useRef(given ?? '');
  // A ref, because the text itself is never rendered here. Typing "a" and then "ab" sets
  // hasPassword to true twice, and the second call changes nothing.
  const password = useRef('');
  // A missing address and an empty one both start as false. A single space starts as true, unlike
  // on the reset page, which trims.
  const [hasEmail, setHasEmail] = useState((given ?? '') !== '');
  const [hasPassword, setHasPassword] = useState(false);
  const { busy, run } = useRequest(() => emailInput.current?.focus());
  const canSubmit = !busy && hasEmail && hasPassword;

  const submit = (): void => {
    // Enter reaches submit through the form or the field without touching the button, so the
    // disabled button alone would not stop an incomplete or repeated send.
    if (!canSubmit) return;
    void run(async () => {
      // A rejected login throws here, so the success snack and the return to the first page are
      // skipped and the typed text stays in place.
      await user.login(email.current, password.current);
      snacks.success(t.user_signedSuccess);
      router.rootNavigator.popToFirst();
    });
  };

  // The link to the reset page passes the address as it stands at the moment of the click, not the
  // one this page was opened with. Its type of "button" matters, since a plain button inside a
  // form would submit it. The page behind it does its own trimming.
  return (
    <PasswordPageFrame
      title={t.auth_loginWithPassword}
      testId="LoginWithPasswordView"
      onSubmit={submit}
    >
      <EmailTextField
        inputRef={emailInput}
        autofocus
        enabled={!busy}
        isLoading={busy}
        initialValue={given ?? ''}
        textInputAction="next"
        onChanged={(text) => {
          email.current = text;
          setHasEmail(text !== '');
        }}
        onEditingComplete={() => passwordInput.current?.focus()}
      />
      <PasswordTextField
        inputRef={passwordInput}
        enabled={!busy}
        hintText={t.registration_password}
        textInputAction="send"
        onChanged={(text) => {
          password.current = text;
          setHasPassword(text !== '');
        }}
        onEditingComplete={submit}
      />
      <div className="password-page-link-row">
        <button
          type="button"
          className="password-page-link"
          data-testid="SetNewPasswordLink"
          style={{ ...textStyleCss(textTheme.titleMedium, scale), fontWeight: 600 }}
          onClick={() =>
            void router.rootNavigator.push(
              router.routeOf(resetPasswordPageSpec(email.current), undefined),
            )
          }
        >
          {t.auth_setNewPassword}
        </button>
      </div>
      <PrimaryButton testId="ContinueButton" onPressed={canSubmit ? submit : undefined}>
        {t.registration_continue}
      </PrimaryButton>
    </PasswordPageFrame>
  );
}

/** Asks for the e-mail to which a password-reset link is sent. */
export function ResetPasswordView({ email: given }: { readonly email: string }): ReactNode {
  const t = useT();
  const user = useUserProvider();
  const router = useRouter();
  const shown = usePageShown();
  const pageRef = useRef<HTMLElement>(null);
  const emailInput = useRef<HTMLInputElement>(null);
  // Trimmed from the start, so the ref holds what would be sent even if the member never edits the
  // field. Opened with "   ", it holds an empty string and the button is off.
  const email = useRef(given.trim());
  const [hasEmail, setHasEmail] = useState(given.trim() !== '');
  const { busy, run } = useRequest(() => emailInput.current?.focus());
  const checkEmailReturn = useCheckEmailReturn(pageRef, emailInput, busy);

  const submit = (): void => {
    // One copy serves both the request and the check-e-mail page, so that page is given the very
    // address the link was requested for.
    const address = email.current;
    if (address === '' || busy) return;
    // Called before the request starts. Its counterpart, returned, runs only when the request
    // succeeded, the check-e-mail page has given its result and this page is still shown.
    checkEmailReturn.hold();
    void run(async () => {
      await user.requestResetPasswordLink(address);
      // The member may have left while the request ran. Going on would open the check-e-mail page
      // on top of wherever they are now.
      if (!shown()) return;
      const result = await router.rootNavigator.push(
        CheckEmailView.asRoute(router, address, 'resetPasswordSuccess'),
      );
      if (shown()) checkEmailReturn.returned(result);
    });
  };

  // The field starts with the address untrimmed, while the ref already holds the trimmed one.
  // Spaces can therefore be visible in the field without ever being sent.
  return (
    <PasswordPageFrame
      title={t.auth_setNewPassword}
      testId="ResetPasswordView"
      onSubmit={submit}
      pageRef={pageRef}
    >
      <EmailTextField
        inputRef={emailInput}
        autofocus
        enabled={!busy}
        isLoading={busy}
        initialValue={given}
        textInputAction="next"
        onChanged={(text) => {
          email.current = text.trim();
          setHasEmail(email.current !== '');
        }}
        onEditingComplete={submit}
      />
      <PrimaryButton testId="ContinueButton" onPressed={hasEmail && !busy ? submit : undefined}>
        {t.registration_continue}
      </PrimaryButton>
    </PasswordPageFrame>
  );
}

/** Sets the new password from the token of a reset link. */
export function SetNewPasswordView({ token }: { readonly token: string }): ReactNode {
  const t = useT();
  const user = useUserProvider();
  const router = useRouter();
  const snacks = useSnacks();
  const shown = usePageShown();
  const passwordInput = useRef<HTMLInputElement>(null);
  const password = useRef('');
  const [hasPassword, setHasPassword] = useState(false);
  const { busy, run } = useRequest(() => passwordInput.current?.focus());

  const submit = (): void => {
    // Reads the ref, so the check uses the latest text. The password is not trimmed, so spaces
    // count as part of it.
    if (password.current === '' || busy) return;
    void run(async () => {
      // Sets the password only; the member signs in on the next page.
      await user.setNewPasswordLink(token, password.current);
      // By now the password is already changed. Leaving the page early only skips the message and
      // the navigation.
      if (!shown()) return;
      snacks.success(t.auth_yourPasswordChanged);
      // Clearing down to the first page before the push keeps this form from lying under the
      // sign-in page, where going back would return to it. The sign-in page opens without an
      // address, because this page knows only the token.
      router.rootNavigator.popToFirst();
      void router.rootNavigator.push(router.routeOf(loginWithPasswordPageSpec(), undefined));
    });
  };

  return (
    <PasswordPageFrame title={t.auth_setNewPassword} testId="SetNewPasswordView" onSubmit={submit}>
      {/* The field shows no hint, so its name comes from a label only screen readers read. */}
      <label className="auth-field-label">
        <span className="ds-visually-hidden">{t.registration_password}</span>
        <PasswordTextField
          inputRef={passwordInput}
          autofocus
          enabled={!busy}
          hintText=""
          isNewPassword
          textInputAction="send"
          onChanged={(text) => {
            password.current = text;
            setHasPassword(text !== '');
          }}
          onEditingComplete={submit}
        />
      </label>
      <PrimaryButton testId="ContinueButton" onPressed={hasPassword && !busy ? submit : undefined}>
        {t.registration_continue}
      </PrimaryButton>
    </PasswordPageFrame>
  );
}

/*
 * Renders the sign-in page and drives its routes into an account. The e-mail form sends a link
 * through useRequest and then pushes the check-e-mail page, the Google button reports each state
 * to onGoogleResult, and the password button pushes another route with the address typed so far.
 * That address lives in a ref which the handlers read when they run, while hasEmail tells the
 * render only whether it is empty. linkBusy and externalBusy are kept apart, as the link request
 * and the Google sign-in end independently; either one disables the field.
 */
import { useRef, useState, type ReactNode } from 'react';
import {
  DefaultAppBar,
  DefaultBackButton,
  EmailTextField,
  LoadingPlaceholder,
  PrimaryButton,
  SecondaryButton,
  textStyleCss,
  toCss,
  useSnacks,
  useTextScaleFactor,
  useThemeStyles,
} from '@kinora/design_system';
import { ApiException } from '@kinora/core';
import { useT } from '@kinora/localizations';
import { useExternalAuthAvailability, useUserProvider } from '../../app/accounts/hooks.ts';
import { useStore } from '../../app/shell/hooks.ts';
import { useRouter } from '../../navigation/router_context.tsx';
import { crashReporter } from '../../services/crash_reporter.ts';
import { SecuredByQuorvel } from '../account_shared/secured_by_quorvel.tsx';
import { CheckEmailView } from './check_email_view.ts';
import type { ExternalAuthState, GoogleExternalAuthAccount } from './external_auth_state.ts';
import { GoogleAuthButton } from './google_auth_button.tsx';
import { loginWithPasswordPageSpec, restoreAccountPageSpec } from './sign_in_routes.ts';
import { StyledText } from '../account_shared/styled_text.tsx';
import { useCheckEmailReturn } from './use_check_email_return.ts';
import { usePageShown } from './use_page_shown.ts';
import { useRequest } from './use_request.ts';
import '../account_shared/auth_page.css';
import './sign_in.css';

/** The page on which an existing member signs in: a link by e-mail, Google, or a password. */
export function SignInView(): ReactNode {
  const t = useT();
  const user = useUserProvider();
  const router = useRouter();
  const snacks = useSnacks();
  const store = useStore();
  const availability = useExternalAuthAvailability();
  const { scheme, typography } = useThemeStyles();
  const scale = useTextScaleFactor();
  const shown = usePageShown();
  const pageRef = useRef<HTMLElement>(null);
  const emailInput = useRef<HTMLInputElement>(null);
  // Holds the trimmed address. Being a ref, it changes without a render: going from "a" to "ab"
  // leaves hasEmail at true, so React has no new state to draw.
  const email = useRef('');
  const [hasEmail, setHasEmail] = useState(false);
  const [externalBusy, setExternalBusy] = useState(false);
  // The callback runs after an API failure, once the page has rendered again, because the field is
  // disabled while linkBusy is true.
  const { busy: linkBusy, run: runLink } = useRequest(() => emailInput.current?.focus());
  const checkEmailReturn = useCheckEmailReturn(pageRef, emailInput, linkBusy);

  const passwordShown = !store.settings.hidePasswordLogin;
  const anyProvider = availability.isAnyAvailable;

  const requestLink = async (): Promise<void> => {
    // Read once, so that the request and the check-e-mail page use the same address.
    const address = email.current;
    // Submitting from the keyboard does not look at hasEmail, so an empty field can get this far.
    if (address === '') return;
    // Has to come before runLink, which sets the busy flag: once that disables the field and the
    // button, the focus is no longer on the control that sent the request.
    checkEmailReturn.hold();
    await runLink(async () => {
      await user.requestSignInLink(address);
      if (shown()) {
        // Awaited inside the request, so linkBusy stays true until the pushed page gives its
        // result. A result of true is then stored as "field", the request ends, linkBusy turns
        // false, and the effect in useCheckEmailReturn moves the focus into the e-mail field.
        const result = await router.rootNavigator.push(
          CheckEmailView.asRoute(router, address, 'signInLinkSuccess'),
        );
        if (shown()) checkEmailReturn.returned(result);
      }
    });
  };

  const onGoogleResult = async (
    state: ExternalAuthState<GoogleExternalAuthAccount>,
  ): Promise<void> => {
    switch (state.kind) {
      case 'inProgress':
        setExternalBusy(true);
        return;
      case 'canceled':
        setExternalBusy(false);
        return;
      case 'failure':
        snacks.error(t.errors_unknown);
        setExternalBusy(false);
        return;
      case 'success':
        try {
          await user.loginWithExternalAuthToken(state.account.token ?? '');
          snacks.success(t.user_signedSuccess);
          router.rootNavigator.popToFirst();
        } catch (error) {
          // An API failure carries its own localized text; anything else is reported as a crash
          // and shown with the general message.
          if (error instanceof ApiException) {
            snacks.error(error.toLocalizedString(t));
          } else {
            crashReporter().captureException(error);
            snacks.error(t.errors_unknown);
          }
        } finally {
          // After a success popToFirst may already have taken this page off the navigator, so the
          // flag is cleared only while the page is still shown.
          if (shown()) setExternalBusy(false);
        }
    }
  };

  const eitherBusy = linkBusy || externalBusy;
  return (
    <main ref={pageRef} className="auth-page sign-in-page" data-testid="SignInView">
      <DefaultAppBar leading={<DefaultBackButton />} />
      <div className="auth-scroll">
        <h1 className="auth-title" style={textStyleCss(typography.headlineSmall, scale)}>
          {t.registration_title}
        </h1>
        <form
          className="auth-form"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load the document anew.
            event.preventDefault();
            // Should onEditingComplete fire for the same key press, the running check in
            // useRequest drops the second request.
            void requestLink();
          }}
        >
          <EmailTextField
            inputRef={emailInput}
            enabled={!eitherBusy}
            isLoading={linkBusy}
            textInputAction="next"
            onChanged={(text) => {
              // Spaces alone trim to an empty address, which leaves the send button without a
              // handler.
              email.current = text.trim();
              setHasEmail(email.current !== '');
            }}
            onEditingComplete={() => void requestLink()}
          />
          <PrimaryButton
            testId="SendSignInLinkButton"
            onPressed={hasEmail && !linkBusy ? () => void requestLink() : undefined}
          >
            {t.auth_loginWithEmail}
          </PrimaryButton>
        </form>
        {anyProvider || passwordShown ? <p className="auth-separator">{t.auth_OR}</p> : null}
        {availability.isGoogleAvailable ? (
          <GoogleAuthButton
            label={t.auth_sign_in_with_google}
            isBusy={eitherBusy}
            onResult={(state) => void onGoogleResult(state)}
          />
        ) : null}
        {passwordShown ? (
          <SecondaryButton
            testId="LoginWithPasswordButton"
            onPressed={() =>
              void router.rootNavigator.push(
                router.routeOf(loginWithPasswordPageSpec(email.current), undefined),
              )
            }
          >
            {t.auth_loginWithPassword}
          </SecondaryButton>
        ) : null}
        <StyledText
          as="p"
          className="auth-restore"
          text={t.auth_restore_purchase}
          tags={{ a: { color: toCss(scheme.primary) } }}
          linkTestId="RestorePurchaseButton"
          onLinkTap={() =>
            void router.rootNavigator.push(router.routeOf(restoreAccountPageSpec(), undefined))
          }
        />
      </div>
      {anyProvider ? (
        <div className="auth-footer">
          <SecuredByQuorvel />
        </div>
      ) : null}
      {anyProvider && externalBusy ? <LoadingPlaceholder isOverlay /> : null}
    </main>
  );
}

// The sign-up page: a name, an e-mail and the terms, or a Google sign-in. Other flows open it
// through `SignupView.show` and learn whether an account was created.
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  DefaultAppBar,
  DefaultBackButton,
  LoadingPlaceholder,
  PrimaryButton,
  textStyleCss,
  useOwned,
  useSnacks,
  useTextScaleFactor,
  useThemeStyles,
} from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import { useExternalAuthAvailability, useUserProvider } from '../../app/accounts/hooks.ts';
import { useAnalytics } from '../../app/analytics/hooks.ts';
import { useCurrentRoute, useRouter } from '../../navigation/router_context.tsx';
import { useDialogHelpers } from '../../navigation/use_dialog_helpers.ts';
import { crashReporter } from '../../services/crash_reporter.ts';
import { AlreadySubscriber } from '../access/sign_in_or_join.tsx';
import { useFocusReturn } from '../account_shared/focus_return.ts';
import { SecuredByQuorvel } from '../account_shared/secured_by_quorvel.tsx';
import { CheckEmailView } from '../sign_in/check_email_view.ts';
import { GoogleAuthButton } from '../sign_in/google_auth_button.tsx';
import { usePageShown } from '../sign_in/use_page_shown.ts';
import { SignupController, type SignupDeps } from './signup_controller.ts';
import { SignupForm, type SignupFormHandle } from './signup_form.tsx';
import type { SignupPageProps } from './signup_view.ts';
import '../account_shared/auth_page.css';
import './sign_up.css';

/** What the controller reads of the page when it acts: always the latest render's values. */
interface SignupEnv {
  readonly t: ReturnType<typeof useT>;
  readonly snacks: ReturnType<typeof useSnacks>;
  readonly dialogs: ReturnType<typeof useDialogHelpers>;
  readonly user: ReturnType<typeof useUserProvider>;
  readonly router: ReturnType<typeof useRouter>;
  readonly route: ReturnType<typeof useCurrentRoute>;
  readonly analytics: ReturnType<typeof useAnalytics>;
  readonly shown: () => boolean;
  readonly flow: SignupPageProps['flow'];
  readonly onSubmitted: SignupPageProps['onSubmitted'];
}

/** Holds the latest render's values for handlers that run later. */
class LatestValues<T> {
  /**
   * Seeded with the first render's values, so get has an answer before the first effect has run.
   */
  constructor(private _value: T) {}

  get(): T {
    return this._value;
  }

  set(value: T): void {
    this._value = value;
  }
}

/**
 * Builds the controller's dependencies as functions that call e() each time they are used. The
 * controller outlives single renders, so reading e() once up here would tie it to the first
 * render's texts, router and callbacks.
 */
function signupDeps(e: () => SignupEnv): SignupDeps {
  return {
    user: {
      signup: (email, name) => e().user.signup(email, name),
      requestSignInLink: (email) => e().user.requestSignInLink(email),
      signupWithExternalAuthToken: (token) => e().user.signupWithExternalAuthToken(token),
      loginWithExternalAuthToken: (token) => e().user.loginWithExternalAuthToken(token),
    },
    texts: () => e().t,
    showError: (text) => e().snacks.error(text),
    showSuccess: (text) => e().snacks.success(text),
    showEmailTaken: ({ email, token, login, provider }) =>
      e().dialogs.showEmailAlreadyTakenPopup(email, token, login, provider),
    // Hands back what the push returns, so the controller can follow the pushed page. The router
    // is read once, so the route is built for the same router that shows it.
    pushCheckEmail: (email) => {
      const { router } = e();
      return router.rootNavigator.push(CheckEmailView.asRoute(router, email, 'signInLinkSuccess'));
    },
    isShown: () => e().shown(),
    close: (result) => {
      const { router, route } = e();
      const navigator = router.rootNavigator;
      // The page may have been left while a request was running. An inactive route must stop here,
      // because the popUntil below searches the stack for exactly this route.
      if (route === null || !route.isActive || !navigator.canPop) return;
      // Pages opened on top go first, so that the result reaches this route and not one above it.
      // With home, sign-up and check-e-mail on the stack, this leaves sign-up on top, and
      // pop(true) then makes `SignupView.show` resolve to true.
      navigator.popUntil((top) => top === route);
      navigator.pop(result);
    },
    // This removes the sign-up page as well, without a result, so a waiting `SignupView.show`
    // resolves to false.
    popRootToFirst: () => e().router.rootNavigator.popToFirst(),
    reportCrash: (error) => crashReporter().captureException(error),
    // The sink never fails, so the page does not wait for it.
    track: (event) => void e().analytics.track(event),
    // A getter, since a plain property would copy the flow once, when the controller is built. The
    // same goes for onSubmitted below.
    get flow() {
      return e().flow;
    },
    get onSubmitted() {
      return e().onSubmitted;
    },
  };
}

export function SignupPage({
  flow,
  onSubmitted,
  prefilledEmail,
  skippable,
  title,
  subtitle,
}: SignupPageProps): ReactNode {
  const t = useT();
  const snacks = useSnacks();
  const user = useUserProvider();
  const router = useRouter();
  const route = useCurrentRoute();
  const dialogs = useDialogHelpers();
  const analytics = useAnalytics();
  const availability = useExternalAuthAvailability();
  // The returned snapshot is not needed. The subscription re-renders the page when availability
  // changes, and the render then reads isGoogleAvailable and isAnyAvailable afresh.
  useSyncExternalStore(availability.listen, availability.getSnapshot);
  const { typography, textTheme } = useThemeStyles();
  const scale = useTextScaleFactor();
  const shown = usePageShown();
  const form = useRef<SignupFormHandle>(null);
  const page = useRef<HTMLElement>(null);
  const focus = useFocusReturn(page);
  // Mirrors what the form reports and only switches the button; the form's submit checks its own
  // state again.
  const [canSubmit, setCanSubmit] = useState(false);

  const values: SignupEnv = {
    t,
    snacks,
    dialogs,
    user,
    router,
    route,
    analytics,
    shown,
    flow,
    onSubmitted,
  };
  // Kept in state for its lazy initializer, so one holder lasts as long as the page. There is no
  // setter because new values go in through set, which causes no render.
  const [env] = useState(() => new LatestValues(values));
  // Without a dependency list this runs after each committed render. Writing in an effect rather
  // than while rendering keeps out the values of a render that React throws away.
  useEffect(() => env.set(values));
  // The empty dependency list keeps one controller across renders, which is why it reaches the
  // page through env and not through the values of this render.
  const controller = useOwned(() => new SignupController(signupDeps(() => env.get())), []);
  // Re-renders when the controller changes, so that the busy flag read next is current.
  useSyncExternalStore(controller.listen, controller.getSnapshot);
  const busy = controller.isBusy;

  // Runs once the form has validated its values. The focus is given back in finally, so that
  // happens whether the controller's promise resolves or rejects.
  const submit = (email: string, name: string): void => {
    // Must come before the blur: afterwards document.activeElement is no longer the control the
    // form was sent from.
    focus.hold();
    // Dropping the focus also closes an on-screen keyboard.
    (document.activeElement as HTMLElement | null)?.blur();
    // Refused, the member goes on from the control they sent the form with.
    void controller.submit(email, name).finally(() => focus.giveBack());
  };

  const google = availability.isGoogleAvailable;
  // Pops without a result, which `SignupView.show` turns into false. The isActive check keeps a
  // second press from popping the page underneath once this one has gone.
  const back = (): void => {
    if (route !== null && route.isActive) router.rootNavigator.pop();
  };

  return (
    <main ref={page} className="auth-page signup-page" data-testid="SignupView">
      <DefaultAppBar
        leading={<DefaultBackButton onPressed={back} />}
        {...(skippable
          ? {
              action: (
                <button
                  type="button"
                  className="signup-text-button"
                  data-testid="CreateAccountNotNowButton"
                  style={textStyleCss(textTheme.labelLarge, scale)}
                  onClick={() => controller.notNow()}
                >
                  {t.registration_notNow}
                </button>
              ),
            }
          : {})}
      />
      <div className="signup-scroll">
        <h1 className="signup-title" style={textStyleCss(typography.headlineSmall, scale)}>
          {title ?? t.auth_signup_header}
        </h1>
        {subtitle === undefined ? null : (
          <p className="signup-subtitle" style={textStyleCss(textTheme.bodyLarge, scale)}>
            {subtitle}
          </p>
        )}
        <form
          className="signup-form-box"
          autoComplete="on"
          noValidate
          onSubmit={(event) => {
            // Left alone, the browser would send the form itself and load a new page. The handle
            // validates first and then calls submit above with the values.
            event.preventDefault();
            form.current?.submit();
          }}
        >
          <SignupForm
            ref={form}
            prefilledEmail={prefilledEmail}
            focusName={!availability.isAnyAvailable}
            onSubmit={submit}
            onCanSubmit={setCanSubmit}
          />
          <PrimaryButton
            testId="CreateAccountButton"
            onPressed={canSubmit && !busy ? () => form.current?.submit() : undefined}
          >
            {t.user_createAccountAction}
          </PrimaryButton>
        </form>
        {availability.isAnyAvailable ? (
          <div className="signup-providers">
            <p className="signup-or">{t.auth_OR}</p>
            {google ? (
              <GoogleAuthButton
                label={t.auth_provider_google}
                isBusy={busy}
                onResult={(state) => void controller.onExternalResult(state)}
              />
            ) : null}
          </div>
        ) : null}
      </div>
      <div className="signup-footer">
        <AlreadySubscriber />
        <SecuredByQuorvel />
      </div>
      {busy ? <LoadingPlaceholder isOverlay /> : null}
    </main>
  );
}

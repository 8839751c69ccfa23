// The restore page: asks the store for the member's purchase, signs in with it, or asks for the
// e-mail (and a name, for a new account) that the purchase should belong to.
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  ActivityIndicator,
  DefaultAppBar,
  DefaultBackButton,
  EmailTextField,
  NameTextField,
  PrimaryButton,
  textStyleCss,
  useOwned,
  useSnacks,
  useTextScaleFactor,
  useThemeStyles,
} from '@kinora/design_system';
import { logger } from '@kinora/core';
import { useT } from '@kinora/localizations';
import { useService } from '../../../injection/service_context.tsx';
import {
  canCreateAccount,
  RestoreAccountViewModel,
  type RestoreAccountState,
} from '../../../app/purchases/index.ts';
import { useRouter } from '../../../navigation/router_context.tsx';
import { isValidEmail } from '../../../utils/email_syntax.ts';
import { SecuredByQuorvel } from '../../account_shared/secured_by_quorvel.tsx';
import { TermsAndPrivacy } from '../../account_shared/terms_and_privacy.tsx';
import { apiFailureText } from '../../sign_in/auth_failures.ts';
import { CheckEmailView } from '../../sign_in/check_email_view.ts';
import { usePageShown } from '../../sign_in/use_page_shown.ts';
import { SignupView } from '../../sign_up/signup_view.ts';
import '../../account_shared/auth_page.css';
import './account_restore.css';

/**
 * Ties the view model to this page and builds a new one only if a service changes.
 * `RestoreAccount` takes the model as a prop, so it can be rendered with any model.
 */
export function RestoreAccountPage(): ReactNode {
  const auth = useService('AuthService');
  const iap = useService('IapSubscriptionService');
  const model = useOwned(() => new RestoreAccountViewModel(auth, iap), [auth, iap]);
  return <RestoreAccount model={model} />;
}

/**
 * The subscription triggers the render, while the state returned is read from `model.value`.
 */
function useValue(model: RestoreAccountViewModel): RestoreAccountState {
  useSyncExternalStore(model.listen, model.getSnapshot, model.getSnapshot);
  return model.value;
}

/**
 * Splits the model's states in two. Those that need an answer from the member are drawn as forms
 * by the switch further down; those that end or leave the flow are acted on by the listener in the
 * effect, which navigates. A form only calls the model, and the resulting state decides what comes
 * next.
 */
export function RestoreAccount({ model }: { readonly model: RestoreAccountViewModel }): ReactNode {
  const t = useT();
  const router = useRouter();
  const snacks = useSnacks();
  const shown = usePageShown();
  const value = useValue(model);

  useEffect(() => {
    const root = router.rootNavigator;
    const react = async (): Promise<void> => {
      // Held in a constant because the model may move on while the pushed page is open; the
      // decision after the `await` must use the state that opened it.
      const state = model.value;
      switch (state.kind) {
        case 'withAccountAndSubscription':
          root.popToFirst();
          snacks.success(t.auth_restore_found_account_and_subscription(state.email));
          return;
        case 'withAccount':
        case 'noPurchaseExistedAccount': {
          // The push settles when the check-e-mail page closes. Only a result of true means that
          // the member wants another address; closing it with any other result leaves the whole
          // flow.
          const changeAddress = await root.push(
            CheckEmailView.asRoute(router, state.email, 'signInLinkSuccess'),
          );
          if (changeAddress === true) {
            // The two kinds have separate ways back in the model, so the member with a found
            // purchase is not sent to the form for no purchase.
            if (state.kind === 'withAccount') model.returnToAskEmail();
            else model.returnToLogin();
          } else {
            root.popToFirst();
          }
          return;
        }
        case 'noPurchaseNoAccount':
          // The restore page is cleared away first, so that leaving the sign-up does not lead back
          // to a finished restore.
          root.popToFirst();
          await SignupView.show(router, 'restoration', {
            key: 'signUpScreenAfterRestore',
            prefilledEmail: state.email,
            title: t.auth_restore_no_purchase_title,
            subtitle: t.auth_restore_no_purchase_subtitle,
          });
          return;
        default:
          return;
      }
    };
    const listener = () => {
      // Nobody awaits a listener, so a failed navigation is caught and logged here instead of
      // becoming an unhandled rejection.
      react().catch((error: unknown) => logger().e('The restore step failed', error));
    };
    // Registered before the restore starts, so that even a state set immediately is not missed.
    model.addListener(listener);
    // The outcome arrives through the model's states, not through this promise. Each run of the
    // effect asks again, so a dependency with a changing identity would repeat the store request.
    void model.restorePurchase();
    return () => model.removeListener(listener);
  }, [model, router, snacks, t]);

  /** Both forms: busy while the step runs; a failure is said, and the step stays. */
  const submitStep = async (step: () => Promise<void>, fallback?: string): Promise<void> => {
    try {
      await step();
    } catch (error) {
      // Logged even when the page has gone; only the snack is held back then.
      logger().w('A restore step failed', error);
      if (!shown()) return;
      // A given fallback replaces the specific text altogether. Without one, the text for the API
      // failure is used, and the unknown-error text covers failures that have none.
      snacks.error(fallback ?? apiFailureText(error, t) ?? t.errors_unknown);
    }
  };

  let step: ReactNode;
  switch (value.kind) {
    case 'withPurchase':
      step = (
        <AskEmailPage
          testId="withPurchase"
          title={t.auth_restore_found_title}
          subtitle={t.auth_restore_found_subtitle}
        >
          <AskEmail
            key="withPurchase"
            onSubmit={(email) => submitStep(() => model.checkEmail(email))}
          />
        </AskEmailPage>
      );
      break;
    // Unlike the step with a purchase, this one passes a fixed fallback, so every failure of
    // `login` reads the same to the member.
    case 'noPurchase':
      step = (
        <AskEmailPage
          testId="withoutPurchase"
          title={t.auth_restore_not_found_title}
          subtitle={t.auth_restore_not_found_subtitle}
        >
          <AskEmail
            key="withoutPurchase"
            onSubmit={(email) => submitStep(() => model.login(email), t.errors_unknown)}
          />
        </AskEmailPage>
      );
      break;
    // The e-mail was settled in an earlier step and travels in the state; only the name and the
    // consent are still asked for.
    case 'noAccount':
      step = (
        <AskEmailPage
          testId="noAccount"
          title={t.auth_restore_found_title}
          subtitle={t.auth_restore_found_subtitle}
        >
          <AskNameAndSignUp
            email={value.email}
            onSubmit={(name) =>
              submitStep(async () => {
                const root = router.rootNavigator;
                await model.registerWithPurchase(name);
                // Registration can outlast the page. If the member has already left, popping to
                // the first page would close whatever they opened since.
                if (shown()) root.popToFirst();
              })
            }
          />
        </AskEmailPage>
      );
      break;
    // Covers the running restore and also the kinds the listener handles, so the spinner stays
    // beneath while it navigates.
    default:
      step = (
        <section
          className="restore-step restore-busy"
          data-testid="restoreLoading"
          aria-busy="true"
        >
          <ActivityIndicator />
          <p role="status">{t.auth_restore_loading}</p>
        </section>
      );
  }

  // The wrapper's `key` is the state's kind, so each change of step mounts a fresh form: typed
  // text, consent and the busy flag do not carry over from one step to the next.
  return (
    <main className="auth-page restore-account-page" data-testid="RestoreAccount">
      <DefaultAppBar leading={<DefaultBackButton />} />
      <div className="restore-account-step" key={value.kind}>
        {step}
      </div>
    </main>
  );
}

/**
 * The common frame of the three asking steps: heading and form scroll together, while the footer
 * sits outside the scrolling part.
 */
function AskEmailPage({
  testId,
  title,
  subtitle,
  children,
}: {
  readonly testId: string;
  readonly title: string;
  readonly subtitle: string;
  readonly children: ReactNode;
}): ReactNode {
  const { typography, textTheme: theme } = useThemeStyles();
  const scale = useTextScaleFactor();
  return (
    <section className="restore-step restore-ask" data-testid={testId}>
      <div className="auth-scroll">
        <h1 className="auth-title" style={textStyleCss(typography.headlineSmall, scale)}>
          {title}
        </h1>
        <p className="restore-subtitle" style={textStyleCss(theme.bodyMedium, scale)}>
          {subtitle}
        </p>
        {children}
      </div>
      <div className="auth-footer restore-footer">
        <SecuredByQuorvel />
      </div>
    </section>
  );
}

/**
 * The label is hidden rather than removed while busy, so it still takes up its space and the
 * button keeps its width under the spinner.
 */
function BusyLabel({ busy, children }: { readonly busy: boolean; readonly children: ReactNode }) {
  return (
    <span className="restore-busy-label">
      <span style={busy ? { visibility: 'hidden' } : undefined}>{children}</span>
      {busy ? (
        <span className="restore-busy-spinner">
          <ActivityIndicator constraints={{ width: 18, height: 18 }} />
        </span>
      ) : null}
    </span>
  );
}

/**
 * Used with and without a purchase; the difference lies entirely in the `onSubmit` it is given.
 */
function AskEmail({
  onSubmit,
}: {
  readonly onSubmit: (email: string) => Promise<void>;
}): ReactNode {
  const t = useT();
  const shown = usePageShown();
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);
  // A ref changes at once, whereas `busy` is seen only after a render. One press of Enter may
  // reach `submit` through both the field and the form, and the ref stops the second call.
  const running = useRef(false);
  const valid = isValidEmail(email);
  const submit = async (): Promise<void> => {
    if (running.current || !valid) return;
    running.current = true;
    setBusy(true);
    try {
      await onSubmit(email);
    } finally {
      // The lock is released after failure too, so the member can try again. The state is touched
      // only while the page is shown.
      running.current = false;
      if (shown()) setBusy(false);
    }
  };
  return (
    <form
      className="auth-form"
      data-testid="withPurchaseSignIn"
      noValidate
      onSubmit={(event) => {
        // Keeps the browser from submitting the form itself, which would reload the app.
        event.preventDefault();
        void submit();
      }}
    >
      <div data-testid="askEmailEmailTextField">
        <EmailTextField
          enabled
          textInputAction="done"
          onChanged={(text) => setEmail(text.trim())}
          onEditingComplete={() => void submit()}
        />
      </div>
      <PrimaryButton
        testId="askEmailSubmitButton"
        onPressed={!busy && valid ? () => void submit() : undefined}
      >
        <BusyLabel busy={busy}>{t.registration_continue}</BusyLabel>
      </PrimaryButton>
    </form>
  );
}

/**
 * Collects what is missing for a new account. The e-mail is displayed in a disabled field and is
 * not passed to `onSubmit`, which receives only the name.
 */
function AskNameAndSignUp({
  email,
  onSubmit,
}: {
  readonly email: string;
  readonly onSubmit: (name: string) => Promise<void>;
}): ReactNode {
  const t = useT();
  const shown = usePageShown();
  const [name, setName] = useState('');
  const [consent, setConsent] = useState(false);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  // Includes `busy`, so the button is disabled during a run. `submit` passes false for it instead,
  // since `running` already guards against a second start.
  const allowed = canCreateAccount({ name, consent, busy });
  const submit = async (): Promise<void> => {
    // The keyboard path meets the same conditions as the button.
    if (running.current || !canCreateAccount({ name, consent, busy: false })) return;
    running.current = true;
    setBusy(true);
    try {
      // The state keeps the name as typed and it is trimmed only here, so " Ann " is sent as "Ann"
      // without the field changing under the cursor.
      await onSubmit(name.trim());
    } finally {
      running.current = false;
      if (shown()) setBusy(false);
    }
  };
  return (
    <form
      className="auth-form"
      data-testid="noAccountSignUp"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        void submit();
      }}
    >
      <input
        className="restore-email-readonly"
        data-testid="askNameEmailField"
        aria-label={t.registration_emailAddress}
        placeholder={t.registration_emailAddress}
        value={email}
        readOnly
        disabled
      />
      <div data-testid="askNameNameTextField">
        <NameTextField
          autofocus
          initialValue=""
          hintText={t.registration_name}
          textInputAction="next"
          onChanged={setName}
          onFilled={() => {}}
          onEditingComplete={() => void submit()}
        />
      </div>
      <TermsAndPrivacy accepted={consent} onChanged={setConsent} />
      <PrimaryButton
        testId="CreateAccountButton"
        onPressed={allowed ? () => void submit() : undefined}
      >
        <BusyLabel busy={busy}>{t.user_createAccountAction}</BusyLabel>
      </PrimaryButton>
    </form>
  );
}

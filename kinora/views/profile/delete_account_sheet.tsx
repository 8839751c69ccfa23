// The two-step account deletion: a warning, then the password.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ApiException } from '@kinora/core';
import {
  DangerousActionButton,
  LabeledInput,
  PasswordTextField,
  SecondaryButton,
  showModalView,
  textStyleCss,
  useModalRoute,
  useSnacks,
  useTextScaleFactor,
  type ModalContext,
  useThemeStyles,
} from '@kinora/design_system';
import { parseInlineTags, useT } from '@kinora/localizations';
import { useUserProvider } from '../../app/accounts/hooks.ts';
import { useAppConfig } from '../../app/shell/hooks.ts';
import { useFocusReturn } from '../account_shared/focus_return.ts';
import type { AppRouter } from '../../navigation/app_router.ts';
import type { TabBarVisibilityProvider } from '../../providers/app_tab_provider.ts';
import { failureText } from './failure_text.ts';
import { managePasswordPageSpec } from './profile_routes.ts';

/**
 * Deletions in flight, by the member state that sent them: a sheet dismissed meanwhile does not
 * end one, and a sheet opened again must not send a second.
 */
const runningDeletions = new WeakMap<object, Promise<void>>();

export function ConfirmDeletingAccount({
  onDone,
  onForgotPassword,
}: {
  /** Closes the sheet: true after a deletion. */
  readonly onDone: (deleted?: boolean) => void;
  readonly onForgotPassword: () => void;
}): ReactNode {
  const t = useT();
  const user = useUserProvider();
  const snacks = useSnacks();
  const config = useAppConfig();
  const { textTheme, typography } = useThemeStyles();
  const scale = useTextScaleFactor();
  const route = useModalRoute();
  // Opened again while a deletion runs: in the password step, waiting for that deletion.
  const [confirmed, setConfirmed] = useState(() => runningDeletions.has(user));
  const [filled, setFilled] = useState(false);
  const [deleting, setDeleting] = useState(() => runningDeletions.has(user));
  const password = useRef('');
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });
  const sheet = useRef<HTMLDivElement>(null);
  const secondStep = useRef<HTMLFormElement>(null);
  const focus = useFocusReturn(sheet);
  const body = textStyleCss(textTheme.bodyMedium, scale);

  const deleteUser = async (): Promise<void> => {
    if (runningDeletions.has(user) || password.current === '') return;
    focus.hold();
    setDeleting(true);
    // Sent as typed: surrounding spaces belong to the password.
    const run = user.deleteUser(password.current);
    runningDeletions.set(user, run);
    try {
      await run;
      onDone(true);
      snacks.success(t.profile_deleteAccountSuccessMessage);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      snacks.error(failureText(error, t));
      focus.giveBack();
    } finally {
      runningDeletions.delete(user);
      if (route?.isOpen !== false) setDeleting(false);
    }
  };

  useEffect(() => {
    const run = runningDeletions.get(user);
    if (run === undefined) return;
    // The sheet that sent it reports the outcome; this one closes with it or lets the member retry.
    let live = true;
    run.then(
      () => live && done.current(true),
      () => live && setDeleting(false),
    );
    return () => {
      live = false;
    };
  }, [user]);

  useEffect(() => {
    // The confirm button that held the focus is gone: the focus goes on to the password step (not
    // into the field, which would bring up the keyboard), so the reader and Tab go on from there.
    if (confirmed && !sheet.current?.contains(document.activeElement)) secondStep.current?.focus();
  }, [confirmed]);

  // The way to a known password is offered to every member: without one, no account could be deleted.
  const disclaimer = parseInlineTags(
    t.profile_deleteAccountForgotPasswordDisclaimer(t.profile_changePassword),
  );
  return (
    <div
      ref={sheet}
      className="profile-sheet profile-delete-sheet"
      data-testid="DeleteAccountContent"
    >
      <h2
        className="profile-flush profile-danger"
        style={textStyleCss(textTheme.titleMedium, scale)}
      >
        {t.profile_deleteAccount}
      </h2>
      <p className="profile-flush" style={body}>
        {t.profile_deleteAccountWarningTitle(config.appTitle)}
      </p>
      {confirmed ? (
        <form
          ref={secondStep}
          tabIndex={-1}
          className="profile-sheet profile-sheet-bare"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            void deleteUser();
          }}
        >
          <div data-testid="PasswordInputField">
            <LabeledInput
              label={t.profile_deleteAccountInputPasswordLabel}
              input={
                <PasswordTextField
                  hintText={t.profile_deleteAccountInputPasswordLabel}
                  enabled={!deleting}
                  textInputAction="done"
                  onChanged={(text) => {
                    password.current = text;
                    setFilled(text !== '');
                  }}
                  onEditingComplete={() => void deleteUser()}
                />
              }
            />
          </div>
          <DangerousActionButton
            testId="DeleteUserButton"
            onPressed={filled && !deleting ? () => void deleteUser() : undefined}
          >
            {t.profile_deleteAccountAction}
          </DangerousActionButton>
        </form>
      ) : (
        <>
          <DangerousActionButton
            testId="ConfirmDeletingAccount"
            onPressed={() => setConfirmed(true)}
          >
            {t.profile_deleteAccountAction}
          </DangerousActionButton>
          <SecondaryButton onPressed={() => onDone()}>
            {t.profile_deleteAccountCancelAction}
          </SecondaryButton>
        </>
      )}
      <p className="profile-flush" style={body}>
        {disclaimer.map((span, index) =>
          span.tags.some((tag) => tag.name === 'href') ? (
            <button
              key={index}
              type="button"
              data-testid="ForgotPasswordLink"
              onClick={onForgotPassword}
              className="profile-inline-link"
              style={textStyleCss(typography.titleSmall, scale)}
            >
              {span.text}
            </button>
          ) : (
            <span key={index}>{span.text}</span>
          ),
        )}
      </p>
      <p className="profile-flush profile-muted" style={body}>
        {t.profile_deleteAccountWarningDescription(config.appTitle)}
      </p>
    </div>
  );
}

/** Shows the sheet with the tab bar hidden; true after a deletion. */
export function showDeleteAccountBottomSheet({
  modals,
  tabBar,
  router,
  label,
}: {
  readonly modals: ModalContext;
  readonly tabBar: Pick<TabBarVisibilityProvider, 'runWithHiddenTabBar'>;
  readonly router: AppRouter;
  readonly label?: string;
}): Promise<boolean | undefined> {
  return tabBar.runWithHiddenTabBar(() =>
    showModalView<boolean>(
      (route) => (
        <ConfirmDeletingAccount
          onDone={(deleted) => route.pop(deleted === true ? true : undefined)}
          onForgotPassword={() => {
            route.pop();
            void router.rootNavigator.push(router.routeOf(managePasswordPageSpec(), undefined));
          }}
        />
      ),
      modals,
      label === undefined ? {} : { semanticLabel: label },
    ),
  );
}

// The sign-in accounts linked to the member's account: link Google, unlink after a confirmation.
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { ApiException, type ExternalUserModel } from '@kinora/core';
import {
  AdaptiveDialogAction,
  Avatar,
  DefaultAppBar,
  DefaultBackButton,
  LoadingPlaceholder,
  SecondaryButton,
  showModalView,
  textStyleCss,
  useModalContext,
  useSnacks,
  useTextScaleFactor,
  type ModalRoute,
  useThemeStyles,
} from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import { useUserProvider } from '../../app/accounts/hooks.ts';
import { crashReporter } from '../../services/crash_reporter.ts';
import { StyledText } from '../account_shared/styled_text.tsx';
import type {
  ExternalAuthState,
  GoogleExternalAuthAccount,
} from '../sign_in/external_auth_state.ts';
import { GoogleAuthButton } from '../sign_in/google_auth_button.tsx';
import { usePageShown } from '../sign_in/use_page_shown.ts';
import { failureText } from './failure_text.ts';
import './profile.css';

/**
 * Lists the sign-in accounts linked to the current user and lets them link Google or unlink an
 * account. With no linked account the page offers the Google button, whose states arrive in
 * onGoogle; otherwise it draws one cell per account, and the cell's button starts disconnect.
 * Unlinking first waits for the dialog here, which answers through its route with true or false.
 * Both paths share one busy flag, which drives the overlay and is cleared through done() once the
 * provider call has settled.
 */
function DisconnectDialog({
  identifier,
  route,
}: {
  readonly identifier: string;
  readonly route: ModalRoute<boolean>;
}): ReactNode {
  const t = useT();
  const { textTheme } = useThemeStyles();
  const scale = useTextScaleFactor();
  return (
    <div className="profile-sheet link-accounts-dialog">
      <h2
        className="link-accounts-dialog-title"
        style={textStyleCss(textTheme.headlineSmall, scale)}
      >
        {t.external_accounts_disconnect_title}
      </h2>
      <StyledText
        text={t.external_accounts_disconnect_description(identifier)}
        tags={{ b: { fontWeight: 700 } }}
        style={{ margin: 0, ...textStyleCss(textTheme.bodyMedium, scale) }}
      />
      <div className="link-accounts-dialog-actions">
        <span data-testid="DisconnectAccountKeyCancel">
          <AdaptiveDialogAction onPressed={() => route.pop(false)}>
            {t.action_cancel}
          </AdaptiveDialogAction>
        </span>
        <span data-testid="DisconnectAccountKeyOk">
          <AdaptiveDialogAction onPressed={() => route.pop(true)} isDestructive>
            {t.external_accounts_disconnect_action}
          </AdaptiveDialogAction>
        </span>
      </div>
    </div>
  );
}

/**
 * Draws one linked account and hands the tap up through onDisconnect, so the confirmation and the
 * request stay with the page. Name and identifier are each left out when undefined, so a cell can
 * show two lines, one or none. The provider badge holds a letter only for 'google' and is hidden
 * from screen readers.
 */
function AccountCell({
  account,
  onDisconnect,
}: {
  readonly account: ExternalUserModel;
  readonly onDisconnect: () => void;
}): ReactNode {
  const t = useT();
  const { textTheme } = useThemeStyles();
  const scale = useTextScaleFactor();
  return (
    <li className="profile-row link-accounts-cell" data-testid="AccountCell">
      <span className="link-accounts-avatar">
        <Avatar
          url={account.imageUrl}
          name={account.name}
          size={40}
          placeholderColor={0xffe9e9e9}
        />
        <span aria-hidden="true" className="link-accounts-provider">
          {account.provider === 'google' ? 'G' : ''}
        </span>
      </span>
      <span className="link-accounts-names">
        {account.name === undefined ? null : (
          <span
            className="profile-row-value link-accounts-name"
            style={textStyleCss(textTheme.titleMedium, scale)}
          >
            {account.name}
          </span>
        )}
        {account.identifier === undefined ? null : (
          <span
            className="profile-row-value link-accounts-name"
            style={textStyleCss(textTheme.bodyMedium, scale)}
          >
            {account.identifier}
          </span>
        )}
      </span>
      <SecondaryButton size="compact" testId="DisconnectExternalAccount" onPressed={onDisconnect}>
        {t.external_accounts_disconnect_action}
      </SecondaryButton>
    </li>
  );
}

export function LinkYourAccountsPage(): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const users = useUserProvider();
  // The returned snapshot is dropped on purpose: the call is here to draw the page again when the
  // provider's snapshot changes, and currentUser is then read anew below. Without it a changed
  // list of linked accounts would not by itself redraw the page.
  useSyncExternalStore(users.listen, users.getSnapshot);
  const snacks = useSnacks();
  const modals = useModalContext();
  const { textTheme } = useThemeStyles();
  const scale = useTextScaleFactor();
  const shown = usePageShown();
  const [busy, setBusy] = useState(false);
  const user = users.currentUser;
  // Both requests end here, in their finally blocks. The state is touched only while shown()
  // holds, as the member may have left the page before the answer came.
  const done = (): void => {
    if (shown()) setBusy(false);
  };

  // Takes each step of the Google sign-in. 'inProgress' raises the overlay, 'canceled' lowers it
  // without a message, and 'failure' lowers it with the general text. In the remaining case the
  // overlay stays up, because the account still has to be linked on the server.
  const onGoogle = (state: ExternalAuthState<GoogleExternalAuthAccount>): void => {
    if (state.kind === 'inProgress') setBusy(true);
    else if (state.kind === 'canceled') setBusy(false);
    else if (state.kind === 'failure') {
      snacks.error(t.errors_unknown);
      setBusy(false);
    } else {
      // The callback returns void, so the linking runs in an async function of its own that
      // handles its errors itself.
      void (async () => {
        try {
          await users.connectWithExternalAuthToken(state.account.token ?? '');
          snacks.success(t.external_accounts_connected_successfully);
        } catch (error) {
          // An API failure is shown with its own text and is not reported. Another Error goes to
          // the crash reporter and the member sees just the general text.
          if (error instanceof ApiException) snacks.error(failureText(error, t));
          else if (error instanceof Error) {
            crashReporter().captureException(error);
            snacks.error(t.errors_unknown);
          } else throw error;
        } finally {
          done();
        }
      })();
    }
  };

  // Asks first, then unlinks. The busy flag is raised only after the confirmation, so the overlay
  // does not show while the dialog is open.
  const disconnect = async (account: ExternalUserModel): Promise<void> => {
    const identifier = account.identifier ?? '';
    const confirmed = await showModalView<boolean>(
      (route) => <DisconnectDialog identifier={identifier} route={route} />,
      modals,
      { semanticLabel: a11y.dialog_disconnect_account_confirmation },
    );
    // Only an explicit true goes on; the dialog's Cancel pops false and ends here with nothing
    // changed.
    if (confirmed !== true) return;
    setBusy(true);
    try {
      // The account is named by its provider alone; the identifier serves the dialog and the
      // success text.
      await users.disconnectFromExternalAuthAccount(account.provider);
      snacks.success(t.external_accounts_disconnected_successfully(identifier));
    } catch (error) {
      // A thrown value that is not an Error is passed on instead of reported, and done() in the
      // finally block still runs for it.
      if (!(error instanceof Error)) throw error;
      crashReporter().captureException(error);
      snacks.error(t.errors_unknown);
    } finally {
      done();
    }
  };

  return (
    <main
      className="profile-page link-accounts-page"
      data-testid="LinkYourAccountsPage"
      aria-busy={busy}
    >
      <DefaultAppBar leading={<DefaultBackButton />} title={t.external_accounts_manage_title} />
      {user === undefined ? null : (
        <section className="profile-block link-accounts-block">
          <p
            className="link-accounts-description"
            style={textStyleCss(textTheme.bodyMedium, scale)}
          >
            {t.external_accounts_manage_description}
          </p>
          {user.externalLogins.length === 0 ? (
            <GoogleAuthButton
              label={t.external_accounts_manage_connect_google}
              isBusy={busy}
              onResult={onGoogle}
            />
          ) : (
            <ul className="profile-location-list">
              {user.externalLogins.map((account) => (
                <AccountCell
                  key={`${account.provider}:${account.identifier ?? ''}`}
                  account={account}
                  onDisconnect={() => void disconnect(account)}
                />
              ))}
            </ul>
          )}
        </section>
      )}
      {busy ? <LoadingPlaceholder isOverlay /> : null}
    </main>
  );
}

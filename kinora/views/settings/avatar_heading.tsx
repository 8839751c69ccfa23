// The member's block at the top of the More tab: who is signed in and the way to their profile,
// or, signed out, what signing in brings with the sign-in and join buttons.
import { useSyncExternalStore, type ReactNode } from 'react';
import { isAnonymousMember, logger } from '@kinora/core';
import {
  AdaptiveDialogAction,
  PrimaryButton,
  SecondaryButton,
  useModalContext,
} from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import { useUserAvatar, useUserProvider } from '../../app/accounts/hooks.ts';
import { useSubscriptionProvider } from '../../app/purchases/hooks.ts';
import { useAppConfig } from '../../app/shell/hooks.ts';
import { useRouter } from '../../navigation/router_context.tsx';
import { useDialogHelpers } from '../../navigation/use_dialog_helpers.ts';
import { showAnonymousAccountProfileFormModal } from '../access/anonymous_account_form.tsx';
import { SignInOrJoin } from '../access/sign_in_or_join.tsx';
import { useParentalGate } from '../parental_gate/parental_gate.tsx';
import { StateAwareAvatar } from '../profile/state_aware_avatar.tsx';

/**
 * Shows one of three headings, depending on the current user. Without a user it offers signing in,
 * with an anonymous member it offers completing the account or switching to another, and with a
 * full member it shows name, email and an edit button. AvatarHeading makes that choice and also
 * listens to the avatar store, because the layout depends on whether an avatar URL exists. Editing
 * the profile passes the parental gate first, while the anonymous actions start at once.
 */
function SignedOutHeading(): ReactNode {
  const t = useT();
  const config = useAppConfig();
  return (
    <div className="settings-heading settings-heading-signed-out" data-testid="AvatarHeading">
      <h1 className="settings-heading-title">
        {config.hasProducts ? t.user_signInOrJoin : t.user_signIn}
      </h1>
      <p className="settings-heading-subtitle">{t.user_signInFeatures}</p>
      <SignInOrJoin />
    </div>
  );
}

/** An account a store purchase made: complete it, or leave it for another one. */
function AnonymousActions(): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const users = useUserProvider();
  const modals = useModalContext();
  const dialogs = useDialogHelpers();
  // Read once: the offer to switch accounts stays as it was when the heading was built.
  const hasSubscription = useSubscriptionProvider().subscription !== undefined;
  // The order matters: the login page opens after the logout has finished, so the anonymous
  // session is over by then. If the logout rejects, the login page is not opened.
  const switchAccount = async (): Promise<void> => {
    await users.logout();
    await dialogs.showLoginPage();
  };
  // Creating an account is offered in both cases. The switch to an existing account appears just
  // when there is no subscription.
  return (
    <>
      <PrimaryButton
        size="compact"
        testId="CreateAccountButton"
        onPressed={() =>
          void showAnonymousAccountProfileFormModal(modals, a11y.dialog_create_account)
        }
      >
        {t.user_createAccountAction}
      </PrimaryButton>
      {hasSubscription ? null : (
        <AdaptiveDialogAction
          testId="UseExistingAccountButton"
          onPressed={() => {
            // Catches a failure of either step, the logout or the login page, and logs it; without
            // this the rejected promise would go unhandled.
            switchAccount().catch((error: unknown) =>
              logger().e('Switching to an existing account failed', error),
            );
          }}
        >
          {t.user_useExistingAccountAction}
        </AdaptiveDialogAction>
      )}
    </>
  );
}

export function AvatarHeading(): ReactNode {
  const t = useT();
  const user = useUserProvider().currentUser;
  const avatar = useUserAvatar();
  // Called for its subscription alone: a changed snapshot renders the heading again, and the new
  // state is then read from the avatar object below. It stands above the early return because
  // React needs the same hooks in the same order on every render.
  useSyncExternalStore(avatar.listen, avatar.getSnapshot);
  const router = useRouter();
  const gate = useParentalGate();
  if (user === undefined) return <SignedOutHeading />;
  // Switches the title, the subtitle and the actions together. An anonymous member sees sign-up
  // wording instead of a name and email; a full member without a name gets an empty title.
  const anonymous = isAnonymousMember(user);
  // The data-centred attribute is true while the avatar has no URL, so it changes when the avatar
  // store reports one.
  return (
    <div
      className="settings-heading settings-heading-member"
      data-testid="AvatarHeading"
      data-anonymous={anonymous}
      data-centred={avatar.state.url === undefined}
    >
      <StateAwareAvatar size={88} />
      <div className="settings-heading-text">
        <h1 className="settings-heading-title settings-heading-line">
          {anonymous ? t.user_signUp : (user.name ?? '')}
        </h1>
        <p className="settings-heading-subtitle settings-heading-line">
          {anonymous ? t.user_signInFeatures : user.email}
        </p>
        <div className="settings-heading-actions">
          {anonymous ? (
            <AnonymousActions />
          ) : (
            <SecondaryButton
              size="compact"
              testId="EditProfileButton"
              onPressed={() =>
                void gate().then((verified) => {
                  // A refused gate leaves the member on this page. The route is a path of its own,
                  // outside the account and content areas.
                  if (verified) router.go('/settings/profile');
                })
              }
            >
              {t.user_edit}
            </SecondaryButton>
          )}
        </div>
      </div>
    </div>
  );
}

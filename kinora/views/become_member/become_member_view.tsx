// The channel's welcome and offer page: slides or benefits above, the way in below, and Skip.
import { useEffect, type ReactNode } from 'react';
import {
  LoadingPlaceholder,
  PrimaryButton,
  textStyleCss,
  useTextScaleFactor,
  useThemeStyles,
} from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import { useOnboardingState, useUserProvider } from '../../app/accounts/hooks.ts';
import { usePreferencesProvider, useStore } from '../../app/shell/hooks.ts';
import { afterFrame } from '../../navigation/frame.ts';
import { useRouteNavigator, useRouter } from '../../navigation/router_context.tsx';
import { AlreadySubscriber } from '../access/sign_in_or_join.tsx';
import { restoreAccountPageSpec } from '../sign_in/sign_in_routes.ts';
import { CreateAccountButton, SubscriptionSelection } from './plan_choice.tsx';
import { SubscriptionInfoContainer } from './subscription_info_container.tsx';
import './become_member.css';

/**
 * A signed-in user gets the plan choice; a visitor gets restore and create-account during the
 * migration period, otherwise the plan choice with the existing-subscriber entry below it. The
 * upper area and Skip are the same in all three cases.
 */
export function BecomeMemberView(): ReactNode {
  const t = useT();
  const onboarding = useOnboardingState();
  const preferences = usePreferencesProvider();
  const store = useStore();
  const user = useUserProvider();
  const router = useRouter();
  const navigator = useRouteNavigator();
  const { textTheme } = useThemeStyles();
  const scale = useTextScaleFactor();

  // Marked once the page has drawn, even when Skip comes at once.
  useEffect(() => afterFrame(() => onboarding.set()), [onboarding]);

  // This return sits after every hook call, so the loading pass and the full pass run the same
  // hooks in the same order. The effect above also runs on the loading pass, so the onboarding
  // mark does not wait for the preferences.
  if (preferences.isLoading) {
    return (
      <main className="become-member" data-testid="BecomeMemberView">
        <LoadingPlaceholder />
      </main>
    );
  }

  // A current user of whatever kind counts here, not only a full member. The finer test is made in
  // `ChoosePlanButton`, which can still send a user without a full account through sign-up.
  const signedIn = user.currentUser !== undefined;
  // Matters below only for a visitor, because `signedIn` is tested first: a signed-in user sees
  // the plan choice even while the migration period is on.
  const migration = store.settings.migrationPeriod;
  return (
    <main className="become-member" data-testid="BecomeMemberView">
      <div className="become-member-top">
        <button
          type="button"
          className="become-member-skip"
          data-testid="BecomeMemberSkipButton"
          id="BecomeMemberSkipButton"
          style={textStyleCss(textTheme.labelLarge, scale)}
          onClick={() => {
            // The page may have been opened with no page beneath it or outside a route navigator,
            // so the pop is guarded; in both cases the press leaves the page where it is.
            if (navigator?.canPop) navigator.pop();
          }}
        >
          {t.auth_skip}
        </button>
      </div>
      <div className="become-member-upper">
        <div className="become-member-info">
          <SubscriptionInfoContainer store={store} />
        </div>
      </div>
      <div className="become-member-lower" data-testid="BecomeMemberLowerArea">
        {signedIn ? (
          <div className="become-member-block">
            <SubscriptionSelection />
          </div>
        ) : migration ? (
          <>
            <div className="become-member-restore">
              <PrimaryButton
                testId="RestorePurchaseButton"
                onPressed={() =>
                  void router.rootNavigator.push(
                    router.routeOf(restoreAccountPageSpec(), undefined),
                  )
                }
              >
                {t.onboarding_migration_restore_button}
              </PrimaryButton>
            </div>
            <div className="become-member-block">
              <CreateAccountButton />
            </div>
          </>
        ) : (
          <>
            <div className="become-member-block">
              <SubscriptionSelection />
            </div>
            <div className="become-member-already">
              <AlreadySubscriber />
            </div>
          </>
        )}
      </div>
    </main>
  );
}

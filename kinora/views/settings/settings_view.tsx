// The More tab's root: the member's heading, the four settings areas, the chatbot, logout and the version.
import { useEffect, useRef, type ReactNode } from 'react';
import { UxRedesignEvents } from '@kinora/core';
import {
  askToActionOrCancelDialog,
  DSAsset,
  useModalContext,
  useSnacks,
} from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import { useUserProvider } from '../../app/accounts/hooks.ts';
import { useAnalytics } from '../../app/analytics/hooks.ts';
import { useAppConfig, usePreferences, useStore } from '../../app/shell/hooks.ts';
import { focusLost } from '../../navigation/focus_lost.ts';
import { useRouter } from '../../navigation/router_context.tsx';
import { AccountVerificationBanner } from '../verification_banner/account_verification_banner.tsx';
import { DualSubscriptionBanner } from '../purchases/notices/subscription_notices.tsx';
import { AvatarHeading } from './avatar_heading.tsx';
import { openChatbotPage } from './open_chatbot.ts';
import {
  SettingsOption,
  SettingsOptionCaption,
  SettingsOptionGroup,
  SettingsOptionInfoWidget,
} from './settings_option.tsx';
import { mainRowKeys } from './settings_rows.ts';
import { UIBadge } from '@kinora/core/model';
import { BadgeAwardsListener } from '../badge/badge_awards_listener.tsx';
import { BadgePanelSettingsGroup } from '../badge/badges_panel.tsx';

/**
 * Reads the current user, store settings and preferences on each render and derives the page from
 * them: mainRowKeys decides which area rows appear and in what order, and the rows record supplies
 * the element for each key. Signing out needs no navigation here; once the user is undefined, the
 * logout group disappears and the focus effect takes over.
 */
export function SettingsView(): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const users = useUserProvider();
  const user = users.currentUser;
  const store = useStore();
  const preferences = usePreferences();
  const config = useAppConfig();
  const router = useRouter();
  const modals = useModalContext();
  const snacks = useSnacks();
  const analytics = useAnalytics();
  // Undefined when the store has no such integration. That decides the chatbot row below, and its
  // name serves as the row's title.
  const virari = store.settings.integrations.virariAi;
  const keys = mainRowKeys({
    signedIn: user !== undefined,
    hasVirariIntegration: virari !== undefined,
    isVirariTabEnabled: preferences.customization.isVirariTabEnabled,
  });
  // The tap is tracked before the dialog opens, so the event counts taps on the row, including
  // those that end in a cancel. The logout itself sits in the callback handed to the dialog.
  const logout = (): void => {
    void analytics.track(UxRedesignEvents.clickLogout());
    void askToActionOrCancelDialog(
      modals,
      t.community_confirmDismissYes,
      t.user_logoutConfirmationBody,
      t.community_confirmDismissNo,
      () => {
        void users.logout();
        snacks.plain(t.user_logoutSuccess);
      },
      a11y.dialog_logout_confirmation,
      t.user_logoutConfirmationTitle,
    );
  };
  // The logout row goes with the member; the keyboard goes on from the signed-out heading instead
  // of starting again at the top of the document.
  const page = useRef<HTMLElement>(null);
  const signedIn = user !== undefined;
  // Remembers the state seen by the previous run of the effect. It is a ref because updating it
  // must not cause another render.
  const wasSignedIn = useRef(signedIn);
  // Runs after the page has been updated, when the logout row is already gone, so that lost focus
  // can be detected at all.
  useEffect(() => {
    // The old value has to be read before the next line overwrites it. Going from signed in to
    // signed out gives true && true; a page that opens signed out gives false, so the focus is not
    // moved on arrival.
    const leftNow = wasSignedIn.current && !signedIn;
    wasSignedIn.current = signedIn;
    // Focus is moved only if it was really lost, so a member whose focus is elsewhere is not
    // pulled away. The test id is part of the behaviour here: if the heading's id changes or it
    // has no button, the optional chain quietly does nothing.
    if (leftNow && focusLost())
      page.current?.querySelector<HTMLElement>('[data-testid="AvatarHeading"] button')?.focus();
  }, [signedIn]);
  // An empty list hides the whole badge group further down, so no empty panel is shown.
  const badges = UIBadge.getAllBadgesByUser(preferences.badges, user);
  // Keyed by the strings that mainRowKeys returns. All entries are built on each render, including
  // ones that are not shown, which is why the chatbot entry has to cope with virari being
  // undefined; its fallback title is never displayed, since the key is returned only when the
  // integration exists.
  const rows: Record<string, ReactNode> = {
    ContentSettings: (
      <SettingsOption
        optionKey="ContentSettings"
        title={t.settings_content}
        icon={DSAsset.settingsVideo}
        preferences={{ kind: 'link' }}
        onTap={() => router.go('/settings/content')}
      />
    ),
    Preferences: (
      <SettingsOption
        optionKey="Preferences"
        title={t.settings_general}
        icon={DSAsset.settingsPreferences}
        preferences={{ kind: 'link' }}
        onTap={() => router.go('/settings/general')}
      />
    ),
    PlaybackSettings: (
      <SettingsOption
        optionKey="PlaybackSettings"
        title={t.settings_playback}
        icon={DSAsset.settingsPlayback}
        preferences={{ kind: 'link' }}
        onTap={() => router.go('/settings/playback')}
      />
    ),
    AccountSettings: (
      <SettingsOption
        optionKey="AccountSettings"
        title={t.settings_account}
        icon={DSAsset.settingsAccount}
        preferences={{ kind: 'link' }}
        onTap={() => router.go('/settings/account')}
      />
    ),
    VirariChatbot: (
      <SettingsOption
        optionKey="VirariChatbot"
        title={virari?.name ?? ''}
        icon={DSAsset.settingsVirariAi}
        preferences={{ kind: 'link' }}
        onTap={() => void openChatbotPage(router, virari?.name ?? '')}
      />
    ),
  };
  // The ref on the main element limits the focus search to this page. The area rows follow the
  // order of keys, not the order in which the record above lists them.
  return (
    <main
      ref={page}
      className="settings-page settings-view"
      data-testid="SettingsView"
      aria-label={a11y.navigation_more_tab}
    >
      <BadgeAwardsListener listenerKey="settings_view">
        <div className="settings-body">
          <AccountVerificationBanner />
          <DualSubscriptionBanner />
          <AvatarHeading />
          {badges.length === 0 ? null : <BadgePanelSettingsGroup badges={badges} />}
          <SettingsOptionGroup padding="16px 0">{keys.map((key) => rows[key])}</SettingsOptionGroup>
          <div className="settings-bottom">
            {user === undefined ? null : (
              <SettingsOptionGroup>
                {[
                  <SettingsOption
                    key="logout"
                    optionKey="LogoutAction"
                    title={t.user_logout}
                    icon={DSAsset.settingsLogout}
                    preferences={{ kind: 'link' }}
                    onTap={logout}
                  />,
                ]}
              </SettingsOptionGroup>
            )}
            <SettingsOptionInfoWidget testId="SettingsOptionInfoWidgetKey">
              <SettingsOptionCaption
                testId="SettingsOptionCaptionKey"
                text={`v${config.appVersion}`}
              />
            </SettingsOptionInfoWidget>
            <div className="settings-end-space" />
          </div>
        </div>
      </BadgeAwardsListener>
    </main>
  );
}

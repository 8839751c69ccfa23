// The member's pages: the more tab's settings, the profile and devices, the sign-in page and the
// page of a password-reset link.
import { createElement, type ComponentType } from 'react';
import { lazyPage } from '../../navigation/lazy_page.tsx';
import type { ModuleRoutes } from '../../navigation/module_routes.ts';
import { overlay } from '../../navigation/overlay_routes.ts';
import type { A11yLabelKey, RouteDef } from '../../navigation/route_types.ts';
import { setNewPasswordPageSpec } from '../../views/sign_in/pages.ts';

/**
 * Each page hands lazyPage a function that performs the import and picks one named export as the
 * component. A static import here would load the views together with this route table.
 */
const SettingsPage = lazyPage(() =>
  import('../../views/settings/settings_view.tsx').then((m) => m.SettingsView),
);
const AccountSettingsPage = lazyPage(() =>
  import('../../views/settings/account_settings_page.tsx').then((m) => m.AccountSettingsPage),
);
const ContentSettingsPage = lazyPage(() =>
  import('../../views/settings/content_settings_page.tsx').then((m) => m.ContentSettingsPage),
);
const GeneralSettingsPage = lazyPage(() =>
  import('../../views/settings/general_settings_page.tsx').then((m) => m.GeneralSettingsPage),
);
const LanguagePage = lazyPage(() =>
  import('../../views/settings/language_view.tsx').then((m) => m.LanguageView),
);
const NotificationSettingsPage = lazyPage(() =>
  import('../../views/settings/notification_settings.tsx').then((m) => m.NotificationSettings),
);
const PlaybackSettingsPage = lazyPage(() =>
  import('../../views/settings/playback_settings_page.tsx').then((m) => m.PlaybackSettingsPage),
);
const ProfilePage = lazyPage(() =>
  import('../../views/profile/profile_page.tsx').then((m) => m.ProfileView),
);
const DevicesView = lazyPage(() =>
  import('../../views/devices/devices_view.tsx').then((m) => m.DevicesView),
);
const SignInPage = lazyPage(() =>
  import('../../views/sign_in/sign_in_view.tsx').then((m) => m.SignInView),
);

/**
 * Builds the route of a standard settings page. The view is turned into an element when build is
 * called, not when the route is made, and the children become routes nested below this path.
 */
function settingsPage(
  path: string,
  labelKey: A11yLabelKey,
  view: ComponentType,
  children: readonly RouteDef[] = [],
): RouteDef {
  return {
    path,
    // The element is made with createElement because a .ts file cannot hold JSX.
    page: () => ({ kind: 'standard', labelKey, build: () => createElement(view) }),
    routes: children,
  };
}

/** The more tab: the settings pages; the modules add theirs below them. */
function moreTab(): readonly RouteDef[] {
  // Child paths have no leading slash and extend their parent's: "devices" below "account" below
  // "/settings" is /settings/account/devices. The redirects at the end of this list spell such
  // full paths out, so renaming a segment means changing them as well.
  return [
    {
      path: '/settings',
      page: () => ({
        kind: 'instant',
        labelKey: 'navigation_more_tab',
        build: () => createElement(SettingsPage),
      }),
      routes: [
        {
          path: 'profile',
          page: () => ({
            kind: 'standard',
            labelKey: 'navigation_profile',
            build: () => createElement(ProfilePage),
          }),
        },
        settingsPage('content', 'navigation_content_settings', ContentSettingsPage),
        settingsPage('general', 'navigation_general_settings', GeneralSettingsPage, [
          settingsPage('language', 'navigation_language_settings', LanguagePage),
          settingsPage(
            'notifications',
            'navigation_notifications_settings',
            NotificationSettingsPage,
          ),
        ]),
        settingsPage('account', 'navigation_account_settings', AccountSettingsPage, [
          {
            path: 'devices',
            page: () => ({
              kind: 'standard',
              labelKey: 'navigation_devices_settings',
              build: () => createElement(DevicesView),
            }),
          },
        ]),
        settingsPage('playback', 'navigation_playback_settings', PlaybackSettingsPage),
      ],
    },
    { path: '/dashboard', redirect: () => '/settings' },
    { path: '/account/profile', redirect: () => '/settings/profile' },
    { path: '/account/devices', redirect: () => '/settings/account/devices' },
  ];
}

/**
 * What this module adds to the navigation: the settings pages go into the "more" branch, the
 * password-reset page is an overlay beside the branches, and the dialogs are entries without a
 * path.
 */
export const accountsRoutes: ModuleRoutes = {
  // The routes are built anew at each call. For /mobile_reset_password/abc the overlay passes
  // "abc" to the new-password page; a missing token becomes an empty string, so the page spec
  // still gets a string.
  table: () => ({
    branches: { more: moreTab() },
    overlays: [
      {
        path: '/mobile_reset_password/:token',
        overlay: overlay('/settings', (s) => [setNewPasswordPageSpec(s.params['token'] ?? '')]),
      },
    ],
  }),
  dialogs: {
    // Returns a page description at once, with a name of its own since no path identifies it; the
    // view is created when build runs.
    signIn: () => ({
      kind: 'standard',
      name: 'sign_in_view',
      labelKey: 'navigation_sign_in',
      build: () => createElement(SignInPage),
    }),
    // Unlike signIn, this returns a promise of the component itself and not a page description, so
    // the caller has to wait for the import and create the element.
    emailTakenSheet: () =>
      import('../../views/sign_up/email_taken_view.tsx').then((m) => m.EmailTakenView),
  },
};

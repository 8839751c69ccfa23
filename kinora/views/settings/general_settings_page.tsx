// The general area: language, theme, calendar, downloads and notifications.
import type { ReactNode } from 'react';
import {
  BottomSheetHeader,
  DSAsset,
  SecondaryButton,
  SvgIcon,
  showModalView,
  textStyleCss,
  useModalContext,
  useTextScaleFactor,
  type ModalContext,
  useThemeStyles,
} from '@kinora/design_system';
import { useA11y, useT, type AppLocalizations } from '@kinora/localizations';
import { useNotificationPermission } from '../../app/analytics/hooks.ts';
import { useStore, useSettings } from '../../app/shell/hooks.ts';
import { useRouter } from '../../navigation/router_context.tsx';
import { useAppState } from '../../providers/provider_layer.tsx';
import type { Settings } from '../../providers/settings/settings.ts';
import type { DarkMode } from '../../providers/settings/preference.ts';
import { LanguageDialog } from './language_view.tsx';
import { TopicToggle } from './topic_toggle.tsx';
import {
  SettingsOption,
  SettingsOptionCaption,
  SettingsOptionGroup,
  SettingsOptionInfoWidget,
} from './settings_option.tsx';
import { SettingsPageFrame } from './settings_page_frame.tsx';
import { generalRowKeys } from './settings_rows.ts';

/**
 * Shows the general settings rows and carries out their changes. generalRowKeys picks the keys
 * from the streak and community state, and a table in GeneralSettingsPage builds the matching
 * rows; one key stands for a notice drawn below the group instead. The theme and Wi-Fi choices are
 * written to the settings object directly, the push switch is left to TopicToggle, and the other
 * rows navigate or open the language list. The theme sheet lists its choices in the order of this
 * array.
 */
const darkModeOrder: readonly DarkMode[] = ['auto', 'on', 'off'];

/**
 * Used by the theme row and by the sheet, so the current value reads the same in both places.
 * There is no default branch: under strict checks, a mode added to DarkMode fails to compile here
 * until it gets a name.
 */
export function darkModeName(t: AppLocalizations, mode: DarkMode): string {
  switch (mode) {
    case 'auto':
      return t.darkMode_auto;
    case 'on':
      return t.darkMode_on;
    case 'off':
      return t.darkMode_off;
  }
}

/** The language list opens as a dialog only on a screen wider than 640 and taller than 720. */
export const opensLanguageDialog = (width: number, height: number): boolean =>
  width > 640 && height > 720;

/**
 * Draws one button for each theme mode and marks the current one. The settings come in as a prop
 * from the page that opened the sheet, so a choice is written to the same object the page reads.
 */
function DarkModeSheet({
  settings,
  onClose,
}: {
  readonly settings: Settings;
  readonly onClose: () => void;
}): ReactNode {
  const t = useT();
  const { scheme, textTheme } = useThemeStyles();
  const scale = useTextScaleFactor();
  return (
    <div data-testid="DarkModeSheet">
      <BottomSheetHeader title={t.user_darkMode} onClose={onClose} />
      {darkModeOrder.map((mode) => {
        // Drives both the drawn check mark and aria-pressed, so what is seen and what a screen
        // reader announces cannot differ.
        const selected = settings.darkMode === mode;
        return (
          <button
            key={mode}
            type="button"
            className="settings-theme-row"
            data-testid={`DarkMode_${mode}`}
            aria-pressed={selected}
            style={textStyleCss(textTheme.titleMedium, scale)}
            onClick={() => {
              // The choice is stored before the sheet closes, and there is no confirm step. Cancel
              // and the header's close button call onClose alone and leave the mode as it was.
              settings.darkMode = mode;
              onClose();
            }}
          >
            <span>{darkModeName(t, mode)}</span>
            {selected ? (
              <SvgIcon asset={DSAsset.miscCheck} width={24} height={24} color={scheme.primary} />
            ) : null}
          </button>
        );
      })}
      <div className="settings-theme-cancel">
        <SecondaryButton testId="DarkModeCancel" onPressed={onClose}>
          {t.action_cancel}
        </SecondaryButton>
      </div>
    </div>
  );
}

/**
 * Opens the theme sheet in a modal. The route is popped without a value, so the returned promise
 * does not carry the chosen mode; a caller that needs it reads settings.darkMode.
 */
export function showDarkModeSwitcher(
  modals: ModalContext,
  settings: Settings,
  label: string,
): Promise<unknown> {
  return showModalView(
    (route) => <DarkModeSheet settings={settings} onClose={() => route.pop()} />,
    modals,
    { semanticLabel: label },
  );
}

/** The warning while the device refuses notifications; nothing once they are allowed. */
export function NotificationsDisabledMessage(): ReactNode {
  const t = useT();
  const permission = useNotificationPermission();
  // The page decides by row key whether the notice is wanted, and this check decides by
  // permission. Both must hold before anything is drawn.
  if (permission.isGranted) return null;
  // A browser cannot open the device's notification settings, so the note is all there is.
  return (
    <SettingsOptionInfoWidget testId="NotificationsDisabledMessageOption">
      <SettingsOptionCaption text={t.user_disabledNotificationsNotice} />
      <div className="settings-gap-space" />
    </SettingsOptionInfoWidget>
  );
}

/**
 * Collects the stores and services the rows need and passes them on, so the dark mode sheet and
 * the push toggle work with the same objects as the page.
 */
export function GeneralSettingsPage(): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const settings = useSettings();
  const store = useStore();
  const streaks = useAppState('StreakProvider');
  const push = useAppState('PushSettingsProvider');
  const router = useRouter();
  const modals = useModalContext();
  // The rows depend on just these two facts; user, permission and screen size play no part in the
  // choice made here.
  const keys = generalRowKeys({
    streaksAvailable: streaks.streaksAvailable,
    communityEnabled: store.community.enabled,
  });
  // The window is measured at the tap, not at render, so a resized window gets the form that fits
  // it. A window of 1024 by 800 opens the dialog; 1024 by 700 fails the height test and goes to
  // the page, and a width of exactly 640 does so too.
  const openLanguage = (): void => {
    if (opensLanguageDialog(window.innerWidth, window.innerHeight))
      void modals.hosts.root.push({
        surface: 'dialog',
        semanticLabel: a11y.dialog_language_selection,
        // The dialog closes through its Done button, which pops this route. Choosing a language
        // does not close it.
        builder: (route) => <LanguageDialog onDone={() => route.pop()} />,
      }).closed;
    else router.go('/settings/general/language');
  };
  // Builders by row key, called just for the keys that were picked. The key of the notifications
  // notice has no entry on purpose: it gives null in the group and is handled after it.
  const rows: Record<string, () => ReactNode> = {
    LanguageOption: () => (
      <SettingsOption
        optionKey="LanguageOption"
        title={t.user_language}
        icon={DSAsset.settingsLanguage}
        preferences={{ kind: 'link', value: t.languageName, isCompact: true }}
        onTap={openLanguage}
      />
    ),
    // The row shows the name of the current mode as its value, and the tap opens the sheet that
    // changes it.
    DarkModeOption: () => (
      <SettingsOption
        optionKey="DarkModeOption"
        title={t.user_darkMode}
        icon={DSAsset.settingsDarkMode}
        preferences={{ kind: 'link', value: darkModeName(t, settings.darkMode), isCompact: true }}
        onTap={() => void showDarkModeSwitcher(modals, settings, a11y.dialog_dark_mode_selection)}
      />
    ),
    CalendarOption: () => (
      <SettingsOption
        optionKey="CalendarOption"
        title={t.user_calendar}
        icon={DSAsset.settingsCalendar}
        preferences={{ kind: 'link' }}
        onTap={() => router.go('/settings/general/calendar')}
      />
    ),
    DownloadOnlyWifiOption: () => (
      <SettingsOption
        optionKey="DownloadOnlyWifiOption"
        title={t.user_wifiOnly}
        icon={DSAsset.settingsWifiOnly}
        preferences={{ kind: 'toggle', value: settings.wifiOnly }}
        onTap={() => {
          // Flips the value as it stands at the tap, not the one that was drawn, so two quick taps
          // cancel each other out.
          settings.wifiOnly = !settings.wifiOnly;
        }}
      />
    ),
    DownloadSettingsOption: () => (
      <SettingsOption
        optionKey="DownloadSettingsOption"
        title={t.user_downloadSettings}
        icon={DSAsset.miscHD}
        preferences={{ kind: 'link' }}
        onTap={() => router.go('/settings/general/downloads')}
      />
    ),
    NotificationSettingsOption: () => (
      <SettingsOption
        optionKey="NotificationSettingsOption"
        title={t.user_notificationSettings}
        icon={DSAsset.settingsNotifications}
        preferences={{ kind: 'link' }}
        onTap={() => router.go('/settings/general/notifications')}
      />
    ),
    // Follows the same 'newsletter' topic that the notification page lists first-hand, and through
    // the same push state, so the two switches stand for one setting.
    AllowNotificationsOption: () => (
      <TopicToggle
        optionKey="AllowNotificationsOption"
        title={t.user_allowNotifications}
        icon={DSAsset.settingsNotifications}
        topic="newsletter"
        state={push}
      />
    ),
  };
  // The notice sits outside the group because it is a caption and not a row; inside, it would get
  // a divider like its neighbours.
  return (
    <SettingsPageFrame title={t.user_preferences} testId="GeneralSettingsPage">
      <SettingsOptionGroup>{keys.map((key) => rows[key]?.() ?? null)}</SettingsOptionGroup>
      {keys.includes('NotificationsDisabledMessageOption') ? (
        <NotificationsDisabledMessage />
      ) : null}
    </SettingsPageFrame>
  );
}

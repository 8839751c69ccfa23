// The account area: purchases, devices, problem report, legal pages and app rating.
import type { ReactNode } from 'react';
import { UxRedesignEvents } from '@kinora/core';
import { DSAsset } from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import { useUserProvider, useDeviceSessions } from '../../app/accounts/hooks.ts';
import { appStorePageUrl, reportProblemUrl } from '../../app/accounts/index.ts';
import { useAnalytics } from '../../app/analytics/hooks.ts';
import { useAppConfig, usePreferences } from '../../app/shell/hooks.ts';
import { useDialogHelpers } from '../../navigation/use_dialog_helpers.ts';
import { useRouter } from '../../navigation/router_context.tsx';
import { useOpenUrl } from '../../services/url_opening/url_opener.tsx';
import { useParentalGate } from '../parental_gate/parental_gate.tsx';
import { SettingsOption, SettingsOptionGroup } from './settings_option.tsx';
import { SettingsPageFrame } from './settings_page_frame.tsx';
import { accountRowKeys } from './settings_rows.ts';
import { useMounted } from './use_mounted.ts';

/**
 * Builds the rows of the account area and connects them to what they open. accountRowKeys picks
 * the row keys from the config, the device state and the rating preference, and the table of
 * builders turns those keys into rows. Purchases and the rows that open an outside URL pass the
 * parental gate first; the device list opens directly. A gate answer that arrives after the page
 * has gone is dropped, so a late answer cannot navigate or open anything.
 */
export function AccountSettingsPage(): ReactNode {
  const t = useT();
  const config = useAppConfig();
  const preferences = usePreferences();
  const user = useUserProvider().currentUser;
  const devices = useDeviceSessions().state;
  const router = useRouter();
  const dialogs = useDialogHelpers();
  const gate = useParentalGate();
  const openUrl = useOpenUrl();
  const analytics = useAnalytics();
  const mounted = useMounted();
  // Wraps an action into a tap handler; nothing runs until that handler is called. The gate
  // answers through a promise, so the mounted check has to come after it: the member may have left
  // while the gate was open. A refusal ends here without a message.
  const behindGate = (action: () => unknown) => (): void => {
    void gate().then((verified) => {
      if (verified && mounted.current) void action();
    });
  };
  // The device limit counts as present whenever maxSessions is defined, so a limit of 0 would
  // still ask for the row.
  const keys = accountRowKeys({
    hasProducts: config.hasProducts,
    hasDeviceLimit: devices.maxSessions !== undefined,
    linkToRate: preferences.rate.linkToRate,
  });
  const row = (key: string, title: string, icon: DSAsset, onTap: () => void): ReactNode => (
    <SettingsOption
      key={key}
      optionKey={key}
      title={title}
      icon={icon}
      preferences={{ kind: 'link' }}
      onTap={onTap}
    />
  );
  // Holds builders instead of finished rows, so a row is made just when its key was picked. A key
  // without an entry gives undefined, which SettingsOptionGroup filters out before it draws
  // dividers.
  const rows: Record<string, () => ReactNode> = {
    PurchasesOption: () =>
      row(
        'PurchasesOption',
        t.user_purchases,
        DSAsset.settingsBilling,
        behindGate(() =>
          user === undefined
            ? dialogs.showSubscriptionPage()
            : router.go('/settings/account/purchases'),
        ),
      ),
    DevicesOption: () =>
      row('DevicesOption', t.user_devices, DSAsset.miscDesktop, () =>
        router.go('/settings/account/devices'),
      ),
    ReportProblemOption: () =>
      row('ReportProblemOption', t.user_reportProblem, DSAsset.settingsReport, () => {
        // Tracked before the gate, so a tap counts even when the gate is then refused. behindGate
        // returns a handler, which is why the next statement ends in a call.
        void analytics.track(UxRedesignEvents.clickReportProblem());
        behindGate(() => openUrl(reportProblemUrl(config.reportEmail)))();
      }),
    PrivacyOption: () =>
      row(
        'PrivacyOption',
        t.checkout_privacyPolicy,
        DSAsset.settingsPrivacyPolicy,
        behindGate(() => openUrl(config.privacyPolicyUrl)),
      ),
    TermsOption: () =>
      row(
        'TermsOption',
        t.checkout_terms,
        DSAsset.settingsTermsOfService,
        behindGate(() => openUrl(config.termsOfServiceUrl)),
      ),
    RateAppOption: () =>
      row(
        'RateAppOption',
        t.user_rateApp,
        DSAsset.settingsRateApp,
        behindGate(() => openUrl(appStorePageUrl(config))),
      ),
  };
  return (
    <SettingsPageFrame title={t.settings_account} testId="AccountSettingsPage">
      <SettingsOptionGroup>{keys.map((key) => rows[key]?.())}</SettingsOptionGroup>
    </SettingsPageFrame>
  );
}

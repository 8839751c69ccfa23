// The default quality of downloads: three fixed choices, stored in the settings.
import { useSyncExternalStore, type ReactNode } from 'react';
import { qualityResolutions } from '@kinora/core/downloads';
import { DefaultAppBar, DefaultBackButton } from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import { useSettings } from '../../app/shell/hooks.ts';
import { SelectableContentResolutionsList } from './quality_list.tsx';
import { storeDefaultQuality } from './quality_sheet.tsx';
import './downloads.css';

/**
 * Keeps no state of its own: a choice is written to the settings, their listeners are told, and
 * the new value comes back through the subscription.
 */
export function DownloadSettingsView(): ReactNode {
  const t = useT();
  const settings = useSettings();
  // React compares the value read before and after a notice and renders again only if it differs.
  // A change made elsewhere while the page is open is therefore shown too.
  const selected = useSyncExternalStore(
    (listener) => {
      settings.addListener(listener);
      return () => settings.removeListener(listener);
    },
    () => settings.defaultContentResolutionQuality,
  );
  // The list hands over its selection as an array; only the first entry is stored, as there is a
  // single default.
  return (
    <div className="downloads-page" data-testid="DownloadSettingsView">
      <DefaultAppBar title={t.downloadQuality_settingAppBarTitle} leading={<DefaultBackButton />} />
      <div className="downloads-settings-body">
        <SelectableContentResolutionsList
          name="default-download-quality"
          label={t.downloadQuality_settingAppBarTitle}
          resolutions={qualityResolutions}
          selected={selected}
          onSelected={([quality]) => storeDefaultQuality(settings, quality)}
        />
      </div>
    </div>
  );
}

// The sheet in which a member picks the quality of a download, and may keep it as the default.
import { useState, type ReactNode } from 'react';
import type { ContentResolution, ContentResolutionQuality } from '@kinora/core/downloads';
import {
  BottomSheetHeader,
  PrimaryButton,
  showBottomSheetModal,
  type ModalContext,
} from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import type { Settings } from '../../providers/settings/settings.ts';
import { SelectableContentResolutionsList, type QualityEntry } from './quality_list.tsx';

/** The choice becomes the default; the settings tell the downloads state at once. */
export function storeDefaultQuality(settings: Settings, quality: ContentResolutionQuality): void {
  settings.defaultContentResolutionQuality = quality;
}

/**
 * Keeps the pick and the checkbox as local state until the download button is pressed. Picking
 * medium with the box ticked stores medium as the default and closes with the medium rendition.
 */
function SelectDownloadQuality({
  resolutions,
  settings,
  close,
}: {
  readonly resolutions: ReadonlyMap<ContentResolutionQuality, ContentResolution>;
  readonly settings: Settings;
  /**
   * Called without an argument it means closing without a choice, as the header's close button
   * does.
   */
  readonly close: (choice?: ContentResolution) => void;
}): ReactNode {
  const t = useT();
  // Nothing is preselected, and the download button gets no press handler until a row is picked.
  // The pair serves two ends: its first part marks the row and can become the default, its second
  // part is the sheet's result.
  const [selected, setSelected] = useState<QualityEntry | undefined>(undefined);
  const [remember, setRemember] = useState(false);
  return (
    <div className="downloads-quality-sheet" data-testid="DownloadQualitySheet">
      <BottomSheetHeader title={t.downloadQuality_selectorHeader} onClose={() => close()} />
      <hr className="downloads-divider" />
      <SelectableContentResolutionsList
        name="download-quality"
        label={t.downloadQuality_selectorHeader}
        resolutions={resolutions}
        selected={selected?.[0]}
        onSelected={setSelected}
      />
      <label className="downloads-remember" data-testid="DownloadQualityRemember">
        <input
          type="checkbox"
          checked={remember}
          onChange={(event) => setRemember(event.target.checked)}
        />
        <span>{t.downloadQuality_setSelectedResolutionAsDefault}</span>
      </label>
      <PrimaryButton
        testId="DownloadQualityDownload"
        onPressed={
          selected === undefined
            ? undefined
            : () => {
                // The default is written on confirmation, not when the box is ticked, so closing
                // the sheet leaves the settings as they were. It is stored before the close, so
                // the caller resumes with the new default already in place.
                if (remember) storeDefaultQuality(settings, selected[0]);
                close(selected[1]);
              }
        }
      >
        {t.downloadQuality_selectorDownloadButton}
      </PrimaryButton>
    </div>
  );
}

/** Settles with the chosen rendition, or nothing when the sheet is closed without a choice. */
export function showDownloadVideoResolutionSelector(
  context: ModalContext,
  resolutions: ReadonlyMap<ContentResolutionQuality, ContentResolution>,
  settings: Settings,
  semanticLabel: string,
): Promise<ContentResolution | undefined> {
  // The value given to route.pop becomes the result of the promise. The download flow takes
  // undefined as a cancelled start and ends without an event or a message.
  return showBottomSheetModal<ContentResolution | undefined>(
    (route) => (
      <SelectDownloadQuality
        resolutions={resolutions}
        settings={settings}
        close={(choice) => route.pop(choice)}
      />
    ),
    context,
    { semanticLabel },
  );
}

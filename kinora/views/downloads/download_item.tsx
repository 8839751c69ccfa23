// One row of the downloads lists: the content, its expiry note and its download button.
import { useRef, useState, type ReactNode } from 'react';
import { isExpired, willExpire } from '@kinora/core/downloads';
import type { Download } from '@kinora/core/model';
import { useSnacks } from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import { ContentEvents } from '@kinora/core';
import { useAnalytics } from '../../app/analytics/hooks.ts';
import { useDownloadsProvider } from '../../app/downloads/hooks.ts';
import { DownloadActions } from './download_actions.tsx';
import { showRemovalFailure } from './use_download_flows.ts';

/**
 * The time between marking the row collapsed and calling `delete`, so that the row can close
 * before the list drops it.
 */
export const collapseMs = 300;

export function DownloadItem({
  download,
  onPressed,
  onRemoving,
  position,
}: {
  readonly download: Download;
  /**
   * Called only for a completed download that has not expired; the row handles the other taps
   * itself.
   */
  readonly onPressed: () => void;
  /** Told when the member has confirmed the removal, before the row collapses. */
  readonly onRemoving: () => void;
  /**
   * `index` counts from 0 and `aria-posinset` from 1, so index 0 of 3 is given as 1 of 3.
   */
  readonly position: { readonly index: number; readonly count: number };
}): ReactNode {
  const t = useT();
  const snacks = useSnacks();
  const provider = useDownloadsProvider();
  const [collapsed, setCollapsed] = useState(false);
  // Filled by `DownloadActions` with the function that opens its expired dialog; null while that
  // is not mounted.
  const expired = useRef<(() => void) | null>(null);
  const content = download.content;

  const analytics = useAnalytics();
  // The order matters: the list is told first, while the row still has its place, then the row
  // collapses, and only then is the download deleted. A failed delete is caught here and shown, so
  // it does not reject towards the dialog that started it.
  const onRemove = async (): Promise<void> => {
    onRemoving();
    // A download without an id sends no event, and a failing event must not stop the removal.
    if (download.id !== undefined)
      analytics.track(ContentEvents.clickDeleteDownload(download.id)).catch(() => undefined);
    setCollapsed(true);
    await new Promise((resolve) => setTimeout(resolve, collapseMs));
    try {
      await provider.delete(download);
    } catch (error) {
      // A row that stays listed never stays hidden.
      setCollapsed(false);
      showRemovalFailure(snacks, t, error);
    }
  };

  // The main button is only `aria-disabled`, which leaves it focusable and clickable, so the
  // status has to be tested here again.
  const onPressWithExpired = (): void => {
    if (download.status !== 'completed') return;
    // Opens the same dialog as the renew button at the end of the row.
    if (isExpired(download)) expired.current?.();
    else onPressed();
  };

  return (
    <li
      className={collapsed ? 'downloads-row downloads-row-collapsed' : 'downloads-row'}
      data-testid={`DownloadRow${content.id}`}
      data-status={download.status}
      aria-posinset={position.index + 1}
      aria-setsize={position.count}
    >
      <div className="downloads-row-inner">
        <button
          type="button"
          className="downloads-row-main"
          aria-disabled={download.status !== 'completed'}
          onClick={onPressWithExpired}
        >
          <span className="downloads-row-title">{content.title}</span>
          {willExpire(download) ? (
            <span className="downloads-row-expiry">
              {t.download_willExpireMessage(download.expiresAt)}
            </span>
          ) : download.status === 'completed' && !isExpired(download) ? (
            <span className="downloads-row-state" data-testid="DownloadRowDone">
              {t.video_downloaded}
            </span>
          ) : null}
        </button>
        <DownloadActions
          download={download}
          content={content}
          onRemove={onRemove}
          expiredRef={expired}
        />
      </div>
    </li>
  );
}

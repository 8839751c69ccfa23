// The round button at the end of a downloads row: renew, progress with discard, remove, or start.
import { useEffect, useRef, type ReactNode } from 'react';
import { isExpired } from '@kinora/core/downloads';
import type { Content, Download } from '@kinora/core/model';
import { ActivityIndicator, DSAsset, SvgIcon } from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import { ProgressRing } from './progress_ring.tsx';
import { useDownloadFlows } from './use_download_flows.ts';

/**
 * Renders nothing without children, a plain span without `onTap`, and a button otherwise. The
 * label is used only by the button, so a state without a tap gets no spoken name from here.
 */
export function DownloadButtonWrapper({
  label,
  onTap,
  children,
  testId,
}: {
  readonly label?: string;
  readonly onTap?: () => void;
  readonly children?: ReactNode;
  readonly testId: string;
}): ReactNode {
  if (children === undefined) return null;
  if (onTap === undefined)
    return (
      <span className="downloads-round" data-testid={testId}>
        {children}
      </span>
    );
  return (
    <button
      type="button"
      className="downloads-round"
      data-testid={testId}
      aria-label={label}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

/**
 * Picks one control from the expiry and the status. The dialogs come from `useDownloadFlows`,
 * while the removal itself is the row's `onRemove`, handed on so that the row can collapse before
 * the download is deleted.
 */
export function DownloadActions({
  download,
  content,
  onRemove,
  expiredRef,
}: {
  readonly download: Download;
  readonly content: Content;
  readonly onRemove: () => Promise<void>;
  /** Lets the row open the expired dialog on a tap. */
  readonly expiredRef?: { current: (() => void) | null };
}): ReactNode {
  const t = useT();
  const { start, askToRemove, showExpired } = useDownloadFlows(content, { page: false });
  // A ref and not state: it changes at once, so a second tap is refused even before a new render.
  const isStarting = useRef(false);
  // Publishes the expired dialog to the row, bound to the current download and `onRemove`. It is
  // registered again when either changes, and cleared on unmount so that the row cannot call a
  // stale one.
  useEffect(() => {
    if (expiredRef === undefined) return;
    expiredRef.current = () => void showExpired(download, onRemove);
    return () => {
      expiredRef.current = null;
    };
  }, [expiredRef, showExpired, download, onRemove]);

  // Tested before the status, because an expired download can still be 'completed' and would
  // otherwise offer only its removal.
  if (isExpired(download))
    return (
      <DownloadButtonWrapper
        testId="DownloadRenew"
        label={t.download_actionRenew}
        onTap={() => void showExpired(download, onRemove)}
      >
        <SvgIcon asset={DSAsset.miscError} width={24} height={24} useTextColor />
      </DownloadButtonWrapper>
    );
  switch (download.status) {
    // This is the string 'undefined', one of the status values, not a missing status. There is
    // nothing to tap yet, so the wrapper becomes a span, and the spinner is hidden from screen
    // readers.
    case 'undefined':
      return (
        <DownloadButtonWrapper testId="DownloadPending">
          <span aria-hidden="true">
            <ActivityIndicator />
          </span>
        </DownloadButtonWrapper>
      );
    // Both states share the discard button and differ only in the mark inside the ring. The label
    // carries the progress, ending in ", 40%" at 40. The `false` sets this apart from removing a
    // completed download.
    case 'downloading':
    case 'paused':
      return (
        <DownloadButtonWrapper
          testId="DownloadCancel"
          label={`${t.download_actionCancel}, ${download.progress}%`}
          onTap={() => void askToRemove(download, false, onRemove)}
        >
          <ProgressRing
            progress={download.progress}
            size={32}
            mark={download.status === 'downloading' ? 'stop' : 'pause'}
          />
        </DownloadButtonWrapper>
      );
    case 'completed':
      return (
        <DownloadButtonWrapper
          testId="DownloadRemove"
          label={t.download_actionRemove}
          onTap={() => void askToRemove(download, true, onRemove)}
        >
          <SvgIcon asset={DSAsset.actionClose} width={24} height={24} useTextColor />
        </DownloadButtonWrapper>
      );
    // Starts the download again, with no confirmation asked here.
    case 'failed':
      return (
        <DownloadButtonWrapper
          testId="DownloadStart"
          label={t.video_action_download}
          onTap={() => {
            if (isStarting.current) return;
            isStarting.current = true;
            void start().finally(() => {
              // Runs after a failure as well, so the button can be tried again.
              isStarting.current = false;
            });
          }}
        >
          <SvgIcon asset={DSAsset.videoDownload} width={24} height={24} useTextColor />
        </DownloadButtonWrapper>
      );
  }
}

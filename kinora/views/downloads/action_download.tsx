// The download action of a video page: Download, Downloading (with its ring) or Downloaded.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import type { Content } from '@kinora/core/model';
import { DSAsset, useSnacks } from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import { useDownloadsProvider } from '../../app/downloads/hooks.ts';
import { BarAction } from '../content_actions/bar_action.tsx';
import { FallbackBoundary } from '../shared/fallback_boundary.tsx';
import { ProgressRing } from './progress_ring.tsx';
import { useLatest } from './use_observable.ts';
import { useDownloadFlows } from './use_download_flows.ts';
import './downloads.css';

export function ActionDownload({ content }: { readonly content: Content }): ReactNode {
  return (
    // A download control that cannot work here (no downloads state around it) leaves the page alone.
    <FallbackBoundary what="Downloads: the download action">
      <ActionDownloadButton content={content} />
    </FallbackBoundary>
  );
}

function ActionDownloadButton({ content }: { readonly content: Content }): ReactNode {
  const t = useT();
  const provider = useDownloadsProvider();
  const stream = useMemo(() => provider.watchDownload(content), [provider, content]);
  const latest = useLatest(stream);
  const { start, askToRemove } = useDownloadFlows(content, { page: true });
  const [isLoading, setLoading] = useState(false);
  const download = latest.kind === 'value' ? latest.value : undefined;
  const status = download?.status;
  const snacks = useSnacks();
  const jobId = download?.jobId;
  useEffect(() => {
    if (jobId === undefined || jobId === '') return;
    // The copy goes back to "Download" either way; a full storage is also said, so that a new
    // try is not made blind.
    const subscription = provider.storageFullFailures.subscribe((failed) => {
      if (failed === jobId) snacks.error(t.download_systemError);
    });
    return () => subscription.unsubscribe();
  }, [provider, snacks, t, jobId]);

  if (download === undefined || status === 'failed') {
    return (
      <BarAction
        testId="ActionDownload"
        icon={DSAsset.actionDownload}
        label={t.video_action_download}
        // Inactive while the quality sheet or the start is on its way.
        onTap={
          isLoading
            ? undefined
            : () => {
                setLoading(true);
                void start().finally(() => setLoading(false));
              }
        }
      />
    );
  }
  const completed = status === 'completed';
  return (
    <BarAction
      testId={completed ? 'ActionDownloaded' : 'ActionDownloading'}
      {...(completed
        ? { icon: DSAsset.miscCheckmarkFilled20 }
        : { leading: <ProgressRing progress={download.progress} size={20} /> })}
      label={completed ? t.video_downloaded : t.video_action_downloading}
      onTap={() => void askToRemove(download, status !== 'downloading')}
    />
  );
}

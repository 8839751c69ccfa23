// The download action of a video page: Download, Downloading (with its ring) or Downloaded.
import { Component, useMemo, useState, type ReactNode } from 'react';
import { logger } from '@kinora/core';
import type { Content } from '@kinora/core/model';
import { DSAsset } from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import { useDownloadsProvider } from '../../app/downloads/hooks.ts';
import { BarAction } from '../content_actions/bar_action.tsx';
import { ProgressRing } from './progress_ring.tsx';
import { useLatest } from './use_observable.ts';
import { useDownloadFlows } from './use_download_flows.ts';
import './downloads.css';

/** A download control that cannot work here (no downloads state around it) leaves the page alone. */
class ActionBoundary extends Component<{ readonly children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(error: unknown): void {
    logger().w('Downloads: the download action is unavailable', error);
  }
  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

export function ActionDownload({ content }: { readonly content: Content }): ReactNode {
  return (
    <ActionBoundary>
      <ActionDownloadButton content={content} />
    </ActionBoundary>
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

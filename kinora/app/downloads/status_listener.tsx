// Turns downloads that finish into product events; it draws nothing of its own.
import { useEffect, type ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import type { AnalyticEvent } from '@kinora/core';
import type { Download, DownloadStatus } from '@kinora/core/model';
import type { InstallerProps } from '../../providers/installers.tsx';
import { useAppStateScope } from '../../providers/provider_layer.tsx';

/**
 * The events of a new list given the statuses seen before: a download that turned completed
 * reports its completion. The first list only fills the cache.
 */
export function completedSince(
  cache: Map<number, DownloadStatus>,
  downloads: readonly Download[],
): number[] {
  const completed: number[] = [];
  for (const download of downloads) {
    if (download.id === undefined) continue;
    if (cache.get(download.id) !== download.status && download.status === 'completed')
      completed.push(download.content.id);
    cache.set(download.id, download.status);
  }
  return completed;
}

export function statusListener(
  startAfterMs: number,
  loadEvent: () => Promise<(contentId: number) => AnalyticEvent>,
) {
  return function DownloadsStatusListener({ children }: InstallerProps): ReactNode {
    const scope = useAppStateScope();
    useEffect(() => {
      let subscription: Subscription | undefined;
      // Waits for the start-up work, so the downloads code does not load with the first screen.
      let live = true;
      const timer = setTimeout(() => {
        void loadEvent().then((downloadComplete) => {
          if (live) subscription = listen(downloadComplete);
        });
      }, startAfterMs);
      const listen = (downloadComplete: (contentId: number) => AnalyticEvent) => {
        const provider = scope.read('DownloadsProvider');
        const analytics = scope.read('AnalyticsProvider');
        let cache: Map<number, DownloadStatus> | undefined;
        return provider.downloads.subscribe((downloads) => {
          if (cache === undefined) {
            cache = new Map();
            completedSince(cache, downloads);
            return;
          }
          for (const contentId of completedSince(cache, downloads))
            analytics.track(downloadComplete(contentId)).catch(() => undefined);
        });
      };
      return () => {
        live = false;
        clearTimeout(timer);
        subscription?.unsubscribe();
      };
    }, [scope]);
    return children ?? null;
  };
}

// Turns downloads that finish into product events; it draws nothing of its own.
import { useEffect, type ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { logger, type AnalyticEvent } from '@kinora/core';
import type { Download, DownloadStatus } from '@kinora/core/model';
import type { InstallerProps } from '../../providers/installers.tsx';
import { useAppStateScope } from '../../providers/provider_layer.tsx';
import type { DownloadsProvider } from './downloads_provider.ts';

/**
 * How long the downloads' own work waits after the start, for the start-up work to settle: the
 * request to resume unfinished downloads, and this listener.
 */
export const resumeDelayMs = 5000;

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
        // The downloads state joins after the first screen.
        void Promise.all([loadEvent(), scope.whenPlaced('DownloadsProvider')]).then(
          ([downloadComplete, provider]) => {
            if (live) subscription = listen(downloadComplete, provider);
          },
          (error: unknown) => logger().w('Downloads: finished downloads are not reported', error),
        );
      }, startAfterMs);
      const listen = (
        downloadComplete: (contentId: number) => AnalyticEvent,
        provider: DownloadsProvider,
      ) => {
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

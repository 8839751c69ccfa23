// The video page's side of the simultaneous-viewing limit: a service per playing queue of a
// signed-in member, and where its queue starts a content.
import { useEffect, useRef } from 'react';
import { ExponentialBackoffReconnectPolicy, logger, SSEClient } from '@kinora/core';
import type { Content } from '@kinora/core/model';
import { useUserProvider } from '../../accounts/hooks.ts';
import { useService } from '../../../injection/service_context.tsx';
import { useAppStateOnce } from '../../../providers/provider_layer.tsx';
import { finishedShare, relativeProgress } from '../recent_views.ts';
import {
  SimultaneousViewsLimitingService,
  type LimitedPlayer,
} from './simultaneous_views_limiting_service.ts';

/** What the limit needs of the page's queue. */
export interface LimitedQueue {
  readonly playerController: LimitedPlayer;
  pause(): Promise<void>;
}

/**
 * Follows the queue's playback for the limit, and tells `onLimitReached` when the platform says
 * this playback is over it: by a notice on the member's stream, or by refusing the session's
 * registration (the notice may never come). What happens then (pause, the sheet) is the page's
 * to decide; both may arrive for one refusal.
 */
export function useViewingLimit(
  queue: LimitedQueue | null,
  onLimitReached: (queue: LimitedQueue) => void,
): void {
  const credentialsApi = useService('SSECredentialsApi');
  const sessionsApi = useService('ViewLimitSessionsApi');
  const signedIn = useUserProvider().currentUser !== undefined;
  const latest = useRef(onLimitReached);
  useEffect(() => {
    latest.current = onLimitReached;
  });

  useEffect(() => {
    if (queue === null || !signedIn) return;
    const service = new SimultaneousViewsLimitingService(
      new SSEClient(new ExponentialBackoffReconnectPolicy(3000, 5)),
      credentialsApi,
      sessionsApi,
    );
    service.addOnLimitReachedListener((target) => {
      if (target === 'videoPlayer') latest.current(queue);
    });
    service.onBlocked(() => latest.current(queue));
    service.watch(queue.playerController).catch((error: unknown) => {
      logger().w('Viewing limit could not follow the playback', error);
    });
    return () => service.dispose();
  }, [queue, signedIn, credentialsApi, sessionsApi]);
}

/** Where the queue starts a content: where the member left it, unless finished. */
export function useStartPositionOf(): (content: Content | null) => number | null {
  const recentViews = useAppStateOnce('RecentViewsProvider');
  return (content) => {
    if (content === null) return null;
    const info = recentViews.findContentInfo(content.id);
    if (info === undefined || info.offset <= 0 || relativeProgress(info) >= finishedShare)
      return null;
    return info.offset * 1000;
  };
}

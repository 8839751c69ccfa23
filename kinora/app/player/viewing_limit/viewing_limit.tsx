// The video page's side of the simultaneous-viewing limit: a service per playing queue of a
// signed-in member, and the notice shown when the platform stops this playback.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ExponentialBackoffReconnectPolicy, logger, SSEClient } from '@kinora/core';
import type { Content } from '@kinora/core/model';
import { useA11y, useT } from '@kinora/localizations';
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
 * Follows the queue's playback for the limit; true once the platform stopped it. Playback is
 * paused then, and paused again if it starts anyway.
 */
export function useViewingLimit(queue: LimitedQueue | null): boolean {
  const credentialsApi = useService('SSECredentialsApi');
  const sessionsApi = useService('ViewLimitSessionsApi');
  const signedIn = useUserProvider().currentUser !== undefined;
  const [limited, setLimited] = useState(false);
  const limitedRef = useRef(false);

  useEffect(() => {
    if (queue === null || !signedIn) return;
    const service = new SimultaneousViewsLimitingService(
      new SSEClient(new ExponentialBackoffReconnectPolicy(3000, 5)),
      credentialsApi,
      sessionsApi,
    );
    const stop = (): void => {
      limitedRef.current = true;
      setLimited(true);
      void queue.pause().catch(() => undefined);
    };
    service.addOnLimitReachedListener(stop);
    const unblocked = service.onBlocked(stop);
    const unlisten = queue.playerController.listen((event) => {
      if (event === 'playing' && limitedRef.current) void queue.pause().catch(() => undefined);
    });
    service.watch(queue.playerController).catch((error: unknown) => {
      logger().w('Viewing limit could not follow the playback', error);
    });
    return () => {
      unblocked();
      unlisten();
      service.dispose();
    };
  }, [queue, signedIn, credentialsApi, sessionsApi]);

  return limited;
}

/** Shown over the player when the member watches on too many devices at once. */
export function ViewingLimitNotice(): ReactNode {
  const t = useT();
  const a11y = useA11y();
  return (
    <div
      role="alert"
      aria-label={a11y.dialog_view_limits_reached}
      data-testid="ViewingLimitNotice"
      className="player-surface-limit"
    >
      <p>
        <strong>{t.video_viewLimitsNoticeTitle}</strong>
      </p>
      <p>{t.video_viewLimitsNoticeSubtitle}</p>
    </div>
  );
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

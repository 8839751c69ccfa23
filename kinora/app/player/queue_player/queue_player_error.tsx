// The content-page player's error slot: the message and its actions, or the refused item's preview.
import { useEffect, useMemo, type ReactNode } from 'react';
import { CatalogEvents } from '@kinora/core';
import type { Content } from '@kinora/core/model';
import { useAnalytics } from '../../analytics/hooks.ts';
import type { PlaybackQueue } from '../queue/playback_queue.ts';
import type { PreviewViewModel } from '../queue/preview_view_model.ts';
import { PlayerErrorActionsBuilder, PlayerErrorView } from './player_error_view.tsx';
import { previewOfferFor } from './preview_offer.ts';

/** The page's way to the full video; told whether the member has watched the preview. */
export type PurchaseAction = (previewWatched: () => boolean) => ReactNode;

export function QueuePlayerError({
  error,
  queue,
  content,
  previewViewModel,
  purchaseAction,
  onRetry,
}: {
  readonly error: unknown;
  readonly queue: PlaybackQueue | null;
  /** The page's content; the queue's current one, when known, is the one refused. */
  readonly content: Content;
  readonly previewViewModel: PreviewViewModel;
  readonly purchaseAction: PurchaseAction | undefined;
  readonly onRetry: () => void;
}): ReactNode {
  const fetched = queue?.preview ?? null;
  // The same preview keeps its offer, so a new build does not prepare it anew.
  const offer = useMemo(() => previewOfferFor(error, fetched), [error, fetched]);
  useEffect(() => {
    if (offer === null) return undefined;
    void previewViewModel.initController(offer.url, offer.drmOptions);
    // A preview left behind (the item plays now, or another one failed) must not play on unseen.
    return () => void previewViewModel.stopPreview().catch(() => undefined);
  }, [previewViewModel, offer]);
  const analytics = useAnalytics();
  const shown = queue?.currentContent ?? content;
  return (
    <PlayerErrorView
      error={error}
      actionsBuilder={(e) => (
        <PlayerErrorActionsBuilder
          error={e}
          onRetry={onRetry}
          purchaseAction={purchaseAction?.(() => previewViewModel.isPreviewWatched)}
        />
      )}
      preview={
        offer === null
          ? undefined
          : {
              viewModel: previewViewModel,
              poster: shown.isPreviewUrlEmpty ? '' : (shown.preview ?? ''),
              onWatch: () => void analytics.track(CatalogEvents.clickWatchPreview(shown.id)),
            }
      }
    />
  );
}

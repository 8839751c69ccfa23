// The collection page's own continue-watching row: the video of this collection the member
// stopped in, with how far they got.
import { useId, useSyncExternalStore, type ReactNode } from 'react';
import type { Collection, Video } from '@kinora/core/model';
import { ContentItem, ContentItemDelegate } from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import { useRecentViewsProvider } from '../../app/catalog/hooks.ts';
import { continueWatchingVideo, type CollectionItemLike } from './collection_items.ts';

export function ContinueWatchingSection({
  collection,
  items,
  onOpen,
}: {
  readonly collection: Collection;
  readonly items: readonly CollectionItemLike[];
  /** Opens the video at the offset, in seconds, where the member stopped. */
  readonly onOpen: (video: Video, offset: number) => void;
}): ReactNode {
  const t = useT();
  const heading = useId();
  const recentViews = useRecentViewsProvider();
  useSyncExternalStore(recentViews.listen, recentViews.getSnapshot);
  const record = recentViews.findContentInfo(collection.id);
  const video = continueWatchingVideo(items, record);
  if (record === undefined || video === undefined) return null;
  const duration = video.duration;
  const progress = duration > 0 ? Math.min(1, Math.max(0, record.offset / duration)) : 0;
  return (
    <section
      className="collection-continue"
      aria-labelledby={heading}
      data-testid="CollectionContinueWatching"
    >
      <hr />
      <h2 id={heading} className="collection-continue-title">
        {t.home_continueWatching}
      </h2>
      <ContentItem
        delegate={ContentItemDelegate.content(video)}
        progress={progress}
        onTap={() => onOpen(video, record.offset)}
      />
    </section>
  );
}

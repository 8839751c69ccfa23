// The collection page's lists: its videos, which of them play now, and the count label.
import { CollectionVideo, ContentX, type CollectionDivider, type Video } from '@kinora/core/model';

export type CollectionItemLike = CollectionVideo | CollectionDivider;

export function videosOf(items: readonly CollectionItemLike[] | undefined): Video[] {
  return (items ?? []).filter((i) => i instanceof CollectionVideo).map((i) => i.content);
}

/** Videos already released; the others wait for their launch date. */
export function playableVideosOf(videos: readonly Video[], now: Date = new Date()): Video[] {
  return videos.filter((v) => ContentX.scheduledVideoDate(v, now) === undefined);
}

export type CountLabel =
  | { readonly key: 'collection_comingSoonVideosCount'; readonly args: readonly [number] }
  | { readonly key: 'collection_publishedVideosCount'; readonly args: readonly [number, number] }
  | { readonly key: 'collection_videosCount'; readonly args: readonly [number] };

export function countLabel(videoCount: number, playableCount: number): CountLabel {
  if (playableCount === 0) return { key: 'collection_comingSoonVideosCount', args: [videoCount] };
  if (playableCount < videoCount)
    return { key: 'collection_publishedVideosCount', args: [playableCount, videoCount] };
  return { key: 'collection_videosCount', args: [videoCount] };
}

/** The collection's video a watching record stopped in; ids may come back negated. */
export function continueWatchingVideo(
  items: readonly CollectionItemLike[] | undefined,
  record: { readonly videoId: number } | undefined,
): Video | undefined {
  if (record === undefined) return undefined;
  const wanted = Math.abs(record.videoId);
  return (items ?? []).find(
    (item): item is CollectionVideo =>
      item instanceof CollectionVideo && Math.abs(item.videoId) === wanted,
  )?.content;
}

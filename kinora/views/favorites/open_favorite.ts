// Opening a favorite: inside its collection, the collection's videos from it onward; otherwise, or
// when the collection cannot be had or no longer holds the video, the favorite alone.
import { ApiException, type User } from '@kinora/core';
import { Collection, CollectionVideo, type Content } from '@kinora/core/model';
import type { FavoriteContent } from '@kinora/core_persistence';
import {
  CollectionContentSource,
  ContentsListContentSource,
  DownloadedFallbackContentSource,
  SingleItemContentSource,
  type PlaylistContentSource,
} from '../../app/player/index.ts';

export interface OpenFavoriteDeps {
  readonly loadContent: (idOrPermalink: string) => Promise<Content | undefined>;
  readonly open: (content: Content, source: PlaylistContentSource) => Promise<unknown>;
  /** False once the page has gone: nothing opens then. */
  readonly isShown: () => boolean;
  readonly user: User | null;
}

export async function favoriteQueue(
  favorite: FavoriteContent,
  loadContent: OpenFavoriteDeps['loadContent'],
  user: User | null = null,
): Promise<PlaylistContentSource> {
  const single = new DownloadedFallbackContentSource(
    new SingleItemContentSource(new ContentsListContentSource([favorite.content])),
    user,
  );
  if (favorite.collectionId === undefined) return single;
  let collection: Content | undefined;
  try {
    collection = await loadContent(String(favorite.collectionId));
  } catch (error) {
    if (error instanceof ApiException) return single;
    throw error;
  }
  if (!(collection instanceof Collection)) return single;
  const videos = (collection.children ?? [])
    .filter((item): item is CollectionVideo => item instanceof CollectionVideo)
    .map((item) => item.content);
  // A video that has left its collection has no place in its queue.
  if (!videos.some((video) => video.id === favorite.content.id)) return single;
  return new DownloadedFallbackContentSource(
    CollectionContentSource.fromVideo(collection, favorite.content),
    user,
  );
}

export async function openFavorite(
  deps: OpenFavoriteDeps,
  favorite: FavoriteContent,
): Promise<void> {
  const source = await favoriteQueue(favorite, deps.loadContent, deps.user);
  if (deps.isShown()) await deps.open(favorite.content, source);
}

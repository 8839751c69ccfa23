// "Save" / "Saved": the content's favorite mark, written on the device first and sent after.
import { useMemo, type ReactNode } from 'react';
import type { Content } from '@kinora/core/model';
import { FavoriteContent } from '@kinora/core_persistence';
import { DSAsset, useSnacks } from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import { logger } from '@kinora/core';
import { useFavoritesProvider, useStreamState } from '../../app/catalog/hooks.ts';
import { BarAction } from '../content_actions/bar_action.tsx';

/**
 * The stream of the favorite mark decides which of the two buttons shows. A tap changes no local
 * state; it asks the provider to write, and the button changes when the stream reports the new
 * value.
 */
export function ActionFavorite({
  content,
  collectionId,
}: {
  readonly content: Content;
  /** The collection the content plays in, when it does. */
  readonly collectionId?: number | undefined;
}): ReactNode {
  const t = useT();
  const snacks = useSnacks();
  const favorites = useFavoritesProvider();
  // Kept stable because the stream below is memoised on it: a new object on each render would also
  // make a new stream on each render.
  const favorite = useMemo(
    () => new FavoriteContent(content, collectionId),
    [content, collectionId],
  );
  const stream = useMemo(() => favorites.isFavorite(favorite), [favorites, favorite]);
  const state = useStreamState(stream);
  // Until the stream has delivered a value, the content counts as not saved and the "Save" button
  // shows.
  const saved = state.kind === 'value' && state.value;
  if (saved)
    return (
      <BarAction
        testId="RemoveFromFavoritesButton"
        icon={DSAsset.actionEditBookmark}
        label={t.video_action_saved}
        onTap={() => {
          // Not awaited: the message below appears at once, and a rejection goes to the log.
          favorites.remove(favorite).catch((error: unknown) => {
            logger().w('Favorites: removal failed', error);
          });
          snacks.plain(t.video_favoriteRemoved);
        }}
      />
    );
  return (
    <BarAction
      testId="AddToFavoritesButton"
      icon={DSAsset.actionAddBookmark}
      label={t.video_action_save}
      onTap={() => {
        favorites.add(favorite).catch((error: unknown) => {
          logger().w('Favorites: add failed', error);
        });
        snacks.success(t.video_favoriteAdded);
      }}
    />
  );
}

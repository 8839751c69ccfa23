// "Save" / "Saved": the content's favorite mark, written on the device first and sent after.
import { useMemo, type ReactNode } from 'react';
import type { Content } from '@kinora/core/model';
import { FavoriteContent } from '@kinora/core_persistence';
import { DSAsset, SvgIcon, useSnacks } from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import { logger } from '@kinora/core';
import { useFavoritesProvider, useStreamState } from '../../app/catalog/hooks.ts';
import './content_extras.css';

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
  const favorite = useMemo(
    () => new FavoriteContent(content, collectionId),
    [content, collectionId],
  );
  const stream = useMemo(() => favorites.isFavorite(favorite), [favorites, favorite]);
  const state = useStreamState(stream);
  const saved = state.kind === 'value' && state.value;
  if (saved)
    return (
      <button
        type="button"
        className="action-favorite"
        data-testid="RemoveFromFavoritesButton"
        onClick={() => {
          favorites.remove(favorite).catch((error: unknown) => {
            logger().w('Favorites: removal failed', error);
          });
          snacks.plain(t.video_favoriteRemoved);
        }}
      >
        <SvgIcon asset={DSAsset.actionEditBookmark} width={20} height={20} useTextColor />
        <span>{t.video_action_saved}</span>
      </button>
    );
  return (
    <button
      type="button"
      className="action-favorite"
      data-testid="AddToFavoritesButton"
      onClick={() => {
        favorites.add(favorite).catch((error: unknown) => {
          logger().w('Favorites: add failed', error);
        });
        snacks.success(t.video_favoriteAdded);
      }}
    >
      <SvgIcon asset={DSAsset.actionAddBookmark} width={20} height={20} useTextColor />
      <span>{t.video_action_save}</span>
    </button>
  );
}

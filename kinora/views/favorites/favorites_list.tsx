// The member's favorites as rows; a row's heart removes it (the row shrinks away first), a tap
// opens it on its content page.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { FavoriteContent } from '@kinora/core_persistence';
import {
  A11yListItemSemantics,
  ContentItem,
  ContentItemDelegate,
  DSAsset,
  EmptyStateWidget,
  SvgIcon,
} from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import { logger } from '@kinora/core';
import { useFavoritesProvider } from '../../app/catalog/hooks.ts';
import { useRouter } from '../../navigation/router_context.tsx';
import './favorites.css';

const heartRed = 0xffed0b0b;
/** The row's shrink and the heart's cross-fade. */
export const removalMs = 300;

export const favoriteRowKey = (favorite: FavoriteContent): string =>
  `ContentRow${String(favorite.content.id)}_${favorite.collectionId === undefined ? 'null' : String(favorite.collectionId)}`;

function LikeButton({
  filled,
  onPressed,
}: {
  readonly filled: boolean;
  readonly onPressed: () => void;
}): ReactNode {
  const a11y = useA11y();
  return (
    <button
      type="button"
      className="favorite-heart"
      aria-label={a11y.action_remove_from_favorites}
      disabled={!filled}
      onClick={filled ? onPressed : undefined}
    >
      <span aria-hidden="true" className={filled ? undefined : 'favorite-heart-hidden'}>
        <SvgIcon asset={DSAsset.videoFavoriteFilled} width={24} height={24} color={heartRed} />
      </span>
      <span aria-hidden="true" className={filled ? 'favorite-heart-hidden' : undefined}>
        <SvgIcon asset={DSAsset.videoFavorite} width={24} height={24} color={heartRed} />
      </span>
    </button>
  );
}

function FavoriteContentRow({
  favorite,
  onTap,
}: {
  readonly favorite: FavoriteContent;
  readonly onTap: () => void;
}): ReactNode {
  const favorites = useFavoritesProvider();
  const [removing, setRemoving] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const remove = (): void => {
    setRemoving(true);
    // The store hides the favorite once the row has shrunk; its next list drops the row.
    timer.current = setTimeout(() => {
      favorites.remove(favorite).catch((error: unknown) => {
        logger().w('Favorites: removal failed', error);
      });
    }, removalMs);
  };
  return (
    <div className="favorite-row" data-removing={removing}>
      <div className="favorite-row-inner">
        <ContentItem
          delegate={ContentItemDelegate.content(favorite.content)}
          padding={{ left: 16, top: 6, right: 6, bottom: 6 }}
          onTap={onTap}
          trailing={<LikeButton filled={!removing} onPressed={remove} />}
        />
      </div>
    </div>
  );
}

export function FavoritesList({
  favorites,
  onOpen,
}: {
  readonly favorites: readonly FavoriteContent[];
  readonly onOpen: (favorite: FavoriteContent) => void;
}): ReactNode {
  const t = useT();
  const router = useRouter();
  if (favorites.length === 0)
    return (
      <div className="favorites-empty" data-testid="FavoritesEmpty">
        <EmptyStateWidget
          icon="favorites"
          title={t.favorites_emptyMessage}
          message={t.favorites_emptyInfo}
          action={
            <button
              type="button"
              className="favorites-explore"
              onClick={() => router.go('/catalog')}
            >
              {t.favorites_explore}
            </button>
          }
        />
      </div>
    );
  return (
    <ul className="favorites-list" data-testid="FavoritesList">
      {favorites.map((favorite, index) => {
        const key = favoriteRowKey(favorite);
        return (
          <li key={key} data-testid={key}>
            <A11yListItemSemantics index={index} total={favorites.length}>
              <FavoriteContentRow favorite={favorite} onTap={() => onOpen(favorite)} />
            </A11yListItemSemantics>
          </li>
        );
      })}
    </ul>
  );
}

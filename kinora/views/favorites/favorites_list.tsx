// The member's favorites as rows; a row's heart removes it (the row shrinks away first), a tap
// opens it on its content page.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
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
import { focusLost } from '../../navigation/focus_lost.ts';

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
    // Inactive while the row leaves, yet it keeps the focus of a keyboard that pressed it.
    <button
      type="button"
      className="favorite-heart"
      aria-label={a11y.action_remove_from_favorites}
      aria-disabled={!filled}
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
  onRemoving,
}: {
  readonly favorite: FavoriteContent;
  readonly onTap: () => void;
  readonly onRemoving: () => void;
}): ReactNode {
  const favorites = useFavoritesProvider();
  const [removing, setRemoving] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const pending = useRef<(() => void) | undefined>(undefined);
  // A row that goes while it shrinks (the member left the page) still removes its favorite.
  useEffect(
    () => () => {
      clearTimeout(timer.current);
      pending.current?.();
    },
    [],
  );
  const remove = (): void => {
    setRemoving(true);
    onRemoving();
    const send = (): void => {
      pending.current = undefined;
      favorites.remove(favorite).catch((error: unknown) => {
        logger().w('Favorites: removal failed', error);
      });
    };
    pending.current = send;
    // The store hides the favorite once the row has shrunk; its next list drops the row.
    timer.current = setTimeout(send, removalMs);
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

/**
 * The row last removed and its place. The page keeps it: the last row's removal mounts the list
 * again, and the focus must go on from there too.
 */
export class RemovedFavoriteRow {
  private _row: { readonly key: string; readonly index: number } | undefined;

  note(key: string, index: number): void {
    this._row = { key, index };
  }

  /** The place of the row noted, once it is no longer among `keys`; it is then forgotten. */
  takeGone(keys: readonly string[]): number | undefined {
    const row = this._row;
    if (row === undefined || keys.includes(row.key)) return undefined;
    this._row = undefined;
    return row.index;
  }
}

export function FavoritesList({
  favorites,
  onOpen,
  removedRow,
}: {
  readonly favorites: readonly FavoriteContent[];
  readonly onOpen: (favorite: FavoriteContent) => void;
  readonly removedRow?: RemovedFavoriteRow;
}): ReactNode {
  const t = useT();
  const router = useRouter();
  const list = useRef<HTMLUListElement>(null);
  const empty = useRef<HTMLDivElement>(null);
  // The row last removed, and its place: when it leaves with the focus, the focus goes on from
  // the row now in that place (or the one before it, or the way to the catalog).
  const [ownRemoved] = useState(() => new RemovedFavoriteRow());
  const removed = removedRow ?? ownRemoved;
  useLayoutEffect(() => {
    const index = removed.takeGone(favorites.map(favoriteRowKey));
    if (index === undefined) return;
    const box = list.current ?? empty.current;
    if (box === null || !focusLost(box.ownerDocument)) return;
    const hearts = box.querySelectorAll<HTMLElement>('.favorite-heart');
    const next = hearts[Math.min(index, hearts.length - 1)] ?? box.querySelector('button');
    next?.focus();
  }, [favorites, removed]);
  if (favorites.length === 0)
    return (
      <div ref={empty} className="favorites-empty" data-testid="FavoritesEmpty">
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
    <ul ref={list} className="favorites-list" data-testid="FavoritesList">
      {favorites.map((favorite, index) => {
        const key = favoriteRowKey(favorite);
        return (
          <li key={key} data-testid={key}>
            <A11yListItemSemantics index={index} total={favorites.length}>
              <FavoriteContentRow
                favorite={favorite}
                onTap={() => onOpen(favorite)}
                onRemoving={() => removed.note(key, index)}
              />
            </A11yListItemSemantics>
          </li>
        );
      })}
    </ul>
  );
}

// "Save" / "Saved" of the content page: saved while the content is a favorite or in a playlist; a
// tap opens the sheet that saves it to the favorites and to playlists.
import { useMemo, type ReactNode } from 'react';
import { CatalogEvents } from '@kinora/core';
import type { Content } from '@kinora/core/model';
import { FavoriteContent } from '@kinora/core_persistence';
import { DSAsset, showBottomSheetModal, useModalContext } from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import { useAnalytics } from '../../app/analytics/hooks.ts';
import { useFavoritesProvider, useStreamState } from '../../app/catalog/hooks.ts';
import { usePlaylistsProvider } from '../../app/planner/hooks.ts';
import { useTabBarVisibility } from '../../app/shell/hooks.ts';
import { BarAction } from '../content_actions/bar_action.tsx';
import {
  AddContentToPlaylistModal,
  showCreateEditPlaylistModal,
  usePlaylistsState,
} from './playlist_sheets.tsx';

/**
 * Two sources decide the label: the stream that tells whether the content is a favorite, and the
 * playlists provider. Nothing is saved here; the sheet does that, and the result comes back
 * through the two subscriptions.
 */
export function ActionPlaylist({
  content,
  collectionId,
}: {
  readonly content: Content;
  /** The collection the content plays in, when it does. */
  readonly collectionId?: number | undefined;
}): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const modals = useModalContext();
  const tabBar = useTabBarVisibility();
  const analytics = useAnalytics();
  const playlists = usePlaylistsProvider();
  // The returned state is not used. The call subscribes the component, so that `isInPlaylist`
  // below is asked again after a change of the playlists.
  usePlaylistsState(playlists);
  const favorites = useFavoritesProvider();
  // Kept between renders because the stream below is memoized on this object: a new one per render
  // would ask for a new stream per render.
  const favorite = useMemo(
    () => new FavoriteContent(content, collectionId),
    [content, collectionId],
  );
  const stream = useMemo(() => favorites.isFavorite(favorite), [favorites, favorite]);
  const state = useStreamState(stream);
  // Until the stream gives a value, the favorite part counts as false and the playlists alone
  // decide the label.
  const saved = (state.kind === 'value' && state.value) || playlists.isInPlaylist(content);
  const open = () => {
    // Not awaited, and a failure is dropped: the sheet opens whether or not the event could be
    // tracked.
    void analytics.track(CatalogEvents.clickSaveToPlaylist(content.id)).catch(() => undefined);
    void showBottomSheetModal(
      (route) => (
        <AddContentToPlaylistModal
          content={content}
          collectionId={collectionId}
          close={() => route.pop()}
          onNewPlaylist={() => {
            void analytics.track(CatalogEvents.clickNewPlaylistFromVideo()).catch(() => undefined);
            // Opens while the first sheet stays open, so the ticks already made there are kept.
            void showCreateEditPlaylistModal(modals, tabBar, a11y, {
              onCreateSuccess: () =>
                void analytics
                  .track(CatalogEvents.playlistSavedFromVideoSuccessfully())
                  .catch(() => undefined),
            });
          }}
        />
      ),
      modals,
      { semanticLabel: a11y.bottom_sheet_add_to_playlist, useRootNavigator: false },
    );
  };
  return saved ? (
    <BarAction
      testId="action_playlist_saved"
      icon={DSAsset.actionEditBookmark}
      label={t.video_action_saved}
      onTap={open}
    />
  ) : (
    <BarAction
      testId="action_playlist_save"
      icon={DSAsset.actionAddBookmark}
      label={t.video_action_save}
      onTap={open}
    />
  );
}

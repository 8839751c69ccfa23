// The sheets of the playlists: creating one or giving it a new title, and saving a content to the
// favorites and to any of the member's playlists at once.
import { useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { CatalogEvents, logger } from '@kinora/core';
import type { Content } from '@kinora/core/model';
import { FavoriteContent } from '@kinora/core_persistence';
import {
  ActivityIndicator,
  BottomSheetHeader,
  DSAsset,
  LabeledCheckbox,
  PrimaryButton,
  showBottomSheetModal,
  SvgIcon,
  useSnacks,
  type ModalContext,
} from '@kinora/design_system';
import { useT, type A11yLocalizations } from '@kinora/localizations';
import { useAnalytics } from '../../app/analytics/hooks.ts';
import { useFavoritesProvider, useStreamState } from '../../app/catalog/hooks.ts';
import type { Playlist, PlaylistState, PlaylistsProvider } from '../../app/planner/index.ts';
import { usePlaylistsProvider } from '../../app/planner/hooks.ts';
import type { TabBarVisibilityProvider } from '../../providers/app_tab_provider.ts';
import { playlistsErrorText } from './playlists_errors.ts';
import './playlists.css';

/** Re-renders on every change of the playlists state and gives it. */
export function usePlaylistsState(provider: PlaylistsProvider): PlaylistState {
  // `listen` is passed without its object, so it must work without `this`. `value` must give the
  // same object until something changes: React compares snapshots by identity, and a new object
  // per read would make it render over and over.
  return useSyncExternalStore(provider.listen, () => provider.value);
}

/** True while the component is shown; sheets check it before a late message. */
function useShown(): { readonly current: boolean } {
  // A ref and not state: after an await it gives the present answer, where a state value would be
  // the one from the render the handler came from.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

const titlesOf = (playlists: readonly Playlist[]) => playlists.map((p) => p.title).join(', ');

/**
 * With `playlist` the sheet changes a title, without it a playlist is created. Both take the same
 * path: check the title, wait for the provider, look at its error, close. After an error the sheet
 * stays open with the typed title.
 */
export function CreateEditPlaylistModal({
  playlist,
  onCreateSuccess,
  close,
}: {
  readonly playlist?: Playlist | undefined;
  readonly onCreateSuccess?: (() => void) | undefined;
  readonly close: () => void;
}): ReactNode {
  const t = useT();
  const snacks = useSnacks();
  const provider = usePlaylistsProvider();
  const state = usePlaylistsState(provider);
  const shown = useShown();
  // Read when the sheet opens; a later change of `playlist` does not overwrite what is being
  // typed.
  const [title, setTitle] = useState(playlist?.title ?? '');
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => input.current?.focus(), []);
  // An error left over from an earlier action counts as seen, so opening the sheet does not
  // announce it.
  const seenError = useRef(state.error);
  useEffect(() => {
    if (state.error !== undefined && state.error !== seenError.current)
      snacks.error(playlistsErrorText(state.error, t));
    seenError.current = state.error;
  }, [state.error, snacks, t]);
  // Guards both ways to submit: the button gets no handler while this is false, and `submit`
  // returns early for Enter in the field.
  const valid = title !== '' && provider.isPlaylistNameValid(title);
  const submitting = useRef(false);
  const submit = async () => {
    // Enter in the field still submits while the button waits for an answer: one request only.
    if (!valid || submitting.current) return;
    // A ref changes at once, so a second Enter before the next render is stopped too; a state
    // value would still read false there.
    submitting.current = true;
    try {
      await (playlist === undefined
        ? provider.createPlaylist(title)
        : provider.updatePlaylistTitle(playlist, title));
    } finally {
      // In `finally`, so that the field can submit again after a rejected request as well.
      submitting.current = false;
    }
    // The error is read from the provider because `state` belongs to the render before the
    // request. A sheet that was closed meanwhile stops here too, as `close` would pop a route once
    // more.
    if (provider.value.error !== undefined || !shown.current) return;
    if (playlist === undefined) onCreateSuccess?.();
    close();
  };
  return (
    <form
      className="playlist-sheet"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load the page again.
        event.preventDefault();
        void submit();
      }}
    >
      <BottomSheetHeader
        title={
          playlist === undefined
            ? t.playlist_addToPlaylistNewPlaylist
            : t.playlist_editPlaylistTitle
        }
        onClose={close}
      />
      <div className="playlist-sheet-body">
        <label className="playlist-title-label" htmlFor="playlist-title-field">
          {t.playlist_createEditInputLabel}
        </label>
        <input
          id="playlist-title-field"
          ref={input}
          className="playlist-title-field"
          data-testid="PlaylistTitleField"
          value={title}
          placeholder={t.playlist_createEditInputHint}
          autoCapitalize="sentences"
          enterKeyHint="done"
          onChange={(event) => setTitle(event.target.value)}
        />
        <div className="playlist-sheet-button" data-testid="AddPlaylistButton">
          {state.isLoading ? (
            <ActivityIndicator />
          ) : (
            <PrimaryButton onPressed={valid ? () => void submit() : undefined}>
              {playlist === undefined ? t.playlist_createNewPlaylistDoneButton : t.profile_done}
            </PrimaryButton>
          )}
        </div>
      </div>
    </form>
  );
}

/**
 * Leaving out `options.playlist` opens the sheet for a new playlist. `onCreateSuccess` has no
 * effect together with `playlist`, since a changed title does not call it.
 */
export function showCreateEditPlaylistModal(
  modals: ModalContext,
  tabBar: TabBarVisibilityProvider,
  a11y: A11yLocalizations,
  options: { playlist?: Playlist; onCreateSuccess?: () => void } = {},
): Promise<unknown> {
  return tabBar.runWithHiddenTabBar(() =>
    showBottomSheetModal(
      (route) => (
        <CreateEditPlaylistModal
          playlist={options.playlist}
          onCreateSuccess={options.onCreateSuccess}
          close={() => route.pop()}
        />
      ),
      modals,
      { semanticLabel: a11y.bottom_sheet_create_edit_playlist, useRootNavigator: false },
    ),
  );
}

/**
 * The playlist objects themselves are the keys, so lookups go by identity. The Map keeps the order
 * of the list, which is also the order of the checkboxes.
 */
const membershipsOf = (playlists: readonly Playlist[], content: Content) =>
  new Map(playlists.map((p) => [p, p.contentIds.includes(content.id)] as const));

/**
 * Compares the ticks, not whether anything was touched: ticking a playlist and unticking it again
 * gives an equal selection. The sizes are compared as well because the loop looks at the playlists
 * of `a` alone.
 */
const sameSelection = (a: ReadonlyMap<Playlist, boolean>, b: ReadonlyMap<Playlist, boolean>) =>
  a.size === b.size && [...a].every(([p, v]) => b.get(p) === v);

/**
 * Works on a draft: the ticks are held next to the values they started from, and the difference
 * decides what Done saves. Closing the sheet before that drops the draft.
 */
export function AddContentToPlaylistModal({
  content,
  collectionId,
  close,
  onNewPlaylist,
}: {
  readonly content: Content;
  readonly collectionId: number | undefined;
  readonly close: () => void;
  readonly onNewPlaylist: () => void;
}): ReactNode {
  const t = useT();
  const snacks = useSnacks();
  const analytics = useAnalytics();
  const provider = usePlaylistsProvider();
  const state = usePlaylistsState(provider);
  const favorites = useFavoritesProvider();
  const shown = useShown();
  const favorite = useMemo(
    () => new FavoriteContent(content, collectionId),
    [content, collectionId],
  );
  const favoriteStream = useMemo(() => favorites.isFavorite(favorite), [favorites, favorite]);
  const favoriteState = useStreamState(favoriteStream);
  const [initial, setInitial] = useState(() => membershipsOf(provider.value.playlists, content));
  const [selection, setSelection] = useState(() => new Map(initial));
  // Undefined means that the stream has not answered yet, which is not the same as false, an
  // answer that the content is no favorite.
  const [initialFavorite, setInitialFavorite] = useState<boolean | undefined>(undefined);
  const [selectedFavorite, setSelectedFavorite] = useState(false);
  const [saving, setSaving] = useState(false);
  const favoriteValue = favoriteState.kind === 'value' ? favoriteState.value : undefined;
  // Only the first answer sets the starting point; a choice made before it stays.
  const [favoriteTouched, setFavoriteTouched] = useState(false);
  // Setting state while rendering makes React render again straight away. It does not loop,
  // because `initialFavorite` is set by then and the condition fails.
  if (favoriteValue !== undefined && initialFavorite === undefined) {
    setInitialFavorite(favoriteValue);
    // If the user ticks the box before the answer false arrives, the tick stays, the start becomes
    // false, and the favorite counts as changed.
    if (!favoriteTouched) setSelectedFavorite(favoriteValue);
  }
  // A playlist made meanwhile joins the list unticked; one that went stays listed. The sheet may
  // open while the list still loads: what the load brings shows whether it holds the content.
  const [seenPlaylists, setSeenPlaylists] = useState(state.playlists);
  // Remembering the list first makes this block run once per new list, which also keeps the state
  // changes during rendering from repeating.
  if (seenPlaylists !== state.playlists) {
    setSeenPlaylists(state.playlists);
    // Compared by id: a playlist that comes back as a new object would look unknown by identity
    // and be listed twice.
    const known = new Set([...initial.keys()].map((p) => p.id));
    const added = state.playlists.filter((p) => !known.has(p.id));
    if (state.playlists.length !== selection.size && added.length > 0) {
      const joined = membershipsOf(added, content);
      // The added playlists go into both maps with the same values, so their arrival alone is no
      // change to save. One that already holds the content is ticked in both, and ticks made
      // earlier are carried over.
      setInitial(new Map([...initial, ...joined]));
      setSelection(new Map([...selection, ...joined]));
    }
  }

  // Until the first answer the start counts as false, so a tick made early already enables Done.
  const favoriteChanged = selectedFavorite !== (initialFavorite ?? false);
  const playlistsChanged = !sameSelection(selection, initial);
  // Favorites come first, then the playlists, each part just when it changed. The favorites calls
  // catch their own failures, so these do not stop the playlists from being saved.
  const done = async () => {
    if (favoriteChanged) {
      setSaving(true);
      if (selectedFavorite) {
        // A rejection is logged and becomes false, which skips both the event and the success
        // message.
        const added = await favorites.add(favorite).catch((error: unknown) => {
          logger().w('Favorites: add failed', error);
          return false;
        });
        if (added) {
          void analytics
            .track(CatalogEvents.videoSavedToPlaylistSuccessfully(content.id, undefined))
            .catch(() => undefined);
          if (shown.current) snacks.success(t.video_favoriteAdded);
        }
      } else {
        await favorites.remove(favorite).catch((error: unknown) => {
          logger().w('Favorites: removal failed', error);
        });
        if (shown.current) snacks.plain(t.video_favoriteRemoved);
      }
    }
    if (playlistsChanged) {
      // The provider gets the whole selection, not the difference. The two callbacks report which
      // playlists lost or gained the content.
      await provider.updatePlaylistsWithContent(
        content,
        (removed) => {
          if (removed.length > 0 && shown.current)
            snacks.plain(t.video_playlistRemoved(titlesOf(removed)));
        },
        selection,
        {
          onAdded: (added) => {
            // One event per playlist but a single message for them together, with titles joined as
            // in "A, B". The events are sent even when the sheet has been closed; the message is
            // not.
            for (const p of added)
              void analytics
                .track(CatalogEvents.videoSavedToPlaylistSuccessfully(content.id, p.id))
                .catch(() => undefined);
            if (added.length > 0 && shown.current)
              snacks.success(t.video_playlistAdded(titlesOf(added)));
          },
        },
      );
    }
    // The user may have closed the sheet during the saving. Going on would call `close` for a
    // route that is already gone.
    if (!shown.current) return;
    setSaving(false);
    if (provider.value.error === undefined) close();
    else snacks.error(playlistsErrorText(provider.value.error, t));
  };

  return (
    <div className="playlist-sheet" data-testid="AddToPlaylistSheet">
      <BottomSheetHeader
        title={t.playlist_addToPlaylistTitle}
        onClose={close}
        trailing={
          <button
            type="button"
            className="playlist-new-button"
            data-testid="NewPlaylistButton"
            onClick={onNewPlaylist}
          >
            <SvgIcon asset={DSAsset.miscAddFilled} width={24} height={24} useTextColor />
            <span>{t.playlist_addToPlaylistNewPlaylist}</span>
          </button>
        }
      />
      <ul className="playlist-sheet-list">
        <li data-testid="Favorites item">
          <LabeledCheckbox
            label={t.favorites_title}
            value={selectedFavorite}
            onTap={() => {
              // Marks the choice as the user's own, even when the box is toggled back, so a late
              // first answer does not overwrite it.
              setFavoriteTouched(true);
              setSelectedFavorite((v) => !v);
            }}
          />
        </li>
        {[...selection].map(([playlist, value]) => (
          <li key={playlist.id} data-testid={`PlaylistCheckbox_${String(playlist.id)}`}>
            <LabeledCheckbox
              label={playlist.title}
              value={value}
              onTap={() => setSelection((map) => new Map(map).set(playlist, !value))}
            />
          </li>
        ))}
      </ul>
      <div className="playlist-sheet-button">
        {saving || state.isLoading ? (
          <ActivityIndicator />
        ) : (
          <PrimaryButton
            testId="AddToPlaylistDone"
            onPressed={favoriteChanged || playlistsChanged ? () => void done() : undefined}
          >
            {t.playlist_addToPlaylistDone}
          </PrimaryButton>
        )}
      </div>
    </div>
  );
}

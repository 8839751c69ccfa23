// One playlist: its contents to play, reorder (drag, or the arrow keys on a row's handle) and take
// out (swipe towards the start, or the row's delete button); the title can change and the playlist
// can be deleted.
import { useCallback, useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { CatalogEvents, logger } from '@kinora/core';
import type { Content } from '@kinora/core/model';
import {
  ActivityIndicator,
  askToActionOrCancelDialog,
  ContentItem,
  contentItemDefaultPadding,
  ContentItemDelegate,
  DefaultAppBar,
  DefaultBackButton,
  DSAsset,
  SvgIcon,
  SvgIconButton,
  useModalContext,
  useSnacks,
} from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import { useUserProvider } from '../../app/accounts/hooks.ts';
import { useAnalytics } from '../../app/analytics/hooks.ts';
import { useWatchedContent } from '../../app/catalog/hooks.ts';
import {
  ContentsListContentSource,
  DownloadedFallbackContentSource,
} from '../../app/player/index.ts';
import type { Playlist } from '../../app/planner/index.ts';
import { usePlaylistsProvider } from '../../app/planner/hooks.ts';
import { useTabBarVisibility } from '../../app/shell/hooks.ts';
import { useRouteNavigator } from '../../navigation/router_context.tsx';
import { useEventOnOpen } from '../browse/event_on_open.ts';
import { useContentOpener } from '../content/use_content_opener.ts';
import { rowKeepsFocus } from '../shared/row_focus.ts';
import { showCreateEditPlaylistModal, usePlaylistsState } from './playlist_sheets.tsx';
import { playlistsErrorText } from './playlists_errors.ts';
import './playlists.css';

/** How far (a share of the row's width) a swipe must go to take the row out. */
const swipeShare = 0.4;

// The last content deleted with its button leaves no row to go on to: the page's controls take it.
const contentKeepsFocus = rowKeepsFocus('.playlist-page');

/**
 * The row keeps just its swipe offset. The order, the dragged index and the focus target belong to
 * the page, and the row reports to it through callbacks. Reordering goes through the browser's
 * drag and drop or the arrow keys, removal through a touch or pen swipe or the delete button.
 */
function PlaylistContentRow({
  content,
  index,
  total,
  watched,
  onOpen,
  onRemove,
  onMove,
  dragging,
  setDragging,
  takesFocus,
}: {
  readonly content: Content;
  readonly index: number;
  readonly total: number;
  readonly watched: boolean;
  readonly onOpen: () => void;
  /** `byButton`: the next row's delete button takes the focus once the list shows again. */
  readonly onRemove: (byButton?: boolean) => void;
  /** `byKeyboard`: the handle gets the focus back once the list shows again. */
  readonly onMove: (from: number, to: number, byKeyboard?: boolean) => void;
  /**
   * Index of the row being dragged, or undefined. The page holds it for all rows, because the row
   * that is dropped on has to know where the drag began.
   */
  readonly dragging: number | undefined;
  readonly setDragging: (index: number | undefined) => void;
  /** Called when the row is shown: which of its controls is to take the focus, if any. */
  readonly takesFocus: () => 'handle' | 'remove' | undefined;
}): ReactNode {
  const t = useT();
  const [offset, setOffset] = useState(0);
  const row = useRef<HTMLLIElement>(null);
  // The empty dependency list keeps this callback the same across renders. A new one each time
  // would make React run the cleanup and attach again on every render, not just when the row comes
  // or goes. On detaching, React calls the returned function in place of a call with null.
  const rowRef = useCallback((el: HTMLLIElement | null) => {
    row.current = el;
    const leave = contentKeepsFocus(el);
    return () => {
      row.current = null;
      leave?.();
    };
  }, []);
  const handle = useRef<HTMLButtonElement>(null);
  // The page passes a new `takesFocus` with each of its renders, so this effect runs again after
  // each of them. The page therefore has to name a control once and answer undefined from then on,
  // or the focus would keep jumping back.
  useEffect(() => {
    // The list gives way to the progress while a change is saved, which drops the focus.
    const control = takesFocus();
    if (control === 'handle') handle.current?.focus();
    else if (control === 'remove')
      row.current?.querySelector<HTMLElement>('[data-testid^="PlaylistVideoRemove_"]')?.focus();
  }, [takesFocus]);
  // Where the running swipe began and how wide the row was then; undefined means no swipe is under
  // way.
  const start = useRef<{ x: number; width: number } | undefined>(undefined);
  const rtl = () => document.documentElement.dir === 'rtl';
  // Lets the row slide one way. In a left-to-right page a movement of -30 stays -30 and one of 30
  // becomes 0; in a right-to-left page it is the other way round.
  const towardsStart = (dx: number) => (rtl() ? Math.max(0, dx) : Math.min(0, dx));
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // For a mouse `start` stays undefined, so the move handler ignores it and the row stays free
    // for drag and drop.
    if (event.pointerType === 'mouse') return;
    start.current = { x: event.clientX, width: event.currentTarget.offsetWidth };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current === undefined) return;
    setOffset(towardsStart(event.clientX - start.current.x));
  };
  const onPointerEnd = () => {
    const began = start.current;
    start.current = undefined;
    // For a row 400 pixels wide the limit is 160: an offset of -150 slides back, one of -170 takes
    // the content out, and exactly 160 is not enough. No `byButton` is passed, so a swipe asks for
    // no focus.
    if (began !== undefined && Math.abs(offset) > began.width * swipeShare) onRemove();
    // Done in either case, so the row does not stay pushed aside if the content is still there
    // afterwards.
    setOffset(0);
  };
  return (
    <li
      ref={rowRef}
      className="playlist-row"
      data-testid={`PlaylistVideo_${String(content.id)}`}
      data-dragging={dragging === index}
      draggable
      onDragStart={(event) => {
        event.dataTransfer.effectAllowed = 'move';
        // The drop handler works from `dragging` and does not read this text.
        event.dataTransfer.setData('text/plain', String(index));
        setDragging(index);
      }}
      onDragEnd={() => setDragging(undefined)}
      onDragOver={(event) => {
        // A browser accepts a drop just where the dragover event was cancelled. With no row being
        // dragged, for example when a file is pulled over the page, the row is no drop target.
        if (dragging !== undefined) event.preventDefault();
      }}
      onDrop={(event) => {
        event.preventDefault();
        // A row dropped on itself asks for no change.
        if (dragging !== undefined && dragging !== index) {
          // Dropped on a later row: below it; on an earlier row: above it.
          onMove(dragging, dragging < index ? index + 1 : index);
        }
        setDragging(undefined);
      }}
    >
      <div className="playlist-row-behind" aria-hidden="true">
        <span>{t.playlist_removeVideoHint}</span>
      </div>
      <div
        className="playlist-row-front"
        style={{ transform: offset === 0 ? undefined : `translateX(${String(offset)}px)` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        {/* Beside the row's own button, not inside it: a control of its own for the keyboard and
            screen readers, whose taps do not open the content. */}
        <button
          type="button"
          ref={handle}
          className="playlist-row-handle"
          aria-label={`${content.title}, ${String(index + 1)} / ${String(total)}`}
          aria-roledescription="sortable"
          onKeyDown={(event) => {
            // On the first row the key is left alone and keeps its default effect; the last row
            // does the same for the down arrow.
            if (event.key === 'ArrowUp' && index > 0) {
              event.preventDefault();
              onMove(index, index - 1, true);
            } else if (event.key === 'ArrowDown' && index < total - 1) {
              event.preventDefault();
              // The target is a gap counted with the row still in its place, hence two: from index
              // 1, `onMove(1, 3, true)` puts the content at index 2.
              onMove(index, index + 2, true);
            }
          }}
        >
          <SvgIcon asset={DSAsset.playlistReorderContent} width={20} height={20} useTextColor />
        </button>
        <ContentItem
          delegate={ContentItemDelegate.content(content)}
          isWatched={watched}
          onTap={onOpen}
          padding={{ ...contentItemDefaultPadding, left: 0 }}
          trailing={
            <SvgIconButton
              icon={<SvgIcon asset={DSAsset.miscCancel} width={20} height={20} useTextColor />}
              semanticLabel={t.playlist_removeVideoHint}
              testId={`PlaylistVideoRemove_${String(content.id)}`}
              onPressed={() => onRemove(true)}
            />
          }
        />
      </div>
    </li>
  );
}

/**
 * The page keeps no copy of the list. Its handlers call the provider, the new state comes back
 * through `usePlaylistsState`, and the page renders from that. The hooks all stand before the
 * early return for a playlist that is not found, because React needs the same hooks in each
 * render.
 */
export function PlaylistByIdView({ playlistId }: { readonly playlistId: number }): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const snacks = useSnacks();
  const modals = useModalContext();
  const tabBar = useTabBarVisibility();
  const analytics = useAnalytics();
  const navigator = useRouteNavigator();
  const user = useUserProvider();
  const open = useContentOpener();
  const watched = useWatchedContent();
  const provider = usePlaylistsProvider();
  const state = usePlaylistsState(provider);
  const [dragging, setDragging] = useState<number | undefined>(undefined);
  // The control to focus once the list is back: the handle of a content moved from the keyboard,
  // or the delete button of the row that took the place of one deleted with its button.
  const focusTarget = useRef<{ readonly id: number } | { readonly index: number } | undefined>(
    undefined,
  );
  // Lets callbacks that finish late see whether the page is still there. The effect sets it to
  // true again because React's Strict Mode runs cleanup and effect once more after mounting in
  // development.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useEventOnOpen(
    () => CatalogEvents.viewPlaylistPage(playlistId),
    (event) => void analytics.track(event).catch(() => undefined),
  );
  // Starts with the error already in the state, so a failure from before the page opened is not
  // announced here.
  const seenError = useRef(state.error);
  useEffect(() => {
    if (state.error !== undefined && state.error !== seenError.current)
      snacks.error(playlistsErrorText(state.error, t));
    // Undefined is stored too: after the error was cleared, the next one is announced even if it
    // is the same object.
    seenError.current = state.error;
  }, [state.error, snacks, t]);

  // Looked up in each render, so a new title or order shows as soon as the state has it. An id
  // that is not found gives the progress while loading, and otherwise a page with a back button.
  const playlist = state.playlists.find((p) => p.id === playlistId);
  if (playlist === undefined)
    return state.isLoading ? (
      <main className="playlists-state" aria-busy="true" data-testid="PlaylistProgress">
        <ActivityIndicator />
      </main>
    ) : (
      <main className="playlist-page" data-testid="PlaylistMissing" aria-label={t.playlists_title}>
        <DefaultAppBar leading={<DefaultBackButton />} />
      </main>
    );

  const onRemoved = (playlists: readonly Playlist[]) => {
    if (playlists.length > 0 && shown.current)
      snacks.plain(t.video_playlistRemoved(playlists.map((p) => p.title).join(', ')));
  };
  const remove = (content: Content, index: number, byButton: boolean) => {
    // Set before the request, because the list can be gone and back by the time it ends. A swipe
    // clears it, so an earlier target cannot pull the focus.
    focusTarget.current = byButton ? { index } : undefined;
    void provider.removeContentFromPlaylist(content, onRemoved, playlist);
  };
  // `to` is a gap in the list as it stands before the move, while the provider gets the index
  // after it. With A, B, C, D, dropping B on D calls `move(1, 4)` and sends 3; dropping D on B
  // calls `move(3, 1)` and sends 1. Either way the content is sent to the index of the row it was
  // dropped on.
  const move = (from: number, to: number, byKeyboard = false) => {
    const content = playlist.contents[from];
    if (content === undefined) return;
    focusTarget.current = byKeyboard ? { id: content.id } : undefined;
    void provider.changePositionOfContent(content, playlist, from < to ? to - 1 : to);
  };
  const openAt = (index: number) => {
    const content = playlist.contents[index];
    if (content === undefined) return;
    void analytics.track(CatalogEvents.clickPlaylistContent(content.id)).catch(() => undefined);
    // The source starts at the tapped content: in a list of five, tapping index 2 passes on the
    // contents 2 to 4 and leaves out the earlier ones.
    const source = new DownloadedFallbackContentSource(
      new ContentsListContentSource(playlist.contents.slice(index)),
      user.currentUser ?? null,
    );
    open(content, source).catch((error: unknown) =>
      logger().e('Playlists: opening the content failed', error),
    );
  };
  const askToDelete = () =>
    void askToActionOrCancelDialog(
      modals,
      t.playlist_removeDialogActionText,
      t.playlist_removeDialogBody,
      t.playlist_removeDialogCancelText,
      () => {
        // Reads the error from the provider, since `state` here is from the render that opened the
        // dialog. After a failure the page stays and the error effect above reports it. The check
        // of `shown` keeps a late answer from closing whatever page the user has gone to
        // meanwhile.
        void provider.removePlaylist(playlist).then(() => {
          if (provider.value.error === undefined && shown.current) void navigator?.pop();
        });
      },
      a11y.dialog_remove_playlist_confirmation,
      t.playlist_removeDialogTitle(playlist.title),
    );

  let body: ReactNode;
  // This also covers a change being saved. The rows unmount, so no second move or removal can
  // start from indexes that are about to change.
  if (state.isLoading)
    body = (
      <div className="playlists-state" aria-busy="true" data-testid="PlaylistProgress">
        <ActivityIndicator />
      </div>
    );
  else if (playlist.contents.length === 0)
    body = (
      <p className="playlists-state" data-testid="PlaylistEmpty">
        {t.playlist_emptyItemsMessage}
      </p>
    );
  else
    body = (
      <ul className="playlist-rows" data-testid="PlaylistContents">
        {playlist.contents.map((content, index) => (
          <PlaylistContentRow
            key={content.id}
            content={content}
            index={index}
            total={playlist.contents.length}
            watched={watched.has(content.id)}
            onOpen={() => openAt(index)}
            onRemove={(byButton = false) => remove(content, index, byButton)}
            onMove={move}
            dragging={dragging}
            setDragging={setDragging}
            takesFocus={() => {
              // A moved content is found by its id, since its index has changed. A removed one is
              // gone, so its old index is used, limited to the last row: after deleting index 4 of
              // five rows, `Math.min(4, 3)` picks the new last row.
              const target = focusTarget.current;
              if (state.isLoading || target === undefined) return undefined;
              if (
                'id' in target
                  ? target.id !== content.id
                  : index !== Math.min(target.index, playlist.contents.length - 1)
              )
                return undefined;
              // Cleared by the row that matches, so one action moves the focus once and later
              // renders leave it where the user puts it.
              focusTarget.current = undefined;
              return 'id' in target ? 'handle' : 'remove';
            }}
          />
        ))}
      </ul>
    );
  return (
    <main className="playlist-page" data-testid="PlaylistPage" aria-label={playlist.title}>
      <DefaultAppBar
        title={playlist.title}
        leading={<DefaultBackButton />}
        action={
          <span className="playlist-page-actions">
            <SvgIconButton
              icon={<SvgIcon asset={DSAsset.miscDelete} width={24} height={24} useTextColor />}
              semanticLabel={t.playlist_remove}
              popup={{ kind: 'dialog', open: false }}
              testId="PlaylistDelete"
              onPressed={askToDelete}
            />
            <SvgIconButton
              icon={<SvgIcon asset={DSAsset.miscEdit} width={24} height={24} useTextColor />}
              semanticLabel={t.playlist_editPlaylistButton}
              popup={{ kind: 'dialog', open: false }}
              testId="PlaylistEdit"
              onPressed={() => void showCreateEditPlaylistModal(modals, tabBar, a11y, { playlist })}
            />
          </span>
        }
      />
      {body}
    </main>
  );
}

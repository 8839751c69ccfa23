// The member's playlists: in the catalog tab under the browse bar, and from the content settings.
// Both show the app-wide list and open a playlist's page below themselves.
import { useEffect, type ReactNode } from 'react';
import { CatalogEvents } from '@kinora/core';
import {
  ActivityIndicator,
  ChipButton,
  ContentItem,
  ContentItemDelegate,
  DefaultAppBar,
  DefaultBackButton,
  DSAsset,
  EmptyStateWidget,
  PrimaryButton,
  SvgIcon,
  useModalContext,
} from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import { useAnalytics } from '../../app/analytics/hooks.ts';
import { focusLost, reachable } from '../../navigation/focus_lost.ts';
import type { PlaylistState } from '../../app/planner/index.ts';
import { usePlaylistsProvider } from '../../app/planner/hooks.ts';
import { useTabBarVisibility } from '../../app/shell/hooks.ts';
import { useRouter } from '../../navigation/router_context.tsx';
import { BrowseNavBar } from '../browse/browse_nav_bar.tsx';
import { useEventOnOpen } from '../browse/event_on_open.ts';
import { DualSubscriptionBanner } from '../purchases/notices/subscription_notices.tsx';
import { AccountVerificationBanner } from '../verification_banner/account_verification_banner.tsx';
import { showCreateEditPlaylistModal, usePlaylistsState } from './playlist_sheets.tsx';
import { playlistsErrorText } from './playlists_errors.ts';
import './playlists.css';

/**
 * The list gives way to the progress while a new playlist is saved, and the empty state's button
 * goes for good, so the sheet has no opener to give the focus back to: the list's own "New
 * playlist" takes it once the sheet has gone.
 */
function refocusCreateIn(host: Element | null): void {
  if (host === null) return;
  let frames = 0;
  const check = () => {
    // The page stays inert until the sheet has gone and handed the focus back where it could.
    if (host.closest('[inert]') !== null) {
      if ((frames += 1) < 60) requestAnimationFrame(check);
      return;
    }
    const create = host.querySelector<HTMLElement>(
      '.playlists-create-text, .playlists-new-chip button',
    );
    if (create !== null && reachable(create) && focusLost()) create.focus();
  };
  requestAnimationFrame(check);
}

export function PlaylistsList({
  state,
  onTap,
  onRetry,
}: {
  readonly state: PlaylistState;
  readonly onTap: (playlistId: number) => void;
  readonly onRetry: () => void;
}): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const modals = useModalContext();
  const tabBar = useTabBarVisibility();
  const analytics = useAnalytics();
  // Once per showing, also under the development build's double mount.
  useEventOnOpen(CatalogEvents.viewPlaylists, (event) => {
    void analytics.track(event).catch(() => undefined);
  });
  const create = () => {
    const host = document.activeElement?.closest('main') ?? null;
    void analytics.track(CatalogEvents.clickNewPlaylistFromTab()).catch(() => undefined);
    void showCreateEditPlaylistModal(modals, tabBar, a11y, {
      onCreateSuccess: () =>
        void analytics
          .track(CatalogEvents.playlistSavedFromTabSuccessfully())
          .catch(() => undefined),
    }).then(() => refocusCreateIn(host));
  };
  if (state.isLoading)
    return (
      <div className="playlists-state" aria-busy="true" data-testid="PlaylistsProgress">
        <ActivityIndicator />
      </div>
    );
  if (state.playlists.length === 0 && state.error !== undefined)
    return (
      <div className="playlists-state" data-testid="PlaylistsError">
        <p role="alert">{playlistsErrorText(state.error, t)}</p>
        <PrimaryButton testId="PlaylistsRetry" onPressed={onRetry}>
          {t.home_retry}
        </PrimaryButton>
      </div>
    );
  if (state.playlists.length === 0)
    return (
      <div className="playlists-empty" data-testid="PlaylistsEmpty">
        <EmptyStateWidget
          icon="playlist"
          title={t.playlists_emptyListMessage}
          message={t.playlists_emptyListInfo}
          action={
            <button
              type="button"
              className="playlists-create-text"
              data-testid="CreatePlaylistButton"
              onClick={create}
            >
              {t.playlist_addToPlaylistNewPlaylist}
            </button>
          }
        />
      </div>
    );
  return (
    <div data-testid="PlaylistsList">
      <div className="playlists-new-chip" data-testid="CreatePlaylistButton">
        <ChipButton label={t.playlist_addToPlaylistNewPlaylist} onPressed={create} />
      </div>
      <ul className="playlists-rows">
        {state.playlists.map((playlist) => (
          <li key={playlist.id} data-testid={`Playlist_${String(playlist.id)}`}>
            <ContentItem
              delegate={ContentItemDelegate.playlist(playlist)}
              onTap={() => onTap(playlist.id)}
              trailing={
                <span className="playlists-chevron" aria-hidden="true">
                  <SvgIcon asset={DSAsset.miscChevronRight} width={24} height={24} useTextColor />
                </span>
              }
            />
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The playlists from the content settings; every visit loads them again. */
export function PlaylistsView(): ReactNode {
  const t = useT();
  const router = useRouter();
  const provider = usePlaylistsProvider();
  const state = usePlaylistsState(provider);
  useEffect(() => {
    void provider.fetchPlaylists();
  }, [provider]);
  return (
    <main className="playlists-page" data-testid="PlaylistsView" aria-label={t.playlists_title}>
      <DefaultAppBar title={t.playlists_title} leading={<DefaultBackButton />} />
      <PlaylistsList
        state={state}
        onTap={(id) => void router.push(`/settings/content/playlists/${String(id)}`)}
        onRetry={() => void provider.fetchPlaylists()}
      />
    </main>
  );
}

/** The playlists of the catalog tab; the list is the app-wide one, loaded as the member changes. */
export function PlaylistsPage(): ReactNode {
  const t = useT();
  const router = useRouter();
  const provider = usePlaylistsProvider();
  const state = usePlaylistsState(provider);
  return (
    <main className="playlists-page" data-testid="PlaylistsPage" aria-label={t.playlists_title}>
      <BrowseNavBar page={{ kind: 'BrowsePlaylists' }} />
      <DualSubscriptionBanner />
      <AccountVerificationBanner />
      <PlaylistsList
        state={state}
        onTap={(id) => void router.push(`/playlists/${String(id)}`)}
        onRetry={() => void provider.fetchPlaylists()}
      />
    </main>
  );
}

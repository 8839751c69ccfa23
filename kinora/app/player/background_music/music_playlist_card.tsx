// The music sheet's card of a content's playlist: artwork and title when they could be read, else
// a plain "Play Our Playlist" button; either opens the link. Loads with the first sheet that has one.
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ActivityIndicator, DSAsset, SecondaryButton, SvgIcon } from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import { loadMusicPlaylists, type MusicPlaylistCardViewModel } from '../../catalog/index.ts';
import { useServiceWhenRegistered } from '../../../injection/service_context.tsx';
import { crashReporter } from '../../../services/crash_reporter.ts';
import { useOpenUrl } from '../../../services/url_opening/url_opener.tsx';
import { isLaunchAllowed } from '../../../services/url_opening/url_handler.ts';
import './music_playlist_card.css';

export function MusicPlaylistCard({
  viewModel,
  onTap,
}: {
  readonly viewModel: MusicPlaylistCardViewModel;
  readonly onTap: () => void;
}): ReactNode {
  const a11y = useA11y();
  useSyncExternalStore(viewModel.listen, viewModel.getSnapshot);
  if (viewModel.isLoading) return <LoadingButton />;
  const playlist = viewModel.playlist;
  if (playlist === undefined) return <PlaylistButton onTap={onTap} />;
  return (
    <button
      type="button"
      className="music-card-row"
      data-testid="MusicPlaylistCard"
      onClick={onTap}
    >
      {playlist.imageUrl === undefined ? null : (
        <img
          className="music-card-cover"
          src={playlist.imageUrl}
          alt={a11y.music_playlist_cover(playlist.title)}
        />
      )}
      <span className="music-card-title">{playlist.title}</span>
      <SvgIcon asset={DSAsset.miscChevronRight} width={24} height={24} useTextColor />
    </button>
  );
}

function LoadingButton(): ReactNode {
  const t = useT();
  return (
    <div className="music-card-inset" aria-busy="true">
      <SecondaryButton>
        <span className="music-card-spinner">
          <ActivityIndicator />
        </span>
        {/* The spinner has no words: the button is read as the one it turns into. */}
        <span className="ds-visually-hidden">{t.music_videoPlaylist}</span>
      </SecondaryButton>
    </div>
  );
}

function PlaylistButton({ onTap }: { readonly onTap: () => void }): ReactNode {
  const t = useT();
  return (
    <div className="music-card-inset">
      <SecondaryButton onPressed={onTap} testId="MusicPlaylistButton">
        {t.music_videoPlaylist}
      </SecondaryButton>
    </div>
  );
}

/** Sends a link that could not be opened to the crash reporter; the member sees nothing. */
export function reportOpeningFailure(contentId: number, url: string, error: unknown): void {
  crashReporter().captureException(error, {
    tags: {
      event: 'music_playlist_url_error',
      content_id: String(contentId),
      music_playlist_url: url,
    },
  });
}

/** The card of the sheet, with a view model of its own for the sheet's life. */
export function MusicPlaylistSection({
  contentId,
  url,
}: {
  readonly contentId: number;
  readonly url: string;
}): ReactNode {
  const openUrl = useOpenUrl();
  const repository = useServiceWhenRegistered('MusicPlaylistsRepository');
  const [made, setMade] = useState<{
    readonly url: string;
    readonly viewModel?: MusicPlaylistCardViewModel;
  }>();
  useEffect(() => {
    let live = true;
    let viewModel: MusicPlaylistCardViewModel | undefined;
    void Promise.all([loadMusicPlaylists(), repository()]).then(
      ([code, playlists]) => {
        if (!live) return;
        viewModel = new code.MusicPlaylistCardViewModel(url, playlists);
        setMade({ url, viewModel });
      },
      // Without the card's code the link still opens from the plain button.
      () => {
        if (live) setMade({ url });
      },
    );
    return () => {
      live = false;
      viewModel?.dispose();
    };
  }, [url, repository]);

  const open = (): void => {
    // Only the allowed schemes leave the app.
    if (!isLaunchAllowed(url)) {
      reportOpeningFailure(contentId, url, new Error('Refused link scheme'));
      return;
    }
    openUrl(url).catch((error: unknown) => reportOpeningFailure(contentId, url, error));
  };
  if (made?.url !== url) return <LoadingButton />;
  if (made.viewModel === undefined) return <PlaylistButton onTap={open} />;
  return <MusicPlaylistCard viewModel={made.viewModel} onTap={open} />;
}

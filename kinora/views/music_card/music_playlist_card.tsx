// The music sheet's card of a content's playlist: artwork and title when they could be read, else
// a plain "Play Our Playlist" button; either opens the link.
import { useSyncExternalStore, type ReactNode } from 'react';
import { ActivityIndicator, DSAsset, SecondaryButton, SvgIcon } from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import type { MusicPlaylistCardViewModel } from '../../app/catalog/index.ts';
import './music_card.css';

export function MusicPlaylistCard({
  viewModel,
  onTap,
}: {
  readonly viewModel: MusicPlaylistCardViewModel;
  readonly onTap: () => void;
}): ReactNode {
  const t = useT();
  const a11y = useA11y();
  useSyncExternalStore(viewModel.listen, viewModel.getSnapshot);
  if (viewModel.isLoading)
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
  const playlist = viewModel.playlist;
  if (playlist === undefined)
    return (
      <div className="music-card-inset">
        <SecondaryButton onPressed={onTap} testId="MusicPlaylistButton">
          {t.music_videoPlaylist}
        </SecondaryButton>
      </div>
    );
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

// The video page surface's seek bar, with the chapters of the content playing.
import { useSyncExternalStore, type ReactNode } from 'react';
import { isSeekAvailable } from '@kinora/video_player';
import { useAppState } from '../../../providers/provider_layer.tsx';
import { usePlayerSurface } from '../queue/player_surface_context.ts';
import { ChaptersContext, PlayerProgressBar } from './player_progress_bar.tsx';

export function SurfaceProgressBar(): ReactNode {
  const parts = usePlayerSurface();
  const playlist = useAppState('PlaylistProvider');
  useSyncExternalStore(playlist.listen, playlist.getSnapshot);
  const player = parts?.player;
  const value = useSyncExternalStore(
    (listener) => {
      player?.addListener(listener);
      return () => player?.removeListener(listener);
    },
    () => player?.value,
  );
  // A video of a second or less has nothing to seek in.
  if (player === undefined || value === undefined || !isSeekAvailable(value)) return null;
  return (
    <div className="player-surface-progress">
      <ChaptersContext value={playlist.chapters}>
        <PlayerProgressBar controller={player} />
      </ChaptersContext>
    </div>
  );
}

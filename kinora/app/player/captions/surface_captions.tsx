// The caption drawn over the full-screen page's picture, and the track shown for the play list's
// choice.
import { useSyncExternalStore, type ReactNode } from 'react';
import {
  HlsTextTrack,
  LocalPlaylistItem,
  type BaseClosedCaption,
  type ClosedCaptionItem,
} from '@kinora/core/model';
import type { VideoPlayerController, VideoPlayerValue } from '@kinora/video_player';
import { useAppState } from '../../../providers/provider_layer.tsx';
import { usePlayerSurface } from '../queue/player_surface_context.ts';
import { ClosedCaptionsOverlay } from './closed_captions_overlay.tsx';
import { languageCodeOf } from './sorted_captions.ts';

function usePlayerValue(player: VideoPlayerController): VideoPlayerValue {
  return useSyncExternalStore(
    (listener) => {
      player.addListener(listener);
      return () => player.removeListener(listener);
    },
    () => player.value,
  );
}

type Playlist = ReturnType<typeof useAppState<'PlaylistProvider'>>;

function usePlaylist(): Playlist {
  const playlist = useAppState('PlaylistProvider');
  useSyncExternalStore(playlist.listen, playlist.getSnapshot);
  return playlist;
}

/**
 * The track to show: the chosen one, except that a remembered stream language becomes the item's
 * caption file of that language when the stream has no text tracks of its own.
 */
export function effectiveCaption(
  chosen: BaseClosedCaption | null,
  items: readonly ClosedCaptionItem[],
  value: Pick<VideoPlayerValue, 'isInitialized' | 'textTracks'>,
): BaseClosedCaption | null {
  if (!(chosen instanceof HlsTextTrack) || !value.isInitialized || value.textTracks.length > 0)
    return chosen;
  const language = languageCodeOf(chosen.locale);
  return items.find((item) => languageCodeOf(item.locale) === language) ?? null;
}

/** The caption over the surface's picture. */
export function SurfaceClosedCaptions(): ReactNode {
  const parts = usePlayerSurface();
  return parts === null ? null : <Captions player={parts.player} queue={parts.queue} />;
}

function Captions({ player, queue }: NonNullable<ReturnType<typeof usePlayerSurface>>): ReactNode {
  const playlist = usePlaylist();
  const value = usePlayerValue(player);
  const item = queue.currentPlaylistItem;
  const caption = effectiveCaption(playlist.closedCaption, item?.closedCaptions ?? [], value);
  return (
    <ClosedCaptionsOverlay
      controller={player}
      closedCaption={caption}
      local={item instanceof LocalPlaylistItem}
    />
  );
}

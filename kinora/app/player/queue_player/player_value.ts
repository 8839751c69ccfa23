import { useSyncExternalStore } from 'react';
import type { VideoPlayerController, VideoPlayerValue } from '@kinora/video_player';

/** The player's value, redrawing the caller on each change. */
export function usePlayerValue(player: VideoPlayerController): VideoPlayerValue {
  return useSyncExternalStore(
    (listener) => {
      player.addListener(listener);
      return () => player.removeListener(listener);
    },
    () => player.value,
  );
}

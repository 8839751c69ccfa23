// What the views drawn over the video page's player read: the queue and the ready native player.
import { createContext, useContext } from 'react';
import type { VideoPlayerController } from '@kinora/video_player';
import type { PlaybackQueue } from './playback_queue.ts';

export interface PlayerSurfaceValue {
  readonly queue: PlaybackQueue;
  readonly player: VideoPlayerController;
}

export const PlayerSurfaceContext = createContext<PlayerSurfaceValue | null>(null);

/** The surface's queue and player; null outside a ready surface. */
export function usePlayerSurface(): PlayerSurfaceValue | null {
  return useContext(PlayerSurfaceContext);
}

// Mutes or un-mutes the player and keeps the choice as the member's volume.
import type { ReactNode } from 'react';
import { useT } from '@kinora/localizations';
import type { VideoPlayerController } from '@kinora/video_player';
import { usePlayerValue } from './player_value.ts';

/**
 * Writable on purpose: keepVolume and MuteButton assign to the object they are given, so whoever
 * holds the same object sees the new volume.
 */
export interface VolumeSetting {
  volume: number;
}

/** Keeps a volume the member chose, as the next item's, while background audio is on. */
export function keepVolume(
  settings: VolumeSetting & { readonly allowAudioInBackground: boolean },
  volume: number,
): void {
  // With background audio off, the stored volume stays as it was.
  if (settings.allowAudioInBackground) settings.volume = volume;
}

export function MuteButton({
  player,
  settings,
}: {
  readonly player: VideoPlayerController;
  readonly settings: VolumeSetting;
}): ReactNode {
  const t = useT();
  // Muted is read from the player, not from the settings, so the icon and the pressed state follow
  // what is actually heard.
  const muted = usePlayerValue(player).volume === 0;
  return (
    <button
      type="button"
      className="player-pressable queue-player-icon queue-player-mute"
      data-testid="PlayerMuteButton"
      aria-label={t.player_mute}
      aria-pressed={muted}
      onClick={() => {
        // The toggle knows two levels: from 0.4 a press gives 0, and the next press gives 1, not
        // 0.4. The setting is written only after setVolume resolves, from the volume the player
        // then reports; if the call rejects, the setting is left alone.
        void player.setVolume(muted ? 1 : 0).then(() => {
          settings.volume = player.value.volume;
        });
      }}
    >
      <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" fill="currentColor">
        {muted ? (
          <path d="M16.5 12A4.5 4.5 0 0 0 14 8v2.2l2.45 2.45c.03-.2.05-.41.05-.65zM19 12c0 .94-.2 1.82-.54 2.64l1.51 1.51A8.8 8.8 0 0 0 21 12c0-4.28-3-7.86-7-8.77v2.06c2.89.86 5 3.54 5 6.71zM4.27 3 3 4.27 7.73 9H3v6h4l5 5v-6.73l4.25 4.25c-.67.52-1.42.93-2.25 1.18v2.06a9 9 0 0 0 3.69-1.81L19.73 21 21 19.73l-9-9L4.27 3zM12 4 9.91 6.09 12 8.18V4z" />
        ) : (
          <path d="M3 9v6h4l5 5V4L7 9H3zm13.5 3A4.5 4.5 0 0 0 14 8v8a4.47 4.47 0 0 0 2.5-4zM14 3.23v2.06c2.89.86 5 3.54 5 6.71s-2.11 5.85-5 6.71v2.06c4.01-.91 7-4.49 7-8.77s-2.99-7.86-7-8.77z" />
        )}
      </svg>
    </button>
  );
}

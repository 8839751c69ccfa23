// Plays a finished download from its stored files, with its captions, network or not.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { LocalPlaylistItem, type Download } from '@kinora/core/model';
import { ActivityIndicator, PrimaryButton } from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import {
  DRMConfiguration,
  PlayerController,
  type VideoPlayerController,
} from '@kinora/video_player';
import { installWebVideoHost } from '@kinora/web_host';
import { captionNodes } from '../../app/player/caption_text.tsx';
import { CaptionsSelect, useVideoElementIn } from '../../app/player/player_surface_parts.tsx';

/**
 * The player exists in the ready state alone, so the type forces the view to handle its absence
 * while loading or after an error.
 */
type PlayerState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'ready'; readonly player: VideoPlayerController };

export function OfflinePlayer({
  download,
  onClose,
}: {
  readonly download: Download;
  /**
   * Closing just tells the parent, which has to unmount the player; the effect's cleanup then
   * disposes the controller.
   */
  readonly onClose: () => void;
}): ReactNode {
  const t = useT();
  const [state, setState] = useState<PlayerState>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);
  // The count is never read. The player's value changes inside an object React already holds, so
  // raising this number is what makes the view render again and read the new value.
  const [, setTick] = useState(0);
  const [captions, setCaptions] = useState('');
  const box = useRef<HTMLDivElement>(null);

  // Each run owns one controller, from creation to disposal. The dependencies are compared by
  // identity, so passing a new object for the same download restarts playback.
  useEffect(() => {
    // Belongs to this run alone. Setting the item is asynchronous and may settle after the
    // cleanup; the flag then keeps a disposed controller from writing state over that of a newer
    // run.
    let closed = false;
    installWebVideoHost();
    const controller = new PlayerController(
      { allowBackgroundPlayback: false, mixWithOthers: false },
      new DRMConfiguration(),
    );
    controller.setCurrentItem(LocalPlaylistItem.fromDownload(download, download.content)).then(
      () => {
        const player = controller.videoPlayerController;
        if (closed || player === null) return;
        // Subscribed before the ready state is set, so changes from then on reach the view.
        player.addListener(() => setTick((n) => n + 1));
        setState({ kind: 'ready', player });
        void controller.play();
      },
      (error: unknown) => {
        if (!closed) setState({ kind: 'error', message: String(error) });
      },
    );
    return () => {
      closed = true;
      controller.dispose();
    };
  }, [download, attempt]);

  const player = state.kind === 'ready' ? state.player : undefined;
  // Hooks must run on every render, so -1 stands in for the id while there is no player.
  const playerId = player?.playerId ?? -1;
  useVideoElementIn(box, playerId);

  // Read afresh on each render, never stored in state. A failure during playback arrives here as
  // errorDescription while the state is still ready, which is why the error panel tests both.
  const value = player?.value;
  return (
    <div
      className="downloads-player"
      role="dialog"
      aria-modal="true"
      aria-label={download.content.title}
      data-testid="OfflinePlayer"
    >
      <div className="downloads-player-bar">
        <h2 className="downloads-player-title">{download.content.title}</h2>
        <button
          type="button"
          className="downloads-round"
          data-testid="OfflinePlayerClose"
          onClick={onClose}
        >
          {t.download_actionCancel}
        </button>
      </div>
      {state.kind === 'loading' ? (
        <div data-testid="PlayerLoading" aria-busy="true">
          <ActivityIndicator />
        </div>
      ) : state.kind === 'error' || value?.errorDescription != null ? (
        <div data-testid="PlayerError">
          <p role="alert">{t.player_loadError}</p>
          <PrimaryButton
            testId="PlayerRetry"
            onPressed={() => {
              // Both updates land in one render. The first takes the error panel and the old
              // player out of the view; the second changes a dependency of the effect, which
              // disposes the old controller and builds a new one. Without the raised count nothing
              // would load again.
              setState({ kind: 'loading' });
              setAttempt((n) => n + 1);
            }}
          >
            {t.home_retry}
          </PrimaryButton>
        </div>
      ) : null}
      <div ref={box} className="downloads-player-picture">
        {value === undefined || value.caption.text === '' ? null : (
          <p className="downloads-player-caption" data-testid="PlayerCaption" aria-live="polite">
            {captionNodes(value.caption.text)}
          </p>
        )}
      </div>
      {player === undefined || value === undefined ? null : (
        <div className="downloads-player-controls" data-testid="PlayerControls">
          <button
            type="button"
            data-testid="PlayerPlayPause"
            data-playing={value.isPlaying}
            onClick={() => void (value.isPlaying ? player.pause() : player.play())}
          >
            {value.isPlaying ? t.player_pause : t.player_play}
          </button>
          <CaptionsSelect
            player={player}
            tracks={value.textTracks}
            value={captions}
            onSelect={setCaptions}
          />
        </div>
      )}
    </div>
  );
}

// The music sheet of the video page: the player's volume, ducking of other apps' audio and the
// content's linked music playlist, for members who play their own music beside the video.
import { lazy, Suspense, type ReactNode } from 'react';
import {
  BottomSheetHeader,
  DSAsset,
  ActionChip,
  showBottomSheetModal,
  useModalContext,
  useModalRoute,
  type ModalContext,
} from '@kinora/design_system';
import type { Content } from '@kinora/core/model';
import { useA11y, useT, type A11yLocalizations } from '@kinora/localizations';
import type { PlayerController } from '@kinora/video_player';
import { audioManager, type AudioManager } from '@kinora/web_host/audio_manager';
import { useAppState } from '../../../providers/provider_layer.tsx';
import { backgroundAudioOf, showEnableBackgroundAudioModal } from './enable_background_audio.tsx';
import './background_music.css';

// Most contents have no playlist: the card's code loads with the first sheet that shows one.
const MusicPlaylistSection = lazy(() =>
  import('./music_playlist_card.tsx').then((code) => ({ default: code.MusicPlaylistSection })),
);

/** What the sheet stores: the member's device settings. */
export interface MusicSettings {
  /**
   * From 0 (silent) to 1 (full), the range of the slider.
   */
  volume: number;
  ducking: boolean;
  allowAudioInBackground: boolean;
}

/** Stores the volume, then applies it to the running video when there is one. */
export function setVolume(
  settings: MusicSettings,
  volume: number,
  onVolumeChanged: ((volume: number) => unknown) | null,
): void {
  // Stored first, so the choice is kept even when the video refuses it.
  settings.volume = volume;
  // The callback may return a plain value or a promise, and Promise.resolve takes both. A
  // rejection is dropped: the stored volume stays and the member sees no error.
  if (onVolumeChanged !== null)
    void Promise.resolve(onVolumeChanged(volume)).catch(() => undefined);
}

/**
 * Stores the switch and passes it to the audio manager without waiting for the result. The manager
 * is a parameter so that tests can hand in their own; the sheet uses the shared one.
 */
export function setDucking(
  settings: MusicSettings,
  on: boolean,
  manager: Pick<AudioManager, 'setDucking'> = audioManager,
): void {
  settings.ducking = on;
  void manager.setDucking(on);
}

/**
 * Opens the sheet and gives back the modal's promise. Content and controller are captured at the
 * call, so an open sheet keeps the ones it was opened with.
 */
export function showActionMusicModal(
  modals: ModalContext,
  a11y: A11yLocalizations,
  content: Content,
  playerController: PlayerController | null,
): Promise<unknown> {
  return showBottomSheetModal(
    () => <ActionMusicModal content={content} playerController={playerController} />,
    modals,
    { semanticLabel: a11y.bottom_sheet_music_settings },
  );
}

/** The action-bar button; with background audio off it first offers to turn it on. */
export function ActionMusic({
  content,
  playerController,
}: {
  readonly content: Content;
  readonly playerController: PlayerController | null;
}): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const modals = useModalContext();
  const settings = useAppState('Settings');
  // Used on both paths: called directly on a tap, or handed to the enabling sheet as the action to
  // run after the member agrees.
  const showModal = (): void => void showActionMusicModal(modals, a11y, content, playerController);
  // The same chip as every other action of the bar.
  return (
    <ActionChip
      testId="ActionMusic"
      label={t.video_action_music}
      icon={DSAsset.actionMusic}
      onTap={() => {
        // Read at the moment of the tap. When background audio is off, the enabling sheet comes
        // first; its main button turns the setting on, closes the open sheets and then runs
        // showModal, while "later" only closes them.
        if (!settings.allowAudioInBackground)
          void showEnableBackgroundAudioModal(modals, a11y, backgroundAudioOf(settings), showModal);
        else showModal();
      }}
    />
  );
}

/**
 * Lays out volume, ducking and, when the content has one, the linked playlist. The playlist card
 * is loaded lazily with an empty fallback, so the other controls can be used while its code
 * arrives.
 */
export function ActionMusicModal({
  content,
  playerController,
}: {
  readonly content: Content;
  readonly playerController: PlayerController | null;
}): ReactNode {
  const t = useT();
  // May be absent, which is why closing goes through an optional call.
  const route = useModalRoute();
  // A missing player and a player without a video both become null. That matters because setVolume
  // tests for null only and would try to call undefined.
  const native = playerController?.videoPlayerController ?? null;
  const playlistUrl = musicPlaylistUrlOf(content);
  return (
    <div className="action-music-modal" data-testid="MusicModal">
      <BottomSheetHeader title={t.video_action_music} onClose={() => route?.pop()} />
      <p className="action-music-label">{t.video_volume}</p>
      <VolumeControl onVolumeChanged={native === null ? null : (v) => native.setVolume(v)} />
      <hr className="action-music-divider" />
      <DuckingToggle />
      <div className="action-music-gap" />
      {playlistUrl === null ? null : (
        <>
          <hr className="action-music-divider" />
          <Suspense fallback={null}>
            <MusicPlaylistSection contentId={content.id} url={playlistUrl} />
          </Suspense>
        </>
      )}
    </div>
  );
}

/**
 * Gives the playlist link, or null when the field is missing, null, empty or not a string. Null
 * keeps the whole section out, so its lazy code is not requested either.
 */
function musicPlaylistUrlOf(content: Content): string | null {
  // The cast reads a field that the Content type is not relied on to declare; the check below
  // therefore tests the value at run time.
  const url = (content as { readonly musicPlaylistUrl?: string | null }).musicPlaylistUrl;
  return typeof url === 'string' && url !== '' ? url : null;
}

/**
 * The mute button, the slider and the full-volume button all end in the same setter. The slider
 * shows the stored volume, not one read back from the video, so it also works when no video is
 * running.
 */
export function VolumeControl({
  onVolumeChanged,
}: {
  /**
   * Null when no video is running; changes are then only stored.
   */
  readonly onVolumeChanged: ((volume: number) => unknown) | null;
}): ReactNode {
  const t = useT();
  const settings = useAppState('Settings');
  // The buttons pass the ends of the range, 0 and 1. The slider's value arrives as text, so "0.35"
  // is turned into the number 0.35 before it gets here.
  const set = (v: number): void => setVolume(settings, v, onVolumeChanged);
  return (
    <div className="action-music-row">
      <button
        type="button"
        className="action-music-icon"
        data-testid="VolumeOff"
        aria-label={`${t.video_volume} 0`}
        onClick={() => set(0)}
      >
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" fill="currentColor">
          <path d="M3 9v6h4l5 5V4L7 9H3z" />
        </svg>
      </button>
      <input
        type="range"
        className="action-music-slider"
        data-testid="VolumeSlider"
        aria-label={t.video_volume}
        min={0}
        max={1}
        step={0.01}
        value={settings.volume}
        onChange={(e) => set(Number(e.currentTarget.value))}
      />
      <button
        type="button"
        className="action-music-icon"
        data-testid="VolumeOn"
        aria-label={`${t.video_volume} 100`}
        onClick={() => set(1)}
      >
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" fill="currentColor">
          <path d="M3 9v6h4l5 5V4L7 9H3zm13.5 3A4.5 4.5 0 0 0 14 8v8a4.5 4.5 0 0 0 2.5-4zM14 3.2v2.1a7 7 0 0 1 0 13.4v2.1a9 9 0 0 0 0-17.6z" />
        </svg>
      </button>
    </div>
  );
}

/**
 * The switch shows the stored setting. Turning it on stores true and asks the shared audio manager
 * to duck; turning it off stores false and tells the manager so.
 */
export function DuckingToggle(): ReactNode {
  const t = useT();
  const settings = useAppState('Settings');
  return (
    <label className="action-music-row action-music-ducking">
      <span className="action-music-ducking-text">
        <span className="action-music-ducking-title">{t.video_ducking}</span>
        <span className="action-music-ducking-subtitle">{t.video_ducking_subtitle}</span>
      </span>
      <input
        type="checkbox"
        role="switch"
        data-testid="DuckingToggle"
        checked={settings.ducking}
        onChange={(e) => setDucking(settings, e.currentTarget.checked)}
      />
    </label>
  );
}

// The buttons the content-page player puts into the full player's open slots: the captions button
// at the top, picture in picture, mute, the settings sheet and the full-screen button at the bottom.
// The page's player and the full-screen page share them; full screen drops picture in picture,
// shows the title instead and turns the full-screen button into its way out.
import { useSyncExternalStore, type ReactNode } from 'react';
import { useT } from '@kinora/localizations';
import { useSnacks } from '@kinora/design_system';
import { LiveEvent, type BaseClosedCaption, type PlaylistItem } from '@kinora/core/model';
import type { VideoPlayerController } from '@kinora/video_player';
import { useVideoAnalytics } from '../analytics_builder.ts';
import { useAppState } from '../../../providers/provider_layer.tsx';
import { buildSortedCaptions, languageCodeOf } from '../captions/sorted_captions.ts';
import { PictureInPictureButton } from '../controls/picture_in_picture_button.tsx';
import {
  FullscreenButton,
  Player,
  type PlayerActionsBuilder,
  type PlayerProps,
} from '../full_player/player.tsx';
import type { PlaybackQueue } from '../queue/playback_queue.ts';
import { ClosedCaptionSelector, undeterminedLocale } from '../settings/closed_caption_selector.tsx';
import { PlaybackSettings, speedSelectedText } from '../settings/playback_settings.tsx';
import { useStore } from '../../shell/hooks.ts';
import { keepVolume, MuteButton } from './mute_button.tsx';
import { TrackerPlayerOverlay } from '../../tracker/index.ts';

/** A control of the player's top row for the playing item, given its content id. */
export type TopAction = (contentId: number | undefined) => ReactNode;

/**
 * Both are functions that the player calls with its native controller, so the controls are built
 * from the controller in use at that moment.
 */
export interface QueuePlayerSlots {
  readonly topRow: PlayerActionsBuilder;
  readonly bottomActions: PlayerActionsBuilder;
}

/**
 * Builds the two slot functions from the shared playlist and settings. A choice made in a control
 * is written to the playlist and not kept here; the playlist's change then renders the calling
 * component again, and the controls read the new value back. QueuePlayerBody relies on the same
 * round trip to pass speed and audio track on to the player.
 */
export function useQueuePlayerSlots({
  queue,
  fullscreen,
  onToggleFullscreen,
  topAction,
}: {
  readonly queue: PlaybackQueue;
  readonly fullscreen: boolean;
  readonly onToggleFullscreen: () => void;
  readonly topAction?: TopAction | undefined;
}): QueuePlayerSlots {
  const t = useT();
  const settings = useAppState('Settings');
  const playlist = useAppState('PlaylistProvider');
  const store = useStore();
  const analytics = useVideoAnalytics();
  const snacks = useSnacks();
  // The returned snapshot is dropped on purpose. The call subscribes the calling component,
  // because the code below reads mutable properties of the playlist, and a change to those does
  // not render anything by itself.
  useSyncExternalStore(playlist.listen, playlist.getSnapshot);

  const captionsButton = (
    native: VideoPlayerController,
    current: PlaylistItem | null,
  ): ReactNode => {
    // Sorted afresh on each call from two sources, the item's own captions and the text tracks of
    // the native player, so tracks the player reports later are included at the next render. With
    // no current item only the native tracks remain.
    const captions = buildSortedCaptions(
      current?.closedCaptions ?? [],
      native.value.textTracks,
      t.localeName,
      store.settings.platformLocale,
    );
    return (
      <ClosedCaptionSelector
        captions={captions}
        selectedLocale={selectedLocaleOf(playlist.closedCaption, captions)}
        title={t.video_closedCaptions}
        onSelected={(locale) => {
          // The selector reports a locale, not a caption. The undetermined locale is its entry for
          // no captions and becomes null; another locale is looked up in the same list the
          // selector was given.
          const caption =
            locale === undeterminedLocale
              ? null
              : (captions.find((c) => c.locale === locale) ?? null);
          playlist.closedCaption = caption;
          // The playlist stores null for no caption while the analytics call takes undefined,
          // hence the conversion. Without analytics the call is skipped and the choice still
          // holds.
          analytics?.captions.select(caption ?? undefined);
          snacks.plain(
            t.video_closedCaptionsSelected(
              locale === undeterminedLocale
                ? t.video_closedCaptionsNone
                : (caption?.title ?? locale),
            ),
          );
        }}
      />
    );
  };

  const topRow = (native: VideoPlayerController, current: PlaylistItem | null): ReactNode => {
    // The title of the queue's content comes before that of the playing item. Outside full screen
    // it is empty, and an empty title renders the spacer in its place, so the row still has a
    // first element before the buttons.
    const title = fullscreen ? (queue.currentContent?.title ?? current?.title ?? '') : '';
    return (
      <>
        {title === '' ? (
          <span className="queue-player-spacer" />
        ) : (
          <span className="queue-player-title" data-testid="PlayerTitle">
            {title}
          </span>
        )}
        {topAction?.(current?.contentId)}
        {captionsButton(native, current)}
      </>
    );
  };

  // The mute button depends on the setting for audio in the background. The marked audio track is
  // the member's choice if there is one, otherwise the track the controller reports as its own.
  const bottomActions = (native: VideoPlayerController): ReactNode => (
    <>
      {fullscreen ? null : <PictureInPictureButton controller={native} />}
      {settings.allowAudioInBackground ? <MuteButton player={native} settings={settings} /> : null}
      <PlaybackSettings
        speed={playlist.playbackSpeed}
        audioTracks={native.value.audioTracks}
        selectedTrack={playlist.selectedAudioTrack ?? native.value.audioTrack}
        onResult={(result) => {
          // The sheet returns one result at a time, told apart by kind; whatever is not a speed is
          // handled as an audio track.
          if (result.kind === 'playbackSpeed') {
            playlist.playbackSpeed = result.speed;
            snacks.plain(speedSelectedText(t, result.speed));
          } else {
            playlist.selectedAudioTrack = result.track;
            // Tracks may come with an empty label, which would leave a gap in the message, so the
            // text for the default track stands in.
            snacks.plain(
              t.video_audioTrackSelected(
                result.track.label === '' ? t.video_audioTrackDefault : result.track.label,
              ),
            );
          }
        }}
      />
      <FullscreenButton
        onToggle={onToggleFullscreen}
        exit={fullscreen}
        className="queue-player-icon queue-player-fullscreen"
        testId="PlayerFullscreenButton"
      />
    </>
  );

  // Both functions are new on each render and close over that render's title, playlist and
  // settings. They are not stable enough to use as effect dependencies.
  return { topRow, bottomActions };
}

/** The full player over the queue, its slots filled as the content page's player fills them. */
export function QueuePlayerBody({
  queue,
  fullscreen,
  onToggleFullscreen,
  closedCaption,
  errorBuilder,
  sharePrompt,
  topAction,
}: {
  readonly queue: PlaybackQueue;
  readonly fullscreen: boolean;
  /**
   * Goes to two places, the full-screen button in the bottom slot and the player itself, so both
   * ways of switching end in the same handler.
   */
  readonly onToggleFullscreen: () => void;
  readonly topAction?: TopAction | undefined;
  /**
   * Given by the caller, unlike speed and audio track, which are read from the playlist below. The
   * selector marks the playlist's caption, so the caller has to keep this one in step with it.
   */
  readonly closedCaption: BaseClosedCaption | null;
  readonly errorBuilder: NonNullable<PlayerProps['errorBuilder']>;
  readonly sharePrompt?: PlayerProps['sharePrompt'];
}): ReactNode {
  const playlist = useAppState('PlaylistProvider');
  const settings = useAppState('Settings');
  const slots = useQueuePlayerSlots({ queue, fullscreen, onToggleFullscreen, topAction });
  return (
    <Player
      queue={queue}
      isLive={queue.currentContent instanceof LiveEvent}
      closedCaption={closedCaption}
      playbackSpeed={playlist.playbackSpeed}
      audioTrack={playlist.selectedAudioTrack}
      fullscreen={fullscreen}
      topRow={slots.topRow}
      bottomActions={slots.bottomActions}
      errorBuilder={errorBuilder}
      onToggleFullscreen={onToggleFullscreen}
      // As the mute button does: the next item starts at this volume.
      onMuteKey={(volume) => keepVolume(settings, volume)}
      sharePrompt={sharePrompt ?? null}
      overlay={<TrackerPlayerOverlay controller={queue.playerController} playback={queue} />}
    />
  );
}

// The locale the selector marks: the chosen caption's, matched by language to the listed ones.
function selectedLocaleOf(
  chosen: BaseClosedCaption | null,
  captions: readonly BaseClosedCaption[],
): string {
  // A null choice maps to the selector's entry for no captions, the reverse of what onSelected
  // does.
  if (chosen === null) return undeterminedLocale;
  const language = languageCodeOf(chosen.locale);
  // The next item may list the same language under another locale: with en-GB chosen and en-US
  // listed, equal language codes mark en-US. The first match wins; without one the chosen locale
  // is returned as it is.
  return captions.find((c) => languageCodeOf(c.locale) === language)?.locale ?? chosen.locale;
}

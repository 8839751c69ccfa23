// The full player of a video page and its controls.
//
// `Player` props (what a page passes):
//   queue: PlaybackQueue                      the page's queue; the player follows its value
//   isLive?: boolean                          the current content is live
//   closedCaption?: BaseClosedCaption | null  the chosen caption track (default: the queue's provider's)
//   playbackSpeed?: number                    applied to the queue's player controller (default: provider's)
//   audioTrack?: AudioTrack | null            applied likewise (default: provider's)
//   fullscreen?: boolean                      the player is shown full screen
//   onToggleFullscreen?: () => void           the "f" key; without it the player's own box goes full screen
//   topRow?: ReactNode | PlayerActionsBuilder        the row at the top of the controls
//   bottomActions?: ReactNode | PlayerActionsBuilder the buttons at the right end of the bottom bar
//   errorBuilder?: (error: PlaybackError) => ReactNode   the page's error view (default: a localized text)
//   compact?: false
// The page's own buttons can be built from ../settings (PlaybackSettings, ClosedCaptionSelector)
// and ../controls (PictureInPictureButton); without topRow/bottomActions the player shows them.
export { Player, type PlayerActionsBuilder, type PlayerProps } from './player.tsx';
export {
  NextButton,
  PlayerControls,
  UpNextCounter,
  type PlayerControlsProps,
} from './player_controls.tsx';
export { formatDuration } from './format_duration.ts';
export { toggleFullscreen, useFullscreenRestore } from './fullscreen.ts';
export { playerKeyAction, type PlayerKeyAction } from './player_keys.ts';
export {
  AppLocalizationsPlayerLocalizationsAdapter,
  PlayerLocalizationsDelegate,
  usePlayerLocalizations,
  type PlayerLocalizations,
} from './player_localizations.ts';

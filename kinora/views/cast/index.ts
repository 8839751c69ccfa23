// Casting views: the cast button, the video page's session view and hand-over, the mini controls.
export { CastButton, type CastButtonProps, type CastProductEvent } from './cast_button.tsx';
export {
  CastPill,
  playingOnText,
  useCastHandOff,
  useExternalPlayback,
  type CastPillProps,
} from './external_playback_view.tsx';
export { CastMiniControls, miniControlsItemId } from './mini_controls.tsx';

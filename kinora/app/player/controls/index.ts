// The views the player controls are built from.
export {
  AnimatedPlayPause,
  FastForwardButton,
  LiveBadge,
  PlayPauseButton,
  RewindButton,
  TapToRewindOverlay,
  WakelockOverlay,
  doubleTapMs,
  isAtLiveEdge,
  seekStepMs,
} from './control_views.tsx';
export {
  createScreenWakeLock,
  screenWakeLock,
  setScreenWakeLock,
  type ScreenWakeLock,
} from './wake_lock.ts';
export { PictureInPictureButton } from './picture_in_picture_button.tsx';

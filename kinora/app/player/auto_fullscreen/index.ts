// Auto-fullscreen on rotation for the video page's player.
export {
  AutoFullscreenOrientationListener,
  rearmDelayMs,
  type AutoFullscreenActions,
  type WindowOrientation,
} from './auto_fullscreen_rules.ts';
export { availableOrientations, useAutoFullscreen } from './use_auto_fullscreen.ts';

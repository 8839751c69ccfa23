// The playback settings sheet and the caption selector.
export {
  PlaybackSettings,
  PlaybackSettingsSheet,
  RadioList,
  allowedSpeeds,
  sameTrack,
  speedSelectedText,
  speedText,
  type MenuItem,
  type PlaybackSettingResult,
  type PlaybackSettingsProps,
} from './playback_settings.tsx';
export {
  ClosedCaptionSelector,
  ClosedCaptionsDialog,
  undeterminedLocale,
  type ClosedCaptionSelectorProps,
} from './closed_caption_selector.tsx';

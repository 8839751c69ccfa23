// The video page's music sheet and its button.
export {
  ActionMusic,
  ActionMusicModal,
  DuckingToggle,
  VolumeControl,
  setDucking,
  setVolume,
  showActionMusicModal,
  type MusicSettings,
} from './action_music.tsx';
export {
  backgroundAudioOf,
  closeAllSheets,
  EnableBackgroundAudioModal,
  showEnableBackgroundAudioModal,
  type BackgroundAudioSetting,
} from './enable_background_audio.tsx';

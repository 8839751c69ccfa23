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

// Spoken playback states of the full player.
export {
  A11yPlaybackAnnouncer,
  announcePlayback,
  type AnnouncedPlayer,
  type PlaybackTexts,
} from './playback_announcer.tsx';

// The content page's player, its error view and its buttons.
export { QueuePlayer, mayContinueInCompactPlayer, type QueuePlayerProps } from './queue_player.tsx';
export { MuteButton } from './mute_button.tsx';
export { PlayerErrorActionsBuilder, PlayerErrorView } from './player_error_view.tsx';
export { useVideoElementIn } from './video_element.ts';

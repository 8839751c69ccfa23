// The video player controller and the player controller of a playback surface.
export * from './player_controller.ts';
export * from './video_player_controller.ts';

// The channel implementation of the platform player service.
export * from './android_video_player.ts';
export * from './channels.ts';
export * from './messages.ts';

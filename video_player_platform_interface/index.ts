// The platform side of video playback as the player controller sees it.
export * from './channel/binary_messenger.ts';
export * from './channel/method_codec.ts';
export * from './channel/platform_exception.ts';
export * from './channel/standard_codec.ts';
export * from './channel/value_codec.ts';
export * from './video_player_platform.ts';

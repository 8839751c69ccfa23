// The play queue: sources, the app-wide play list, the queue over one player, previews.
export * from './content_resolution.ts';
export * from './content_sources.ts';
export * from './next_video_timer.ts';
export * from './now_playing_info_builder.ts';
export * from './playback_error.ts';
export * from './playback_error_text.ts';
export * from './playback_queue.ts';
export * from './playback_settings_repository.ts';
export * from './playlist_provider.ts';
export * from './preview_view_model.ts';

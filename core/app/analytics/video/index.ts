// Video analytics: the main side's controller and the background queue it feeds.
export * from './playback_event.ts';
export * from './playback_session.ts';
export * from './payloads.ts';
export * from './messages.ts';
export * from './event_manager.ts';
export * from './background_events_processor.ts';
export * from './video_analytics_controller.ts';

// The product-event catalog; pages import it where they send events, not the app's eager code.
export * from './event_properties.ts';
export * from './ux_redesign_events.ts';
export * from './content_events.ts';
export * from './catalog_events.ts';
export * from './auth_events.ts';
export * from './app_update_events.ts';

export * from './closed_caption.ts';
export * from './drm_options.ts';
export * from './playlist_item.ts';

export * from './video_dimensions.ts';
export * from './attachment.ts';
export * from './attachment_files.ts';

// Offline downloads: renditions and quality classes, the download's own state, the refusals, and
// the ports the repository is built on. The repository itself is `./repository.ts`.
export * from './content_resolution.ts';
export * from './rendition_choice.ts';
export * from './download_error.ts';
export * from './download_state.ts';
export * from './downloads_ports.ts';

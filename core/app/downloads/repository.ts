// The downloads repository and its caption files, loaded with the first download work.
export * from './closed_captions_downloader.ts';
export * from './downloads_repository.ts';

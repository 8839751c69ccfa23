export * from './chunked_upload.ts';
export * from './chunk_sender.ts';
export * from './reachability.ts';

export { registerAttachments } from './attachments_route.ts';
export { registerUploadTargets, parseTusMetadata } from './upload_targets.ts';
export { UploadStore, type ReceivedFile } from './upload_store.ts';

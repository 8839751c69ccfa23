export * from './attachment_records.ts';
export * from './attachment_api.ts';
export * from './local_files.ts';
export * from './upload_errors.ts';
export * from './upload_transfers.ts';
export * from './uploader_service.ts';
export * from './attachments_service.ts';

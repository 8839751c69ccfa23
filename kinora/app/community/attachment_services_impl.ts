// Loaded on the first upload: the attachments code stays out of the first screen.
import type { UploaderOptions } from '@kinora/core/attachments';
import { chunkedTransfer } from './chunked_transfer.ts';

export { AttachmentApi, AttachmentsService, UploaderService } from '@kinora/core/attachments';

export const uploaderOptions: UploaderOptions = { transfers: { chunked: chunkedTransfer } };

// The attachment services of the registry. Core's clients and the chunked transfer load with the
// first upload, not at start-up.
import type { ApiClient } from '@kinora/core';
import type { EncodingPlatform } from '@kinora/core/attachments';
import { lazyService, realService } from '../../utils/lazy_service.ts';
import type * as real from './attachment_services_impl.ts';

const load = (): Promise<typeof real> => import('./attachment_services_impl.ts');

/** Registers local files with the platform. */
export const LazyAttachmentApi = lazyService(
  (api: ApiClient) => load().then((m) => new m.AttachmentApi(api)),
  ['createAttachment'],
);
export type LazyAttachmentApi = InstanceType<typeof LazyAttachmentApi>;

/** Uploads a composer's picks; one instance keeps what a failed call already sent. */
export const LazyAttachmentsService = lazyService(
  (api: LazyAttachmentApi) =>
    Promise.all([load(), realService(api)]).then(
      ([m, attachmentApi]) => new m.AttachmentsService(attachmentApi, m.uploaderOptions),
    ),
  ['createAttachments', 'mergeAttachments'],
);
export type LazyAttachmentsService = InstanceType<typeof LazyAttachmentsService>;

/** Five at a time with progress; the comments' single-image uploads use it without progress. */
export const LazyUploaderService = lazyService(
  (api: LazyAttachmentApi, encodingPlatform: EncodingPlatform, limit: number) =>
    Promise.all([load(), realService(api)]).then(
      ([m, attachmentApi]) =>
        new m.UploaderService(attachmentApi, encodingPlatform, limit, m.uploaderOptions),
    ),
  ['upload'],
);
export type LazyUploaderService = InstanceType<typeof LazyUploaderService>;

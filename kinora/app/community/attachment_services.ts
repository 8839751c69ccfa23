import type { ApiClient, Attachment } from '@kinora/core';
import type {
  AttachmentAttributes,
  CompletedAttachment,
  CreateAttachmentOptions,
  EncodingPlatform,
  PendingAttachment,
  UploadedAttachment,
  UploadProgressMap,
} from '@kinora/core/attachments';
import type * as real from './attachment_services_impl.ts';

const load = (): Promise<typeof real> => import('./attachment_services_impl.ts');

/** Registers local files with the platform (`AttachmentApi` of core, loaded on first use). */
export class AttachmentApi {
  private _real: Promise<real.AttachmentApi> | undefined;

  constructor(readonly api: ApiClient) {}

  real(): Promise<real.AttachmentApi> {
    this._real ??= load().then((m) => new m.AttachmentApi(this.api));
    return this._real;
  }

  async createAttachment(
    path: string,
    options?: CreateAttachmentOptions,
  ): Promise<UploadedAttachment> {
    return (await this.real()).createAttachment(path, options);
  }
}

/** Uploads a composer's picks; one instance keeps what a failed call already sent. */
export class AttachmentsService {
  private _real: Promise<real.AttachmentsService> | undefined;

  constructor(readonly api: AttachmentApi) {}

  private real(): Promise<real.AttachmentsService> {
    this._real ??= Promise.all([load(), this.api.real()]).then(
      ([m, api]) => new m.AttachmentsService(api, m.uploaderOptions),
    );
    return this._real;
  }

  async createAttachments(
    attachments: readonly Attachment[],
    progressCallback?: (percent: number) => void,
    fileProgressCallback?: (percentById: ReadonlyMap<number, number>) => void,
  ): Promise<AttachmentAttributes[]> {
    return (await this.real()).createAttachments(
      attachments,
      progressCallback,
      fileProgressCallback,
    );
  }

  async mergeAttachments(
    previous: readonly Attachment[],
    current: readonly Attachment[],
    progressCallback?: (percent: number) => void,
  ): Promise<AttachmentAttributes[]> {
    return (await this.real()).mergeAttachments(previous, current, progressCallback);
  }
}

/** Five at a time with progress; the comments' single-image uploads use it without progress. */
export class UploaderService {
  private _real: Promise<real.UploaderService> | undefined;

  constructor(
    readonly api: AttachmentApi,
    readonly encodingPlatform: EncodingPlatform,
    readonly limit: number,
  ) {}

  private real(): Promise<real.UploaderService> {
    this._real ??= Promise.all([load(), this.api.real()]).then(
      ([m, api]) =>
        new m.UploaderService(api, this.encodingPlatform, this.limit, m.uploaderOptions),
    );
    return this._real;
  }

  async upload(
    pending: readonly PendingAttachment[],
    progressCallback?: (progress: UploadProgressMap) => void,
  ): Promise<CompletedAttachment[]> {
    return (await this.real()).upload(pending, progressCallback);
  }
}

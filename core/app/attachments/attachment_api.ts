/*
 * Sends a file's name and a few optional details to the platform and turns the answer into an
 * UploadedAttachment. The file's content is not sent here. The clock and the file access are
 * passed in, so both can be replaced.
 */
import type { ApiClient } from '../../data/api/api_client.ts';
import { generateFileName } from '../../model/attachment/attachment_files.ts';
import { UploadedAttachment, type EncodingPlatform, type FileType } from './attachment_records.ts';
import { localFiles, type LocalFiles } from './local_files.ts';

export interface CreateAttachmentOptions {
  readonly type?: FileType | undefined;
  readonly screenshotKey?: string | undefined;
  readonly duration?: string | undefined;
  readonly encodingPlatform?: EncodingPlatform | undefined;
}

/** Registers a local file with the platform, which answers where to upload it. */
export class AttachmentApi {
  constructor(
    readonly api: ApiClient,
    private readonly _files: LocalFiles = localFiles,
    private readonly _now: () => number = Date.now,
  ) {}

  async createAttachment(
    path: string,
    options: CreateAttachmentOptions = {},
  ): Promise<UploadedAttachment> {
    // Options that were not given are sent as null, so these four keys are present in every
    // request.
    const data: Record<string, unknown> = {
      filename: generateFileName(this._files.nameOf(path), this._now),
      type: options.type ?? null,
      key: options.screenshotKey ?? null,
      duration: options.duration ?? null,
    };
    // Unlike the keys above, this one is left out when it does not apply: an image sends no
    // encoding_platform even if the caller names one.
    if (options.encodingPlatform !== undefined && options.type === 'video') {
      data['encoding_platform'] = options.encodingPlatform;
    }
    const json = await this.api.hashRequest('/attachments', { method: 'POST', data });
    return UploadedAttachment.fromJson(json);
  }
}

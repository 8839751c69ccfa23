/** One attachment that could not be registered or sent. */
export class FailedAttachmentUploadException extends Error {
  override readonly name = 'FailedAttachmentUploadException';
  constructor(
    readonly url: string | undefined,
    readonly path: string,
    reason: string,
  ) {
    super(`Upload failed: ${reason}`);
  }
}

/** The chunked client stopped; its message says why. */
export class FailedAttachmentChunkUploadException extends Error {
  override readonly name = 'FailedAttachmentChunkUploadException';
}

/**
 * At least one attachment of the call failed. The finished ones come with it, so a retry sends
 * only the failed ones again.
 */
export class UploadException<C = unknown> extends Error {
  override readonly name = 'UploadException';
  constructor(
    readonly completed: readonly C[],
    readonly failures: ReadonlyMap<number, FailedAttachmentUploadException>,
  ) {
    super(`${String(failures.size)} attachment upload(s) failed`);
  }
}

/*
 * Turns a composer's attachments into upload jobs, sends those not already uploaded and builds the
 * attributes from the results. Jobs and results are joined by a key of id and path, which also
 * leads to the uploads remembered from an earlier failed call. That memory belongs to the service
 * instance, so a retry has to go through the same one. Editing an existing post adds entries for
 * its earlier attachments in front of the new ones.
 */
import {
  ImageAttachment,
  VideoAttachment,
  type Attachment,
} from '../../model/attachment/attachment.ts';
import type { AttachmentApi } from './attachment_api.ts';
import { AttachmentAttributes } from './attachment_records.ts';
import { UploadException } from './upload_errors.ts';
import {
  UploaderService,
  type CompletedAttachment,
  type PendingAttachment,
  type UploaderOptions,
} from './uploader_service.ts';

/**
 * For a local pick the model's URL fields hold what is to be uploaded: imageUrl is the path of an
 * image, and a video has its file in hlsUrl and its poster frame in imageUrl.
 */
function pendingOf(attachment: Attachment): PendingAttachment {
  if (attachment instanceof ImageAttachment) {
    return { type: 'image', id: attachment.id, path: attachment.imageUrl };
  }
  if (attachment instanceof VideoAttachment) {
    if (attachment.hlsUrl === undefined || attachment.imageUrl === undefined) {
      throw new Error('A new video needs its file and its poster frame');
    }
    return {
      type: 'video',
      id: attachment.id,
      path: attachment.hlsUrl,
      thumbnailPath: attachment.imageUrl,
      duration: attachment.duration,
    };
  }
  throw new Error('No processing logic for this attachment kind');
}

/** Picks are matched to their uploads by attachment id, so one photo picked twice is sent twice. */
const keyOf = (pending: PendingAttachment): string => `${String(pending.id)}\n${pending.path}`;

/**
 * Uploads a composer's new picks and builds the attributes a post or message cites. Uploads that
 * finished in a call that failed elsewhere are kept, so the retry sends only the failed ones.
 */
export class AttachmentsService {
  /**
   * Filled only when an upload fails part way, and emptied of a call's picks once that call
   * succeeds.
   */
  private readonly _finished = new Map<string, CompletedAttachment>();

  constructor(
    readonly api: AttachmentApi,
    private readonly _uploaderOptions: UploaderOptions = {},
  ) {}

  async createAttachments(
    attachments: readonly Attachment[],
    progressCallback?: (percent: number) => void,
    fileProgressCallback?: (percentById: ReadonlyMap<number, number>) => void,
  ): Promise<AttachmentAttributes[]> {
    // Leaves before the progress report, which divides by the number of picks.
    if (attachments.length === 0) return [];
    // Runs for all picks before any upload starts, so an unsupported kind or a video without its
    // poster fails the call with nothing sent.
    const pending = attachments.map(pendingOf);
    const done = new Map<string, CompletedAttachment>();
    const toSend: PendingAttachment[] = [];
    for (const item of pending) {
      const earlier = this._finished.get(keyOf(item));
      if (earlier === undefined) toSend.push(item);
      else done.set(keyOf(item), earlier);
    }
    const uploader = new UploaderService(this.api, 'mux', 5, this._uploaderOptions);
    const report = (sent: ReadonlyMap<number, number>): void => {
      const byId = new Map<number, number>();
      for (const item of pending) {
        // Uploads kept from an earlier call count as 100 at once, and those with no report yet as
        // 0. With one kept pick and one at 50, the overall figure is (100 + 50) / 2 = 75.
        byId.set(item.id, done.has(keyOf(item)) ? 100 : (sent.get(item.id) ?? 0));
      }
      let sum = 0;
      for (const value of byId.values()) sum += value;
      progressCallback?.(sum / pending.length);
      fileProgressCallback?.(byId);
    };
    try {
      const completed = await uploader.upload(toSend, report);
      for (const c of completed) done.set(keyOf(c.pending), c);
    } catch (error) {
      if (error instanceof UploadException) {
        // Remembers what did finish before the error is passed on. If two of three picks were
        // uploaded, the next call with the same picks sends only the third.
        for (const c of error.completed as CompletedAttachment[]) {
          this._finished.set(keyOf(c.pending), c);
        }
      }
      throw error;
    }
    // Every pick is uploaded by now, so its entry is dropped; a later post with the same pick
    // uploads it again instead of citing a used upload.
    for (const item of pending) this._finished.delete(keyOf(item));
    const result: AttachmentAttributes[] = [];
    // Walks the attachments in the caller's order, so the attributes follow that order and not the
    // one in which uploads finished. The index is valid for both lists because pending was mapped
    // from attachments.
    attachments.forEach((attachment, index) => {
      const item = pending[index];
      const completed = item === undefined ? undefined : done.get(keyOf(item));
      if (completed === undefined) return;
      result.push(
        new AttachmentAttributes({
          directUploadKey: completed.uploaded.key,
          videoAttachmentId: completed.uploaded.attachmentId,
          cover: attachment.cover,
        }),
      );
    });
    return result;
  }

  /** Earlier attachments kept or destroyed (by id), then the uploads of the new picks. */
  async mergeAttachments(
    previous: readonly Attachment[],
    current: readonly Attachment[],
    progressCallback?: (percent: number) => void,
  ): Promise<AttachmentAttributes[]> {
    // An earlier attachment whose id is gone from the current list is marked for destruction; one
    // still present is kept and takes its cover flag from the current version. With earlier ids 1
    // and 2 and only 2 left, 1 gets destroy: true and 2 gets destroy: false.
    const kept = previous.map((earlier) => {
      const now = current.find((a) => a.id === earlier.id);
      return now === undefined
        ? new AttachmentAttributes({ id: earlier.id, destroy: true })
        : new AttachmentAttributes({ id: earlier.id, destroy: false, cover: now.cover });
    });
    // Only local picks are uploaded, since the others are already covered by the entries above. If
    // an upload fails, the whole merge rejects and no partial list is returned.
    const added = await this.createAttachments(
      current.filter((a) => a.isLocal),
      progressCallback,
    );
    return [...kept, ...added];
  }
}

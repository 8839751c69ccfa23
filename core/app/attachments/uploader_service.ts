/*
 * Sends local files to addresses the API hands out, running a bounded number of attachments at
 * once. For each item it registers first, then moves the bytes through an exchangeable transfer; a
 * video does this twice, for its poster frame and then for its file. One item's failure does not
 * stop the others: outcomes are gathered, and a single exception at the end carries both the
 * finished and the failed ones. Progress goes to the caller through one map shared by all items of
 * the call.
 */
import { assertUploadDestination } from '../../data/api/upload_file.ts';
import type { AttachmentApi } from './attachment_api.ts';
import {
  encodingPlatformByName,
  type EncodingPlatform,
  type UploadedAttachment,
} from './attachment_records.ts';
import { localFiles, type LocalFiles } from './local_files.ts';
import { FailedAttachmentUploadException, UploadException } from './upload_errors.ts';
import {
  isApiException,
  isChunkFailure,
  missingChunkedTransfer,
  putImage,
  tusUpload,
  uploadWithRetry,
  type PercentCallback,
  type UploadTransfers,
} from './upload_transfers.ts';

/** A local file waiting to be sent; `id` is the attachment it belongs to. */
export type PendingAttachment =
  | { readonly type: 'image'; readonly id: number; readonly path: string }
  | {
      readonly type: 'video';
      readonly id: number;
      readonly path: string;
      readonly thumbnailPath: string;
      /** Whole seconds as decimal text. */
      readonly duration: string | undefined;
    };

export interface CompletedAttachment {
  readonly uploaded: UploadedAttachment;
  readonly pending: PendingAttachment;
}

/** Percent per attachment id. */
export type UploadProgressMap = ReadonlyMap<number, number>;

export interface UploaderOptions {
  readonly files?: LocalFiles;
  readonly transfers?: Partial<UploadTransfers>;
  readonly retryDelayMs?: number;
}

/** A counting gate: at most `limit` holders, the others queue in arrival order. */
class Slots {
  private _free: number;
  private readonly _queue: (() => void)[] = [];

  constructor(limit: number) {
    this._free = limit;
  }

  async take(): Promise<void> {
    if (this._free > 0) {
      this._free -= 1;
      return;
    }
    await new Promise<void>((resolve) => this._queue.push(resolve));
  }

  release(): void {
    // A waiter receives the slot directly and `_free` stays as it is. Raising it here as well
    // would let one holder too many in.
    const next = this._queue.shift();
    if (next === undefined) this._free += 1;
    else next();
  }
}

const errorText = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/**
 * Registers and sends local files, `limit` at a time. A call with a progress callback owns the
 * progress map, so one instance runs one tracked call at a time.
 */
export class UploaderService {
  private _progress = new Map<number, number>();
  private readonly _files: LocalFiles;
  private readonly _transfers: UploadTransfers;
  private readonly _retryDelayMs: number;

  constructor(
    readonly api: AttachmentApi,
    readonly encodingPlatform: EncodingPlatform,
    readonly limit: number,
    options: UploaderOptions = {},
  ) {
    // Must be the instance that issued the paths in the pending items, or the lookups in `_file`
    // find nothing.
    this._files = options.files ?? localFiles;
    // Each transfer falls back on its own, so a caller can replace just one. The default for
    // `chunked` rejects with a chunk failure, which counts as retriable, so it is reported only
    // after the delay and a second attempt.
    this._transfers = {
      image: options.transfers?.image ?? putImage,
      chunked: options.transfers?.chunked ?? missingChunkedTransfer,
      tus: options.transfers?.tus ?? tusUpload,
    };
    this._retryDelayMs = options.retryDelayMs ?? 1000;
  }

  /**
   * Results come in completion order, so callers match them by `pending.id`. Ids should be unique
   * within a call, because progress and failures are keyed by them and a repeated id would
   * overwrite the earlier entry.
   */
  async upload(
    pending: readonly PendingAttachment[],
    progressCallback?: (progress: UploadProgressMap) => void,
  ): Promise<CompletedAttachment[]> {
    if (pending.length === 0) return [];
    if (progressCallback !== undefined) {
      // Every id starts at 0, so an average over the map counts items still waiting for a slot.
      this._progress = new Map(pending.map((p) => [p.id, 0]));
    }
    const report = (id: number, percent: number): void => {
      if (progressCallback === undefined) return;
      this._progress.set(id, percent);
      // The callback gets the live map, not a copy; a receiver that needs the values of this
      // moment must read them right away.
      progressCallback(this._progress);
    };
    const slots = new Slots(this.limit);
    const results: CompletedAttachment[] = [];
    const failures = new Map<number, FailedAttachmentUploadException>();
    await Promise.all(
      pending.map(async (item) => {
        // Taken outside the `try`, so `finally` gives back only a slot that was really obtained.
        await slots.take();
        try {
          const done =
            item.type === 'image'
              ? await this._processImage(item, (p) => report(item.id, p))
              : await this._processVideo(item, (p) => report(item.id, p));
          results.push(done);
        } catch (error) {
          // Catching per item keeps `Promise.all` from rejecting early, so every item has ended
          // before the exception below is built.
          failures.set(
            item.id,
            error instanceof FailedAttachmentUploadException
              ? error
              : new FailedAttachmentUploadException(undefined, item.path, errorText(error)),
          );
        } finally {
          slots.release();
        }
      }),
    );
    if (failures.size > 0) throw new UploadException<CompletedAttachment>(results, failures);
    return results;
  }

  private _file(path: string): Blob {
    const file = this._files.get(path);
    if (file === undefined) throw new Error('The picked file is no longer available');
    return file;
  }

  private async _sendImage(path: string, onProgress: PercentCallback): Promise<UploadedAttachment> {
    const answer = await this.api.createAttachment(path);
    const file = this._file(path);
    // Both attempts PUT to the address from the one registration above; a retry does not register
    // again.
    await uploadWithRetry(
      { url: answer.url, path },
      isApiException,
      () => this._transfers.image(answer.url, file, onProgress),
      errorText,
      this._retryDelayMs,
    );
    return answer;
  }

  private async _processImage(
    image: PendingAttachment & { type: 'image' },
    onProgress: PercentCallback,
  ): Promise<CompletedAttachment> {
    return { uploaded: await this._sendImage(image.path, onProgress), pending: image };
  }

  /**
   * The poster frame goes first because the video's registration needs its key. Each part counts
   * for half: frame 100 and body 50 report 75. Nothing holds the value up, so it can fall if a
   * second attempt reports lower percentages.
   */
  private async _processVideo(
    video: PendingAttachment & { type: 'video' },
    onProgress: PercentCallback,
  ): Promise<CompletedAttachment> {
    let frame = 0;
    let body = 0;
    const mean = (): void => onProgress((frame + body) / 2);
    const poster = await this._sendImage(video.thumbnailPath, (p) => {
      frame = p;
      mean();
    });
    const posterKey = poster.key;
    if (posterKey === undefined) throw new Error('The poster frame has no storage key');
    const answer = await this.api.createAttachment(video.path, {
      type: 'video',
      encodingPlatform: this.encodingPlatform,
      screenshotKey: posterKey,
      duration: video.duration,
    });
    // The answer's platform, not the one requested, picks the transfer. An unknown name throws
    // here, before any of the video is sent.
    const platform = encodingPlatformByName(answer.encodingPlatform);
    // The member's video goes only where an image may go: https, or plain http on this machine.
    assertUploadDestination(answer.url);
    const file = this._file(video.path);
    const onBody = (p: number): void => {
      body = p;
      mean();
    };
    if (platform === 'gcore') {
      // tus keeps its own offsets; a failure is not retried from the start.
      await this._transfers.tus(
        {
          url: answer.url,
          file,
          fileName: this._files.nameOf(video.path),
          encodingPlatform: platform,
          token: answer.token,
          clientId: answer.clientId === undefined ? undefined : String(answer.clientId),
          videoId: answer.videoId === undefined ? undefined : String(answer.videoId),
        },
        onBody,
      );
    } else {
      await uploadWithRetry(
        { url: answer.url, path: video.path },
        isChunkFailure,
        () => this._transfers.chunked(answer.url, file, onBody),
        errorText,
        this._retryDelayMs,
      );
    }
    // The video's own answer supplies the attachment id and the rest, but its key is replaced by
    // the poster frame's.
    return { uploaded: answer.copyWith({ key: posterKey }), pending: video };
  }
}

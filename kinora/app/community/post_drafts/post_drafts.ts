import { ChangeNotifier } from '@kinora/core';
import type { ContentForAttachment } from '@kinora/core/attachments';
import type { CommunityPost } from '@kinora/core/model';
import type { PollFormData } from '../posts/poll_form_data.ts';

/** Everything the editor needs to fill itself again. */
export interface RestorablePost {
  readonly body: string;
  /** Local addresses of device photos, and the addresses of a post's uploaded ones. */
  readonly imagePaths: readonly string[];
  readonly videoPath?: string | undefined;
  readonly attachedContent?: ContentForAttachment | undefined;
  readonly gifUrl?: string | undefined;
  readonly channelId?: number | undefined;
}

export const emptyRestorablePost: RestorablePost = { body: '', imagePaths: [] };

export type PostDraftStatus =
  | { readonly kind: 'none' }
  | { readonly kind: 'publishing'; readonly progress: number }
  | { readonly kind: 'uploaded' }
  | { readonly kind: 'complete' }
  | { readonly kind: 'failed'; readonly message: string };

/** A post on its way to the server, shown at the top of the feed. */
export class PostDraft extends ChangeNotifier {
  private _status: PostDraftStatus = { kind: 'none' };

  constructor(
    readonly id: number,
    readonly restorable: RestorablePost,
    readonly editedPost: CommunityPost | undefined,
    readonly poll: PollFormData | undefined,
  ) {
    super();
  }

  get status(): PostDraftStatus {
    return this._status;
  }

  start(): void {
    this._set({ kind: 'publishing', progress: 0 });
  }

  set progress(percent: number) {
    this._set(percent === 100 ? { kind: 'uploaded' } : { kind: 'publishing', progress: percent });
  }

  complete(): void {
    this._set({ kind: 'complete' });
  }

  set error(message: string) {
    this._set({ kind: 'failed', message });
  }

  private _set(status: PostDraftStatus): void {
    this._status = status;
    this.notifyListeners();
  }
}

/** Drafts of the app, in the order their ids were first stored. */
export class PostDraftsProvider extends ChangeNotifier {
  private readonly _drafts = new Map<number, PostDraft>();
  private _lastNewId = 0;

  /** An edit is keyed by its post, so republishing it replaces its draft in place. */
  storePost(
    time: Date,
    poll: PollFormData | undefined,
    editedPost: CommunityPost | undefined,
    restorable: RestorablePost,
  ): PostDraft {
    let id = editedPost?.id;
    if (id === undefined) {
      // Microseconds; two posts in one millisecond still get their own drafts.
      id = Math.max(time.getTime() * 1000, this._lastNewId + 1);
      this._lastNewId = id;
    }
    return this.add(new PostDraft(id, restorable, editedPost, poll));
  }

  /** Stores a draft under its id (a restored one keeps the id it had). */
  add(draft: PostDraft): PostDraft {
    this._drafts.set(draft.id, draft);
    this.notifyListeners();
    return draft;
  }

  get drafts(): readonly PostDraft[] {
    return [...this._drafts.values()];
  }

  removeDraft(id: number): void {
    if (!this._drafts.delete(id)) return;
    this.notifyListeners();
  }

  getDraft(id: number | undefined): PostDraft | undefined {
    return id === undefined ? undefined : this._drafts.get(id);
  }
}

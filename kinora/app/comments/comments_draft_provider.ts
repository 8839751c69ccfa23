import { ChangeNotifier, type Comment } from '@kinora/core';
import type { CommentDraft } from './comments_repository.ts';

/** A draft with the fields the form and the edit flow add. */
export interface FullCommentDraft extends CommentDraft {
  readonly id?: number | undefined;
  readonly editedAt?: Date | undefined;
}

export type CommentsDraftState =
  | { readonly kind: 'ready'; readonly saved: FullCommentDraft | undefined }
  | {
      readonly kind: 'edit';
      readonly edit: FullCommentDraft;
      readonly saved: FullCommentDraft | undefined;
      /** The edit belongs to the reply form of a replies view, not a thread's top form. */
      readonly replyForm: boolean;
    };

export function draftsEqual(a: FullCommentDraft | undefined, b: FullCommentDraft | undefined) {
  if (a === undefined || b === undefined) return a === b;
  return (
    a.id === b.id &&
    a.body === b.body &&
    a.image === b.image &&
    a.gifUrl === b.gifUrl &&
    a.content?.id === b.content?.id &&
    a.editedAt?.getTime() === b.editedAt?.getTime() &&
    a.collectionId === b.collectionId
  );
}

/** The edit draft of an existing comment. */
export function draftOf(comment: Comment): FullCommentDraft {
  return {
    id: comment.id,
    body: comment.bodyHtml ?? '',
    image: comment.attachment?.url,
    gifUrl: comment.gifUrl,
    content: comment.attachedContent === undefined ? undefined : { id: comment.attachedContent.id },
  };
}

/** The unsent text of a new comment, and the comment being edited; in memory only. */
export class CommentsDraftProvider extends ChangeNotifier {
  private _state: CommentsDraftState = { kind: 'ready', saved: undefined };

  get state(): CommentsDraftState {
    return this._state;
  }

  private _set(state: CommentsDraftState): CommentsDraftState {
    this._state = state;
    this.notifyListeners();
    return state;
  }

  save(draft: FullCommentDraft): CommentsDraftState {
    return this._set({ kind: 'ready', saved: draft });
  }

  create(): CommentsDraftState {
    return this._set({ kind: 'ready', saved: this._state.saved });
  }

  remove(): CommentsDraftState {
    return this._set({ kind: 'ready', saved: undefined });
  }

  edit(comment: Comment, replyForm: boolean): CommentsDraftState {
    return this._set({ kind: 'edit', edit: draftOf(comment), saved: this._state.saved, replyForm });
  }
}

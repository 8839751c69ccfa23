/*
 * Sends a draft to the server through a small port and reports the result twice: as statuses on
 * the draft, for whoever listens to it, and as an outcome for the caller. The draft decides which
 * operation runs, while the form supplies the fields. Progress from the port goes straight to the
 * draft. Errors thrown while sending are turned into a member-facing text rather than passed on.
 */
import { ApiException, type Attachment } from '@kinora/core';
import { UploadException } from '@kinora/core/attachments';
import type { CommunityChannel, CommunityPost } from '@kinora/core/model';
import type { PollFormData } from '../posts/poll_form_data.ts';
import type { PostDraft } from './post_drafts.ts';

/** The posts operations publishing needs (the feed's posts state has them). */
export interface PostsPort {
  /**
   * `progressCallback` expects whole percents: 30 keeps the draft publishing at 30, exactly 100
   * marks it uploaded.
   */
  addPost(request: {
    readonly attachedContentId?: number | undefined;
    readonly attachments?: readonly Attachment[];
    readonly body?: string | undefined;
    readonly channel?: CommunityChannel | undefined;
    readonly gifUrl?: string | undefined;
    readonly progressCallback?: ((percent: number) => void) | undefined;
  }): Promise<CommunityPost>;
  addPoll(channel: CommunityChannel | undefined, poll: PollFormData): Promise<CommunityPost>;
  updatePost(
    post: CommunityPost,
    attachedContentId: number | undefined,
    attachments: readonly Attachment[],
    body: string | undefined,
    channel: CommunityChannel | undefined,
    gifUrl: string | undefined,
    progressCallback?: (percent: number) => void,
  ): Promise<CommunityPost>;
}

export interface PublishForm {
  readonly body: string;
  /**
   * Matters for edits only; a new post sends its body either way.
   */
  readonly bodyChanged: boolean;
  readonly attachments: readonly Attachment[];
  readonly attachedContentId: number | undefined;
  readonly gifUrl: string | undefined;
  readonly channel: CommunityChannel | undefined;
}

export interface PublishTexts {
  readonly uploadFailed: string;
  readonly general: string;
}

/**
 * Callers branch on `ok`, since a failed request arrives here as a value and not as a rejection.
 */
export type PublishOutcome =
  | { readonly ok: true; readonly post: CommunityPost }
  | { readonly ok: false; readonly message: string };

/** The member-facing text of a publishing failure; never empty. */
export function failureText(error: unknown, texts: PublishTexts): string {
  // Upload failures are matched first and get their own text whatever the exception says.
  if (error instanceof UploadException) return texts.uploadFailed;
  // Other errors, such as a `TypeError`, count as having no text, so their technical message is
  // not shown and the general one is used.
  const text = error instanceof ApiException ? error.toString() : '';
  return text.trim() === '' ? texts.general : text;
}

/**
 * Sends the draft's post, poll or edit and drives its status. Every failure ends it as failed, so
 * a draft is never left publishing.
 */
export async function publishDraft(
  posts: PostsPort,
  draft: PostDraft,
  form: PublishForm,
  texts: PublishTexts,
): Promise<PublishOutcome> {
  // Runs before any request, so a draft that failed earlier drops its old message and shows
  // progress 0.
  draft.start();
  const progressCallback = (percent: number) => {
    draft.progress = percent;
  };
  try {
    let post: CommunityPost;
    // The poll is tested first: a draft that has both a poll and an edited post is sent as a new
    // poll.
    if (draft.poll !== undefined) {
      post = await posts.addPoll(form.channel, draft.poll);
    } else if (draft.editedPost !== undefined) {
      // An unchanged body goes as undefined, which keeps it apart from a body edited down to an
      // empty string.
      post = await posts.updatePost(
        draft.editedPost,
        form.attachedContentId,
        form.attachments,
        form.bodyChanged ? form.body : undefined,
        form.channel,
        form.gifUrl,
        progressCallback,
      );
    } else {
      post = await posts.addPost({
        attachedContentId: form.attachedContentId,
        attachments: form.attachments,
        body: form.body,
        channel: form.channel,
        gifUrl: form.gifUrl,
        progressCallback,
      });
    }
    // Reached only once the server has answered; 100 percent alone leaves the draft at 'uploaded'.
    draft.complete();
    return { ok: true, post };
  } catch (error) {
    const message = failureText(error, texts);
    // The draft and the caller get the same message, so the feed and the editor cannot disagree.
    draft.error = message;
    return { ok: false, message };
  }
}

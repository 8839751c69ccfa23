// Post drafts: the one store of the app, its saved failed drafts, polls and publishing.
import { useEffect, useSyncExternalStore } from 'react';
import { PostDraftsProvider } from './post_drafts.ts';
import { indexedDbFiles, SavedDrafts } from './saved_drafts.ts';

export * from './post_drafts.ts';
export {
  PollFormController,
  maxPollOptions,
  type PollOptionEntry,
} from './poll_form_controller.ts';
export { failureText, publishDraft, type PostsPort, type PublishForm } from './publishing.ts';

let store: PostDraftsProvider | undefined;
let saved: SavedDrafts | undefined;

const canKeep = (): boolean => typeof window !== 'undefined' && typeof indexedDB !== 'undefined';

/** Where failed drafts and the open editor's content are kept; none without browser storage. */
export function savedDrafts(): SavedDrafts | undefined {
  if (saved === undefined && canKeep())
    saved = new SavedDrafts(window.localStorage, indexedDbFiles);
  return saved;
}

/** The drafts of the app, made on first use. */
export function postDrafts(): PostDraftsProvider {
  store ??= new PostDraftsProvider();
  return store;
}

let member: { id: number | undefined } | undefined;

/**
 * The drafts belong to the signed-in member: another member (or none) starts without them, and a
 * member gets back the failed drafts of an earlier visit.
 */
export function followDraftsMember(memberId: number | undefined): void {
  if (member !== undefined && member.id === memberId) return;
  const drafts = postDrafts();
  if (member !== undefined) for (const draft of drafts.drafts) drafts.removeDraft(draft.id);
  member = { id: memberId };
  const saved = savedDrafts();
  if (saved === undefined) return;
  saved.memberId = memberId;
  // Before the session is known nothing is read (or dropped) yet.
  if (memberId !== undefined) void saved.restoreInto(drafts);
}

export function usePostDrafts(memberId: number | undefined): PostDraftsProvider {
  const drafts = postDrafts();
  useEffect(() => followDraftsMember(memberId), [memberId]);
  useSyncExternalStore(drafts.listen, drafts.getSnapshot);
  return drafts;
}

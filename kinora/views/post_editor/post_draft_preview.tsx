/*
 * Shows a member's post drafts as a strip of status cards and clears away the finished ones. The
 * list reads the drafts from the store, and an item subscribes to its own draft and passes it to a
 * view that picks the card by status kind. A completed draft leaves through one identity check,
 * whether its timer or a press gets there first. A failed one sends the member back to the editor
 * by draft id.
 */
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { ActivityIndicator, DSAsset, SecondaryButton, SvgIcon } from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import {
  usePostDrafts,
  type PostDraft,
  type PostDraftsProvider,
} from '../../app/community/index.ts';
import { useRouter } from '../../navigation/router_context.tsx';
import './post_editor.css';

/**
 * Counted from the moment the item sees the draft complete. A press on the card may remove the
 * draft sooner, and the timer then finds no match.
 */
export const completedDraftShownMs = 3000;

/** The editor's address for reopening a draft. */
export const draftEditorLocation = (draftId: number): string => `/posts/new?draft=${draftId}`;

/** Republishing an edit stores a new draft under the same id; that one stays. */
function removeIfStored(store: PostDraftsProvider, draft: PostDraft): void {
  // Compares the object, not just the id: if draft 7 was replaced by a new object under id 7, the
  // timer set for the old one leaves the new one in place.
  if (store.getDraft(draft.id) === draft) store.removeDraft(draft.id);
}

function DraftItem({
  draft,
  store,
}: {
  readonly draft: PostDraft;
  readonly store: PostDraftsProvider;
}): ReactNode {
  // The returned snapshot is not used. The subscription is there to redraw the item, and the
  // status is then read from the draft itself.
  useSyncExternalStore(draft.listen, draft.getSnapshot);
  const status = draft.status;
  const complete = status.kind === 'complete';
  // Depends on the boolean rather than the status object, so redraws of a completed draft do not
  // start further timers.
  useEffect(() => {
    if (!complete) return;
    // The timer outlives the feed: the store removes the draft even when the feed has gone.
    setTimeout(() => removeIfStored(store, draft), completedDraftShownMs);
  }, [complete, store, draft]);
  // Comes after the hooks, because React needs the same hooks to run on each render.
  if (status.kind === 'none') return null;
  // One live region for the whole life of the draft, so each new state is read out.
  return (
    <div className="post-draft-slot" role="status">
      <DraftStatusView draft={draft} store={store} />
    </div>
  );
}

function DraftStatusView({
  draft,
  store,
}: {
  readonly draft: PostDraft;
  readonly store: PostDraftsProvider;
}): ReactNode {
  const t = useT();
  const router = useRouter();
  const status = draft.status;
  switch (status.kind) {
    case 'none':
      return null;
    case 'publishing':
    case 'uploaded':
      // Both states share one card. While publishing, the bar shows progress out of 100; once
      // uploaded there is no figure to show, so a spinner takes its place.
      return (
        <div className="post-draft" data-testid="PostDraft" data-status={status.kind}>
          {status.kind === 'publishing' ? (
            <progress
              className="post-draft-progress"
              max={100}
              value={status.progress}
              aria-label={t.community_post_publishing}
            />
          ) : (
            <ActivityIndicator />
          )}
          <span className="post-draft-text">
            {status.kind === 'publishing'
              ? t.community_post_publishing
              : t.community_post_almostThere}
          </span>
        </div>
      );
    case 'complete':
      return (
        <button
          type="button"
          className="post-draft post-draft-done"
          data-testid="PostDraft"
          data-status="complete"
          onClick={() => {
            // Removes the draft before navigating. Only a draft of an edit carries a post to open;
            // for a new post the press just dismisses the card.
            removeIfStored(store, draft);
            if (draft.editedPost !== undefined)
              void router.push(`/posts/${encodeURIComponent(draft.editedPost.permalink)}`);
          }}
        >
          <SvgIcon asset={DSAsset.miscCheckmarkFilled} width={24} height={24} />
          <span className="post-draft-text">{t.community_post_success}</span>
        </button>
      );
    case 'failed':
      return (
        <div className="post-draft" data-testid="PostDraft" data-status="failed" role="alert">
          <SvgIcon asset={DSAsset.miscErrorFilled} width={24} height={24} />
          <span className="post-draft-text post-draft-failed">
            {t.community_post_failed} <span className="post-draft-error">{status.message}</span>
          </span>
          <SecondaryButton
            size="compact"
            testId="PostDraftEdit"
            onPressed={() => void router.push(draftEditorLocation(draft.id))}
          >
            {t.community_edit_action_post}
          </SecondaryButton>
        </div>
      );
  }
}

/** The drafts on their way, at the top of the feed. */
export function PostDraftsList({ memberId }: { readonly memberId: number | undefined }): ReactNode {
  // Items are keyed by draft id, so a draft stored again under the same id keeps its item and live
  // region, and the item subscribes to the new object.
  const drafts = usePostDrafts(memberId);
  const list = drafts.drafts;
  if (list.length === 0) return null;
  return (
    <div className="post-drafts" data-testid="PostDrafts">
      {list.map((draft) => (
        <DraftItem key={draft.id} draft={draft} store={drafts} />
      ))}
    </div>
  );
}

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

export const completedDraftShownMs = 3000;

/** The editor's address for reopening a draft. */
export const draftEditorLocation = (draftId: number): string => `/posts/new?draft=${draftId}`;

function DraftItem({
  draft,
  store,
}: {
  readonly draft: PostDraft;
  readonly store: PostDraftsProvider;
}): ReactNode {
  const t = useT();
  const router = useRouter();
  useSyncExternalStore(draft.listen, draft.getSnapshot);
  const status = draft.status;
  const complete = status.kind === 'complete';
  useEffect(() => {
    if (!complete) return;
    // The timer outlives the feed: the store removes the draft even when the feed has gone.
    setTimeout(() => store.removeDraft(draft.id), completedDraftShownMs);
  }, [complete, store, draft]);
  switch (status.kind) {
    case 'none':
      return null;
    case 'publishing':
    case 'uploaded':
      return (
        <div className="post-draft" data-testid="PostDraft" data-status={status.kind} role="status">
          {status.kind === 'publishing' ? (
            <progress className="post-draft-progress" max={100} value={status.progress} />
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
          role="status"
          onClick={() => {
            store.removeDraft(draft.id);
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

/*
 * Follows drafts through the list at the top of the feed, from publishing to done to gone. The
 * tests change drafts through the app-wide provider and watch the rendered list react, so changes
 * are wrapped in act. One test covers what a screen reader is offered, the other the timer that
 * takes a finished draft away.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CommunityPost } from '@kinora/core/model';
import { postDrafts, type PostDraft, type RestorablePost } from '../../app/community/index.ts';
import type { AppRouter } from '../../navigation/app_router.ts';
import { RouterProvider } from '../../navigation/router_context.tsx';
import { renderStrict } from './editor_test_support.tsx';
import { completedDraftShownMs, PostDraftsList } from './post_draft_preview.tsx';

// The drafts provider outlives a test, so leftovers would show up in the next one. The list is
// unmounted before they are removed.
afterEach(() => {
  cleanup();
  for (const draft of postDrafts().drafts) postDrafts().removeDraft(draft.id);
  vi.useRealTimers();
});

const restorable = {} as RestorablePost;
/**
 * Both drafts of the timer test edit this one post, so only the drafts themselves tell them apart.
 */
const editedPost = { id: 77, permalink: 'morning-run' } as CommunityPost;

function renderFeedTop(): void {
  const router = { push: vi.fn(() => Promise.resolve()) } as unknown as AppRouter;
  renderStrict(
    <RouterProvider router={router}>
      <PostDraftsList memberId={undefined} />
    </RouterProvider>,
  );
}

describe('the drafts at the top of the feed', () => {
  it('reads out each state in one live region, with a named progress and a Published button', () => {
    const draft = postDrafts().storePost(new Date(), undefined, undefined, restorable);
    renderFeedTop();
    act(() => {
      draft.start();
      draft.progress = 40;
    });
    // Kept to compare by identity later: a region replaced by a new element would fail, even with
    // the same role and text.
    const region = screen.getByRole('status');
    const bar = within(region).getByRole('progressbar', { name: 'Publishing' });
    expect((bar as HTMLProgressElement).value).toBe(40);

    act(() => draft.complete());
    // The same region announces the change; the item itself is a button a screen reader offers.
    expect(screen.getByRole('status')).toBe(region);
    // Pressing the button dismisses the finished draft at once, without waiting for its timer.
    within(region).getByRole('button', { name: 'Published' }).click();
    expect(postDrafts().drafts).toEqual([]);
  });

  it('keeps a republished edit of the same post when the earlier one is timed out', () => {
    // Installed before the list renders, so the removal timer it starts runs on the fake clock.
    vi.useFakeTimers();
    const first = postDrafts().storePost(new Date(), undefined, editedPost, restorable);
    renderFeedTop();
    act(() => first.start());
    act(() => first.complete());
    // The member edits the post again before "Published" has gone.
    let second: PostDraft | undefined;
    act(() => {
      second = postDrafts().storePost(new Date(), undefined, editedPost, restorable);
      second.start();
    });
    // Goes 100 ms past the time a finished draft stays. The first draft's timer has run out by
    // then, and it must not take the second draft, still publishing, with it.
    act(() => vi.advanceTimersByTime(completedDraftShownMs + 100));
    expect(postDrafts().drafts).toEqual([second]);
    expect(screen.getByTestId('PostDraft').getAttribute('data-status')).toBe('publishing');
  });
});

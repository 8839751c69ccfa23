/*
 * Renders the post page with an in-memory posts provider and checks its loading, not-found, error
 * and shown states, then what it hands back to the lists on leaving. The `status` variable decides
 * whether the provider answers with a post or rejects. `Counting` takes the place of the comment
 * thread and changes the count through the page's context, and `published` records what reaches
 * `updateLocal`.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApiException, HttpClientError, type HttpRequest, type HttpResponse } from '@kinora/core';
import type { CommunityPost } from '@kinora/core/model';
import { DesignSystem, DesignSystemProvider } from '@kinora/design_system';
import {
  LocalizationsProvider,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from '@kinora/localizations';
import { post, ready } from '../../../app/community/testing.ts';
import { PostPageView, type PostPagePosts } from './post_page.tsx';
import { usePostPage } from './post_page_context.ts';

beforeAll(() => ready);
afterEach(cleanup);

let status = 200;
/**
 * Builds the rejection from a client error, so the page receives an `ApiException` with a status
 * code, which is what separates not found from other errors.
 */
const answer = (code: number) =>
  ApiException.fromClientError(
    new HttpClientError(
      'badResponse',
      { method: 'GET', path: '/posts/post-5' } as unknown as HttpRequest,
      {
        status: code,
        data: {},
      } as HttpResponse,
    ),
  );

/** The page's view of the posts provider: answers by the status above, and the lists. */
class Posts implements PostPagePosts {
  readonly published: CommunityPost[] = [];
  findPostByPermalink(permalink: string) {
    if (status !== 200) return Promise.reject(answer(status));
    return Promise.resolve(permalink === 'post-5' ? post(5) : post(6));
  }
  updateLocal(changed: CommunityPost) {
    this.published.push(changed);
  }
}

function Counting({ count }: { readonly count: number }): ReactNode {
  const page = usePostPage();
  return (
    <button type="button" onClick={() => page?.setCommentsCount(count)}>
      comment
    </button>
  );
}

/**
 * Leaves out `full` and `refreshed`, so the page renders its plain-text content without pull to
 * refresh and needs no providers beyond the two here.
 */
function Page({
  posts,
  permalink = 'post-5',
}: {
  readonly posts: Posts | undefined;
  readonly permalink?: string;
}): ReactNode {
  return (
    <LocalizationsProvider app={lookupAppLocalizations('en')} a11y={lookupA11yLocalizations('en')}>
      <DesignSystemProvider designSystem={new DesignSystem(0xffffffff, 0xff007410)}>
        <PostPageView permalink={permalink} posts={posts} commentsSlot={<Counting count={3} />} />
      </DesignSystemProvider>
    </LocalizationsProvider>
  );
}

describe('the post page', () => {
  it('shows its loading state until the posts are given, then loads its post', async () => {
    status = 200;
    const view = render(<Page posts={undefined} />);
    expect(screen.getByTestId('PostLoading')).toBeTruthy();
    view.rerender(<Page posts={new Posts()} />);
    await screen.findByRole('article', { name: 'Post 5' });
  });

  it('shows not found, and an error with a retry that shows the post', async () => {
    status = 404;
    const missing = render(<Page posts={new Posts()} />);
    await screen.findByTestId('PostNotFound');
    expect(screen.getByText('Not found')).toBeTruthy();
    expect(screen.queryByText('Retry')).toBeNull();
    // Takes the first page away, so the queries below can match only the second one.
    missing.unmount();
    status = 500;
    render(<Page posts={new Posts()} />);
    await screen.findByTestId('PostError');
    // Has to change before the click, since the provider reads it when the retry calls it.
    status = 200;
    fireEvent.click(screen.getByText('Retry'));
    const article = await screen.findByRole('article', { name: 'Post 5' });
    expect(article.textContent).toContain('Body 5');
    expect(article.querySelector('p p, strong')).toBeNull();
  });

  it.each([
    ['the back button', 'back'],
    ['the browser going back', 'unmount'],
    ['another route', 'route'],
  ])('gives the lists the new comment count when left by %s', async (_, way) => {
    status = 200;
    // One instance serves the whole test: the page makes a new loader whenever it gets a different
    // `posts` object.
    const posts = new Posts();
    const view = render(<Page posts={posts} />);
    await screen.findByRole('article', { name: 'Post 5' });
    fireEvent.click(screen.getByText('comment'));
    // The new count stays on the page while it is open; the lists get it from the effect's
    // cleanup.
    expect(posts.published).toEqual([]);
    if (way === 'route') {
      // The component stays mounted, and React runs the old effect's cleanup before the new
      // effect. Post 5 is therefore published before `reset` drops it for post 6.
      view.rerender(<Page posts={posts} permalink="post-6" />);
    } else {
      // Without a router, the back button's pop is the page going away.
      if (way === 'back') fireEvent.click(screen.getByLabelText('Back'));
      view.unmount();
    }
    await act(() => Promise.resolve());
    // Exactly one entry is expected, post 5 with count 3; loading post 6 on the route change must
    // add nothing.
    expect(posts.published.map((p) => [p.id, p.commentsCount])).toEqual([[5, 3]]);
  });

  it('gives nothing to the lists when nothing changed', async () => {
    status = 200;
    const posts = new Posts();
    const view = render(<Page posts={posts} />);
    await screen.findByRole('article', { name: 'Post 5' });
    view.unmount();
    // The shown post still equals the loaded copy, so `changed` is undefined and the cleanup skips
    // `updateLocal`.
    expect(posts.published).toEqual([]);
  });
});

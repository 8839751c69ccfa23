/*
 * Runs FeedPreviewList on a real PostsProvider and PostsRepository, with the posts API faked and
 * the attachments service an empty object. A test sets the fake's answer where it needs one,
 * mounts the list in a wrapper that follows the provider, runs init inside act and then reads the
 * page.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useSyncExternalStore, type ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DesignSystem, DesignSystemProvider } from '@kinora/design_system';
import {
  LocalizationsProvider,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from '@kinora/localizations';
import type { AttachmentsService } from '../../app/community/attachment_services.ts';
import { PostsProvider } from '../../app/community/posts/posts_provider.ts';
import { PostsRepository } from '../../app/community/posts/posts_repository.ts';
import { FakePostsApi, page, ready } from '../../app/community/posts/test_posts.ts';
import { FeedPreviewList } from './community_feed_preview.tsx';

// Returning ready makes the runner wait for it before the first test, in case it is a promise.
beforeAll(() => ready);
afterEach(cleanup);

function Following({ provider }: { readonly provider: PostsProvider }): ReactNode {
  // FeedPreviewList reads provider.value without subscribing, so this subscription is what renders
  // it again on a change; without it the page would stay at its first state.
  useSyncExternalStore(provider.listen, provider.getSnapshot);
  return (
    <LocalizationsProvider app={lookupAppLocalizations('en')} a11y={lookupA11yLocalizations('en')}>
      <DesignSystemProvider designSystem={new DesignSystem(0xffffffff, 0xff007410)}>
        <FeedPreviewList provider={provider} />
      </DesignSystemProvider>
    </LocalizationsProvider>
  );
}

async function shown(api: FakePostsApi): Promise<PostsProvider> {
  const provider = new PostsProvider(new PostsRepository(api.asApi(), {} as AttachmentsService));
  render(<Following provider={provider} />);
  await act(() => provider.init());
  return provider;
}

describe('the feed previews', () => {
  it('shows the loading state first, then the previews as text', async () => {
    const api = new FakePostsApi();
    api.answer = () => page([1, 2], undefined);
    const provider = new PostsProvider(new PostsRepository(api.asApi(), {} as AttachmentsService));
    render(<Following provider={provider} />);
    // Must be read before init: a provider with no posts that is neither ready nor failed gets the
    // progress branch.
    expect(screen.getByTestId('FirstPageProgress')).toBeTruthy();
    await act(() => provider.init());
    const texts = screen.getAllByTestId('PostPreviewText').map((p) => p.textContent);
    expect(texts).toEqual(['Body 1', 'Body 2']);
  });

  it('shows the empty state', async () => {
    await shown(new FakePostsApi());
    expect(screen.getByText('There are no posts here yet')).toBeTruthy();
  });

  it('shows a failure with a retry', async () => {
    const api = new FakePostsApi();
    api.answer = () => new Error('offline');
    await shown(api);
    expect(screen.getByRole('alert').textContent).toContain('Unknown error');
    // Swapped before the click, so the reload behind Retry receives post 3 instead of the error.
    api.answer = () => page([3], undefined);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      // The button discards the promise of reload, so there is nothing to await; a zero timeout
      // inside act lets the pending promise callbacks run first.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByTestId('PostPreview3')).toBeTruthy();
  });
});

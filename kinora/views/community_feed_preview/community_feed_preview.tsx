/*
 * Turns the state of a PostsProvider into one of four bodies: an error with a retry, an empty
 * message, a progress indicator or a list of text previews. CommunityFeedPreview takes the
 * provider from a hook and passes it to FeedPreviewList, which itself neither subscribes nor
 * starts the first load. The retry button is the one place that calls back into the provider.
 */
import type { ReactNode } from 'react';
import { ApiException } from '@kinora/core';
import type { CommunityPost } from '@kinora/core/model';
import { ActivityIndicator, EmptyStateWidget, SecondaryButton } from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import { useFeedPostsProvider } from '../../app/community/posts/hooks.ts';
import type { PostsProvider } from '../../app/community/posts/posts_provider.ts';
import './community_feed_preview.css';

function PostPreview({ post }: { readonly post: CommunityPost }): ReactNode {
  const a11y = useA11y();
  return (
    <li className="feed-preview-post" data-testid={`PostPreview${post.key}`}>
      <article aria-label={post.hasTitle ? post.title : post.author.name}>
        {post.hasTitle ? <h2 className="feed-preview-title">{post.title}</h2> : null}
        <p className="feed-preview-author">{post.author.name}</p>
        {post.pinned ? <p className="feed-preview-pinned">{a11y.post_pinned}</p> : null}
        {/* Plain text made from the body; the body itself is never put into the page. */}
        <p className="feed-preview-text" data-testid="PostPreviewText">
          {post.preview}
        </p>
      </article>
    </li>
  );
}

/** The first page of the community feed as plain previews, with its loading, empty and error states. */
export function CommunityFeedPreview(): ReactNode {
  return <FeedPreviewList provider={useFeedPostsProvider()} />;
}

/** The previews of a post list; re-rendered by whoever follows the provider. */
export function FeedPreviewList({ provider }: { readonly provider: PostsProvider }): ReactNode {
  const t = useT();
  const state = provider.value;
  // Pinned posts come first. The arrays are joined as they are, and post.key is the React key
  // below, so keys have to be unique across both.
  const posts = [...state.pinnedPosts, ...state.posts];
  let body: ReactNode;
  // Tested before the posts are counted, so an error replaces the list even when posts are still
  // held.
  if (state.kind === 'error') {
    const error = state.error;
    // An ApiException words itself from the catalog; another error, such as a plain
    // Error('offline'), gets the general text.
    body = (
      <div className="feed-preview-error" role="alert" data-testid="FirstPageError">
        <p>{error instanceof ApiException ? error.toLocalizedString(t) : t.errors_unknown}</p>
        <SecondaryButton testId="FeedRetry" onPressed={() => void provider.reload()}>
          {t.home_retry}
        </SecondaryButton>
      </div>
    );
  } else if (posts.length === 0 && state.kind === 'ready') {
    // Zero posts count as an empty feed only once the state is 'ready'; before that they mean the
    // load has not finished.
    body = (
      <div data-testid="FeedEmpty">
        <EmptyStateWidget
          icon="comments"
          title={t.community_emptyListTitle}
          message={t.community_emptyListMessage}
        />
      </div>
    );
  } else if (posts.length === 0) {
    body = (
      <div className="feed-preview-progress" data-testid="FirstPageProgress" aria-busy="true">
        <ActivityIndicator />
      </div>
    );
  } else {
    body = (
      <ul className="feed-preview-list" data-testid="FeedPreviewList">
        {posts.map((post) => (
          <PostPreview key={post.key} post={post} />
        ))}
      </ul>
    );
  }
  // The section stays in place while its body changes, which a live region needs for the change to
  // be announced.
  return (
    <section className="feed-preview" aria-label={t.community_chip_feed} aria-live="polite">
      {body}
    </section>
  );
}

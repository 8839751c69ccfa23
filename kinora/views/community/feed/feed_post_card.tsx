import type { ReactNode } from 'react';
import type { CommunityPost } from '@kinora/core/model';
import { useA11y, useT } from '@kinora/localizations';

/**
 * One post of the feed: its author, the pinned line, the title and the plain-text preview. The
 * media, the likes and the actions take their places below as they land.
 */
export function FeedPostCard({
  post,
  channelTitle,
  onOpen,
}: {
  readonly post: CommunityPost;
  /** The emoji title of the post's channel, when it is known. */
  readonly channelTitle?: string | undefined;
  readonly onOpen: (post: CommunityPost) => void;
}): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const title = post.hasTitle || post.poll !== undefined ? post.title : undefined;
  return (
    <article
      className="feed-post"
      data-testid="FeedPost"
      data-post-id={post.key}
      data-comments-count={post.commentsCount}
      aria-label={title ?? post.author.name}
    >
      <header className="feed-post-header">
        <span className="feed-post-author">{post.author.name}</span>
        {channelTitle !== undefined ? (
          <span className="feed-post-channel">{channelTitle}</span>
        ) : null}
      </header>
      {/* Media slot. */}
      {post.pinned ? (
        <p className="feed-post-pinned" aria-label={a11y.post_pinned}>
          <span aria-hidden="true">{t.community_pinnedPost.toUpperCase()}</span>
        </p>
      ) : null}
      <button
        type="button"
        className="feed-post-open"
        data-testid="FeedPostOpen"
        onClick={() => onOpen(post)}
      >
        {title !== undefined ? <span className="feed-post-title">{title}</span> : null}
        {/* Plain text made from the body; the body's markup never reaches the page. */}
        {post.preview !== '' ? (
          <span className="feed-post-preview" data-testid="FeedPostPreview">
            {post.preview}
          </span>
        ) : null}
      </button>
      {/* Poll, GIF, attached content, likes and actions slots. */}
    </article>
  );
}
